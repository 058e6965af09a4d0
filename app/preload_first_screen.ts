// A first visit opens the sign-in page. Its chunks and style sheets are named to the browser as the page
// starts, so they arrive with the entry instead of after it has run (each wave costs a round trip on a
// phone's network). Only a phone without a stored session asks for them: a small script beside the entry
// looks (the page's content policy allows no inline script), so the dashboard's first paint does not wait
// behind them. With a session it loads instead the opened address's own small list (one round trip, well
// inside the entry's download), which sends the screen's first requests at once (sent_at_start.ts) and
// names the start-up's requests module, which the sign-in page does not carry, and the opened screen's
// code and style sheets (the choice of routes/start_screens.ts): asked for only once the entry had run,
// they came a wave later, after the network had been idle through the entry's start.
// The font is not preloaded: it would share the line with the entry, and its fallback has the same
// metrics (no shift).
import { createHash } from 'node:crypto';

import { minifySync, type Plugin } from 'vite';

import { jsonHeaders, REQUEST_TIMEOUT_MS } from './src/app/helpers/request_shape.ts';
import { SENT_AT_START_KEY } from './src/app/helpers/sent_at_start.ts';
import { API_PATH } from './src/config/base_url.ts';
import { RouteNames } from './src/routes/route_names.ts';
import { DASHBOARD_STARTS, startPathsByAddress } from './src/routes/start_paths.ts';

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

/** The style sheets that loading `files` puts in the page, in the order the files name them. */
function stylesOf(bundle: Bundle, files: readonly string[]): string[] {
  const styles = new Set<string>();
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
  }
  return [...styles];
}

const PRELOAD = `const preload = (href, priority, as) => {
  const link = document.createElement('link');
  link.rel = as ? 'preload' : 'modulepreload';
  if (as) link.as = as;
  link.crossOrigin = '';
  link.fetchPriority = priority;
  link.href = href;
  document.head.append(link);
};
`;

/**
 * The first requests of a start at any of `addresses` (start_paths.ts), sent with the headers and time limit
 * of the app's own (request_shape.ts) and left for it under the global name sent_at_start.ts reads.
 */
function firstRequestsSource(addresses: readonly string[], baseUrl: string): string {
  const all = startPathsByAddress();
  const starts = Object.fromEntries(addresses.flatMap((path) => (all[path] ? [[path, all[path]]] : [])));
  if (Object.keys(starts).length === 0) return '';
  // The app's own headers, the token put in as the script runs (as a value, never as source text).
  const mark = 'TOKEN';
  const headers = JSON.stringify(jsonHeaders(mark)).replace(`${mark}"`, '" + token');
  if (headers.includes(mark))
    throw new Error('the token is not at the end of its header: write it in another way');
  // An empty base is the origin that served the app: an address below it is relative.
  return `try {
  const token = JSON.parse(localStorage.getItem(${JSON.stringify(SESSION_KEY)}));
  const paths = ${JSON.stringify(starts)}[location.pathname] ?? [];
  if (typeof token === 'string' && paths.length > 0) {
    const sent = new Map();
    for (const path of paths) {
      const reply = fetch(${JSON.stringify(baseUrl + API_PATH)} + path, {
        headers: ${headers},
        priority: 'low',
        signal: AbortSignal.timeout(${REQUEST_TIMEOUT_MS}),
      });
      reply.catch(() => undefined);
      sent.set(path, reply);
    }
    globalThis[Symbol.for(${JSON.stringify(SENT_AT_START_KEY)})] = { token, sent };
  }
} catch {
  // An unreadable session sends nothing ahead; the app's own start deals with it.
}
`;
}

/**
 * What a signed-in start at one of `addresses` asks for: its first requests, the start-up's requests module,
 * then the screen's code at low priority, so that on a slow line it comes after the entry (which it cannot
 * run without) instead of sharing the line with it. The screen's style sheets come with its code: the
 * screen is not shown before they have loaded, and asked for only as its code runs they cost a round trip
 * of their own.
 */
function signedInSource(
  addresses: readonly string[],
  baseUrl: string,
  startRequests: readonly string[],
  screen: readonly string[],
  styles: readonly string[],
): string {
  return `${firstRequestsSource(addresses, baseUrl)}${PRELOAD}for (const href of ${hrefs(startRequests)}) preload(href, 'high');
for (const href of ${hrefs(screen)}) preload(href, 'low');
for (const href of ${hrefs(styles)}) preload(href, 'low', 'style');
`;
}

/** Each address's list is a file of its own, so that no start carries the names of every screen's code. */
function chooserSource(
  signIn: readonly string[],
  signInStyles: readonly string[],
  signedIn: Record<string, string>,
  home: string,
): string {
  return `${PRELOAD}if (localStorage.getItem(${JSON.stringify(SESSION_KEY)})) {
  void import(${JSON.stringify(signedIn)}[location.pathname] ?? ${JSON.stringify(home)});
} else {
  for (const href of ${hrefs(signIn)}) preload(href, 'high');
  for (const href of ${hrefs(signInStyles)}) preload(href, 'high', 'style');
}
`;
}

/** `baseUrl`: the server's address as the build sets it; empty for the origin that served the app. */
export function preloadFirstScreen(baseUrl: string): Plugin {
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
        const { code, errors } = minifySync(`${name}.js`, source, { mangle: { toplevel: true } });
        if (errors.length > 0) this.error(`the start script ${name} does not compile: ${errors[0]?.message}`);
        const fileName = `${CHOOSER_PREFIX}${name}${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source: code });
        return fileName;
      };
      const signedInFile = (name: string, addresses: readonly string[], facades: readonly RegExp[]) => {
        const screen = chunksOf(bundle, facades).filter((file) => !startRequests.includes(file));
        const source = signedInSource(addresses, baseUrl, startRequests, screen, stylesOf(bundle, screen));
        return `/${emit(`${name}-`, source)}`;
      };
      const signedIn = Object.fromEntries(
        Object.entries(START_SCREENS).map(([path, facades]) => [
          path,
          signedInFile(path.slice(1), [path], facades),
        ]),
      );
      const home = signedInFile('home', DASHBOARD_STARTS, HOME_SCREENS);
      const fileName = emit('', chooserSource(signIn, stylesOf(bundle, signIn), signedIn, home));
      // Async: it runs as soon as it has arrived, while the entry is still on its way.
      html.source = html.source.replace(
        '<script type="module"',
        `<script type="module" async src="/${fileName}"></script>\n    <script type="module"`,
      );
    },
  };
}
