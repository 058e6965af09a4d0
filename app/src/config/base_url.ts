// Checked at build time (vite.config.ts) and usable from tests: the server address must be secure
// unless it points at this machine.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Where the marketplace's API lives below the server's address. */
export const API_PATH = '/api/v1';

export function checkBaseUrl(raw: string): string {
  const value = raw.trim().replace(/\/+$/, '');
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`TESSARINE_BASE_URL is not a valid address: "${raw}"`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return value;
  throw new Error(
    `TESSARINE_BASE_URL must use https (plain http is allowed only for localhost and 127.0.0.1): "${raw}"`,
  );
}

/** A path that would leave the server's origin (another host, another scheme). */
export class ForeignAddressError extends Error {
  constructor(readonly path: string) {
    super(`The address "${path}" is not on the marketplace server`);
    this.name = 'ForeignAddressError';
  }
}

/**
 * The address of `path` below `base`, built as a URL rather than joined as text: "https://m.example" and
 * ".evil.example/x" joined as text are another host. A path whose origin is not the base's is refused.
 */
export function addressBelow(base: string, path: string): string {
  const root = new URL(base.endsWith('/') ? base : `${base}/`);
  const url = new URL(path.startsWith('/') ? `.${path}` : path, root);
  if (url.origin !== root.origin) throw new ForeignAddressError(path);
  return url.href;
}
