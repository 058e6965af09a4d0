// Builds the test-only pictures page with the app's own build settings and serves it under the strict
// content policy the app is to ship with, so the worker and the editor are checked as the seller gets them.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const STRICT_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "worker-src 'self' blob:",
].join('; ');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

export interface PicturesPage {
  url: string;
  /** The built JavaScript files (name and bytes), to see what loads when. */
  chunks: { name: string; size: number }[];
  close(): Promise<void>;
}

export async function servePicturesPage(): Promise<PicturesPage> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-page-'));
  // A production build in its own process, whatever the test runner set for itself.
  await promisify(execFile)(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--config',
      path.join(REPO_ROOT, 'app', 'vite.config.ts'),
      '--outDir',
      outDir,
      '--logLevel',
      'error',
    ],
    {
      cwd: path.join(REPO_ROOT, 'e2e', 'support', 'pictures_page'),
      env: Object.fromEntries(
        Object.entries({ ...process.env, NODE_ENV: 'production' }).filter(
          ([key]) => !key.startsWith('VITEST'),
        ),
      ),
    },
  );
  const chunks = fs
    .readdirSync(path.join(outDir, 'static'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, size: fs.statSync(path.join(outDir, 'static', name)).size }));

  const server = http.createServer((request, response) => {
    const wanted = decodeURIComponent(new URL(request.url ?? '/', 'http://page').pathname);
    const file = path.join(outDir, wanted === '/' ? 'index.html' : wanted);
    if (!file.startsWith(outDir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'content-security-policy': STRICT_CONTENT_POLICY,
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    chunks,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
