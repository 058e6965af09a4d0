// A first visit opens the sign-in page. Its chunks are named to the browser as the page starts, so they
// arrive with the entry instead of after it has run (each wave costs a round trip on a phone's network).
// Only a phone without a stored session asks for them: a small script beside the entry looks (the page's
// content policy allows no inline script), so the dashboard's first paint does not wait behind them. With
// a session it asks instead for the start-up's requests module, which the sign-in page does not carry,
// and for the opened screen's code (the choice of routes/start_screens.ts): asked for only once the entry
// has run, it came a wave later, after the network had been idle through the entry's start.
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

interface Choice {
  signIn: string[];
  startRequests: string[];
  screens: Record<string, string[]>;
  home: string[];
}

function chooserSource({ signIn, startRequests, screens, home }: Choice): string {
  const hrefs = (files: readonly string[]) => files.map((file) => `/${file}`);
  const json = (value: unknown) => JSON.stringify(value);
  // The opened screen's code is asked for at low priority: on a slow line it then comes after the entry
  // (which it cannot run without) instead of sharing the line with it.
  return `const screens = ${json(Object.fromEntries(Object.entries(screens).map(([path, files]) => [path, hrefs(files)])))};
const preload = (href, priority) => {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.fetchPriority = priority;
  link.href = href;
  document.head.append(link);
};
if (localStorage.getItem(${json(SESSION_KEY)})) {
  for (const href of ${json(hrefs(startRequests))}) preload(href, 'high');
  for (const href of screens[location.pathname] ?? ${json(hrefs(home))}) preload(href, 'low');
} else {
  for (const href of ${json(hrefs(signIn))}) preload(href, 'high');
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
      const notStartRequests = (files: string[]) => files.filter((file) => !startRequests.includes(file));
      const source = chooserSource({
        signIn,
        startRequests,
        screens: Object.fromEntries(
          Object.entries(START_SCREENS).map(([path, facades]) => [
            path,
            notStartRequests(chunksOf(bundle, facades)),
          ]),
        ),
        home: notStartRequests(chunksOf(bundle, HOME_SCREENS)),
      });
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
