// A first visit opens the sign-in page. Its chunks are named to the browser as the page starts, so they
// arrive with the entry instead of after it has run (each wave costs a round trip on a phone's network).
// Only a phone without a stored session asks for them: a small script beside the entry looks (the page's
// content policy allows no inline script), so the dashboard's first paint does not wait behind them. With
// a session it loads instead the opened address's own small list (one round trip, well inside the entry's
// download): the start-up's requests module, which the sign-in page does not carry, and the opened
// screen's code (the choice of routes/start_screens.ts), which, asked for only once the entry had run, came
// a wave later, after the network had been idle through the entry's start.
// The font is not preloaded: it would share the line with the entry, and its fallback has the same
// metrics (no shift).
import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

import { RouteNames } from './src/routes/route_names.ts';

const FIRST_SCREEN = /[\\/]modules[\\/]auth[\\/]views[\\/]login_page\.tsx$/;
const START_REQUESTS = /[\\/]routes[\\/]start_requests\.ts$/;
const page = (feature: string, name: string) =>
  new RegExp(String.raw`[\\/]modules[\\/]${feature}[\\/]views[\\/]${name}\.tsx$`);
/** The screens a signed-in start opens with, by address; any other address opens the home shell. */
const START_SCREENS: Record<string, RegExp[]> = {
  [RouteNames.products]: [page('products', 'products_page')],
  [RouteNames.orders]: [page('orders', 'orders_page')],
};
const HOME_SCREENS = [page('home', 'home_page'), page('dashboard', 'dashboard_page')];
/** The session's key in the web store (platform/storage.ts: the prefix and the key `token`). */
const SESSION_KEY = 'tessarine.token';
export const CHOOSER_PREFIX = 'static/first_screen-';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The chunks of the modules `facades` name that the entry does not already bring. */
function chunksOf(bundle: Bundle, facades: readonly RegExp[]): string[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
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
  for (const facade of facades) {
    const screen = chunks.find((chunk) => chunk.facadeModuleId !== null && facade.test(chunk.facadeModuleId));
    if (screen) visit(screen.fileName);
  }
  return [...files];
}

const hrefs = (files: readonly string[]) => JSON.stringify(files.map((file) => `/${file}`));

const PRELOAD = `const preload = (href, priority) => {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.fetchPriority = priority;
  link.href = href;
  document.head.append(link);
};
`;

/**
 * What a signed-in start at one address asks for: the start-up's requests module, then the screen's code at
 * low priority, so that on a slow line it comes after the entry (which it cannot run without) instead of
 * sharing the line with it.
 */
function signedInSource(startRequests: readonly string[], screen: readonly string[]): string {
  return `${PRELOAD}for (const href of ${hrefs(startRequests)}) preload(href, 'high');
for (const href of ${hrefs(screen)}) preload(href, 'low');
`;
}

/** Each address's list is a file of its own, so that no start carries the names of every screen's code. */
function chooserSource(signIn: readonly string[], signedIn: Record<string, string>, home: string): string {
  return `${PRELOAD}if (localStorage.getItem(${JSON.stringify(SESSION_KEY)})) {
  void import(${JSON.stringify(signedIn)}[location.pathname] ?? ${JSON.stringify(home)});
} else {
  for (const href of ${hrefs(signIn)}) preload(href, 'high');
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
      const signIn = chunksOf(bundle, [FIRST_SCREEN]);
      if (signIn.length === 0) return;
      const startRequests = chunksOf(bundle, [START_REQUESTS]);
      const emit = (name: string, source: string) => {
        const fileName = `${CHOOSER_PREFIX}${name}${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source });
        return fileName;
      };
      const signedInFile = (name: string, facades: readonly RegExp[]) => {
        const screen = chunksOf(bundle, facades).filter((file) => !startRequests.includes(file));
        return `/${emit(`${name}-`, signedInSource(startRequests, screen))}`;
      };
      const signedIn = Object.fromEntries(
        Object.entries(START_SCREENS).map(([path, facades]) => [path, signedInFile(path.slice(1), facades)]),
      );
      const fileName = emit('', chooserSource(signIn, signedIn, signedInFile('home', HOME_SCREENS)));
      // Async: it runs as soon as it has arrived, while the entry is still on its way.
      html.source = html.source.replace(
        '<script type="module"',
        `<script type="module" async src="/${fileName}"></script>\n    <script type="module"`,
      );
    },
  };
}
