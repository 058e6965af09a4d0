// The JavaScript a first visit to a route downloads, read from the build's own manifest: the entry with
// everything it imports and the route's screens with theirs. (The web build starts no device plugin: the
// phone's adapters, and the plugins' web sides they bring, load only on native builds.)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The screens each measured route shows on a first visit, and what the start-up asks for with them. */
export const ROUTE_SCREENS: Record<string, string[]> = {
  login: ['src/app/modules/auth/views/login_page.tsx'],
  dashboard: [
    'src/app/modules/home/views/home_page.tsx',
    'src/app/modules/dashboard/views/dashboard_page.tsx',
    // Signed in, the start-up asks for the icons with the dashboard (the tab bar draws them); the banner
    // carousel follows the first paint.
    'ionicons/components/ion-icon.js',
  ],
};

export interface FirstLoad {
  files: string[];
  /** Bytes as gzip (level 9) sends them, and as stored. */
  gzip: number;
  raw: number;
}

export function readManifest(dist: string): Manifest {
  return JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

function keyOf(manifest: Manifest, ending: string): string {
  const key = Object.keys(manifest).find((k) => k.endsWith(ending));
  if (key === undefined) throw new Error(`the build manifest has no chunk for ${ending}`);
  return key;
}

export function firstLoad(dist: string, route: string): FirstLoad {
  const screens = ROUTE_SCREENS[route];
  if (!screens) throw new Error(`no screens are listed for the route ${route}`);
  return entryLoad(dist, screens);
}

/** The entry of the build in `dist` with everything it imports, and the chunks of `modules` with theirs. */
export function entryLoad(dist: string, modules: readonly string[] = []): FirstLoad {
  const manifest = readManifest(dist);
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (entry === undefined) throw new Error('the build manifest has no entry');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const key of [entry, ...modules.map((m) => keyOf(manifest, m))]) visit(key);
  const files = [...seen]
    .map((key) => (manifest[key] as ManifestChunk).file)
    .filter((f) => f.endsWith('.js'));
  let gzip = 0;
  let raw = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files, gzip, raw };
}
