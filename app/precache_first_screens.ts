// The service worker's first download over a seller's mobile data: the shell and the first screens (the
// sign-in page, the home shell with its dashboard), not every screen and the picture editor. The other
// chunks are stored the first time they are used (the runtime cache below).
import path from 'node:path';

import { CHOOSER_PREFIX } from './preload_first_screen.ts';
import { firstLoad, ROUTE_SCREENS } from './scripts/first_load.ts';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
}

export function firstScreensOnly(dist: string) {
  return (entries: Entry[]) => {
    const first = new Set(Object.keys(ROUTE_SCREENS).flatMap((route) => firstLoad(dist, route).files));
    // The page's own script that chooses the first screen's chunks.
    const isChooser = (url: string) => path.posix.normalize(url).startsWith(CHOOSER_PREFIX);
    const manifest = entries.filter(
      (entry) =>
        !entry.url.endsWith('.js') || first.has(path.posix.normalize(entry.url)) || isChooser(entry.url),
    );
    return { manifest, warnings: [] };
  };
}

export const CHUNKS_WHEN_USED = {
  urlPattern: ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
    sameOrigin && url.pathname.startsWith('/static/') && url.pathname.endsWith('.js'),
  handler: 'CacheFirst' as const,
  options: { cacheName: 'app-chunks', expiration: { maxEntries: 300 } },
};
