// The page's security policy as a meta tag of the built app. The server sends the same policy as a
// header, but the phone build is loaded from the device, where no server header reaches it; there the
// marketplace server is another origin, which the policy names beside the app's own.
import type { Plugin } from 'vite';

/** The server's header, directive for directive; frame-ancestors has no effect in a meta tag. */
export function contentPolicy(serverOrigin: string): string {
  const server = serverOrigin === '' ? '' : ` ${serverOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${server} data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self'${server} blob: data:`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `form-action 'self'`,
  ].join('; ');
}

/** Writes the policy first in the head of the built page (the dev server runs without it). */
export function contentPolicyMeta(baseUrl: string): Plugin {
  const origin = baseUrl === '' ? '' : new URL(baseUrl).origin;
  return {
    name: 'tessarine-content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(origin) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
