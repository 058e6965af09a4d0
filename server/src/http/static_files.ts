import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context.js';
import { isPrivateFile } from '../features/documents/store.js';
import type { FileArea } from '../files/file_store.js';
import { isLiveSignature } from '../files/signed_links.js';
import { contentTypeOf, isPictureExt } from '../files/sniff.js';
import { notFound } from './replies.js';

const APP_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>Tessarine</title></head>
<body><p>The app has not been built yet. Run <code>npm start</code> at the repository root (it builds app/ first),
or <code>npm run build -w app</code>. The API is served under /api/v1.</p></body></html>
`;

/** A download under its own name; a plain-ASCII stand-in for clients that read only that form. */
function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

function fileStat(file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** Vite names every bundle it emits under /static/ after its content, so a name never changes meaning. */
const HASHED_DIR = `${path.sep}static${path.sep}`;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html, the service worker, the manifest and the app's own pictures keep their names across
// releases: the browser keeps them but asks each time whether they changed.
const REVALIDATE = 'no-cache';

function sendFile(reply: FastifyReply, file: string, type: string): FastifyReply {
  return reply.type(type).header('X-Content-Type-Options', 'nosniff').send(fs.createReadStream(file));
}

/** A file of the built app, answered 304 when the browser's copy (by its validator) is still current. */
function sendAppFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  stat: fs.Stats,
  cacheControl: string,
): FastifyReply {
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply.header('Cache-Control', cacheControl).header('ETag', etag);
  const ext = path.extname(file).toLowerCase();
  const seen = request.headers['if-none-match'];
  if (seen !== undefined && seen.split(',').some((tag) => tag.trim() === etag)) return reply.code(304).send();
  return sendFile(reply, file, APP_TYPES[ext] ?? 'application/octet-stream');
}

/**
 * Uploaded and generated files by their stored names, and the built app with its index.html
 * standing in for every client-side route.
 */
export function registerStaticFiles(app: FastifyInstance, ctx: ServerContext, appDist: string): void {
  const stored =
    (area: FileArea) => async (request: { params: unknown; query: unknown }, reply: FastifyReply) => {
      const { folder, name: last = '' } = request.params as { folder?: string; name?: string };
      const name = folder === undefined ? last : `${folder}/${last}`;
      if (!ctx.files.exists(area, name)) return notFound(reply, 'فایل یافت نشد.');
      // A private file answers only through a live signed link, and no shared cache may keep it.
      const isPrivate = area === 'storage' && isPrivateFile(ctx.db, name);
      if (isPrivate && !isLiveSignature(ctx, name, request.query)) {
        return reply.code(403).send({ success: false, message: 'نشانی این فایل منقضی شده یا معتبر نیست.' });
      }
      const ext = path.extname(name).slice(1);
      if (!isPictureExt(ext)) reply.header('Content-Disposition', attachment(last));
      reply.header('Cache-Control', isPrivate ? 'private, max-age=3600' : 'public, max-age=86400');
      return sendFile(reply, ctx.files.path(area, name), contentTypeOf(ext));
    };
  app.get('/assets/product/:name', stored('product'));
  app.get('/storage/:name', stored('storage'));
  app.get('/storage/:folder/:name', stored('storage'));

  const root = path.resolve(appDist);
  app.get('/*', async (request, reply) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    }
    if (urlPath === '/api' || urlPath.startsWith('/api/')) return notFound(reply);
    const index = path.join(root, 'index.html');
    const indexStat = fileStat(index);
    if (!indexStat) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    const file = path.resolve(root, '.' + path.posix.normalize(urlPath));
    const stat = file.startsWith(root + path.sep) ? fileStat(file) : undefined;
    if (stat) {
      const hashed = file.startsWith(root + HASHED_DIR);
      return sendAppFile(request, reply, file, stat, hashed ? IMMUTABLE : REVALIDATE);
    }
    // A missing file (a name with an extension) is a 404; anything else is a route of the app.
    if (path.posix.extname(urlPath) !== '')
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendAppFile(request, reply, index, indexStat, REVALIDATE);
  });
}
