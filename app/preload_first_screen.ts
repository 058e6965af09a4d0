// A first visit opens the sign-in page. Its chunks are named to the browser as the page starts, so they
// arrive with the entry instead of after it has run (each wave costs a round trip on a phone's network).
// Only a phone without a stored session asks for them: a small script beside the entry looks (the page's
// content policy allows no inline script), so the dashboard's first paint does not wait behind them. With
// a session it asks instead for the start-up's requests module, which the sign-in page does not carry.
// The font is not preloaded: it would share the line with the entry, and its fallback has the same
// metrics (no shift).
import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

const FIRST_SCREEN = /[\\/]modules[\\/]auth[\\/]views[\\/]login_page\.tsx$/;
const START_REQUESTS = /[\\/]routes[\\/]start_requests\.ts$/;
/** The session's key in the web store (platform/storage.ts: the prefix and the key `token`). */
const SESSION_KEY = 'tessarine.token';
export const CHOOSER_PREFIX = 'static/first_screen-';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The chunks of the module `facade` names that the entry does not already bring. */
function chunksOf(bundle: Bundle, facade: RegExp): string[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const screen = chunks.find((chunk) => chunk.facadeModuleId !== null && facade.test(chunk.facadeModuleId));
  if (!screen) return [];
  const entry = new Set(
    chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
  );
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName) || entry.has(fileName)) return;
    files.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(screen.fileName);
  return [...files];
}

function chooserSource(signIn: readonly string[], signedIn: readonly string[]): string {
  const hrefs = (files: readonly string[]) => JSON.stringify(files.map((file) => `/${file}`));
  return `for (const href of localStorage.getItem(${JSON.stringify(SESSION_KEY)}) ? ${hrefs(signedIn)} : ${hrefs(signIn)}) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
`;
}

export function preloadFirstScreen(): Plugin {
  return {
    name: 'tessarine-preload-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (html?.type !== 'asset' || typeof html.source !== 'string') {
        this.error('index.html is not in the bundle: the first screen cannot be chosen');
      }
      const signIn = chunksOf(bundle, FIRST_SCREEN);
      if (signIn.length === 0) return;
      const source = chooserSource(signIn, chunksOf(bundle, START_REQUESTS));
      const fileName = `${CHOOSER_PREFIX}${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      // Async: it runs as soon as it has arrived, while the entry is still on its way.
      html.source = html.source.replace(
        '<script type="module"',
        `<script type="module" async src="/${fileName}"></script>\n    <script type="module"`,
      );
    },
  };
}
