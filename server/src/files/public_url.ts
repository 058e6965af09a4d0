import type { ServerContext } from '../context.js';
import type { FileArea } from './file_store.js';

/** The complete address of a stored file, for replies that carry whole addresses. */
export function publicFileUrl(ctx: ServerContext, area: FileArea, name: string): string {
  return ctx.config.publicUrl + ctx.files.urlPath(area, name);
}

/** A path below the server's base address made absolute ("/" gives the base address itself). */
export function absoluteUrl(ctx: ServerContext, pathOrUrl: string): string {
  if (/^https?:\/\//i.test(pathOrUrl)) return pathOrUrl;
  return ctx.config.publicUrl + (pathOrUrl.startsWith('/') ? pathOrUrl : '/' + pathOrUrl);
}
