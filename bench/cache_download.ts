// What the service worker downloads on a first visit: the files of its precache list, as sent (gzip).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function precacheDownload(dist: string): { files: number; bytes: number } {
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1] as string);
  const bytes = urls.reduce(
    (sum, url) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, url)), { level: 9 }).length,
    0,
  );
  return { files: urls.length, bytes };
}
