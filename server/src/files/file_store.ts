import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isSafeBaseName } from './safe_name.js';

export type FileArea = 'product' | 'storage';

/** Stored names are ours alone: 32 hex characters and a lower-case extension. */
export const STORED_NAME = /^[a-z0-9][a-z0-9_-]{0,80}\.[a-z0-9]{1,5}$/;

/** A file kept under its own (made safe) name in a folder of its own: "<32 hex>/<name>". */
const NAMED_FILE = /^[0-9a-f]{32}\/[^/\\\0]{1,120}$/u;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name) || (NAMED_FILE.test(name) && isSafeBaseName(name.slice(33)));
}

/** Half-written files carry this ending until they are complete; a start sweeps any left behind. */
const PARTIAL = '.partial';

/**
 * Writes a file whole or not at all: to a temporary name first, renamed when complete, so a full disk
 * or a killed process never leaves a truncated file under a stored name. Only the server's user may read it.
 */
function writeWhole(file: string, bytes: Buffer): void {
  const partial = `${file}${PARTIAL}`;
  const fd = fs.openSync(partial, 'wx', 0o600);
  try {
    for (let at = 0; at < bytes.length;) at += fs.writeSync(fd, bytes, at, bytes.length - at);
    fs.closeSync(fd);
    fs.renameSync(partial, file);
  } catch (error) {
    try {
      fs.closeSync(fd);
    } catch {
      // Closed already.
    }
    fs.rmSync(partial, { force: true });
    throw error;
  }
}

/** Removes half-written files and tightens modes (folders 0700, files 0600) below `dir`. */
function tidy(dir: string, depth: number): void {
  fs.chmodSync(dir, 0o700);
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory() && depth > 0) tidy(file, depth - 1);
    else if (entry.isFile() && entry.name.endsWith(PARTIAL)) fs.rmSync(file, { force: true });
    else if (entry.isFile()) fs.chmodSync(file, 0o600);
  }
}

const URL_PREFIX: Record<FileArea, string> = {
  product: '/assets/product/',
  storage: '/storage/',
};

/**
 * Uploads and generated pictures on disk. Product pictures live in DATA_DIR/product (served at
 * /assets/product/), every other file in DATA_DIR/storage (served at /storage/).
 */
export class FileStore {
  constructor(readonly dataDir: string) {
    for (const area of ['product', 'storage'] as const) {
      fs.mkdirSync(this.dir(area), { recursive: true, mode: 0o700 });
      tidy(this.dir(area), 1);
    }
  }

  /** Writes the bytes under a fresh random name and returns that name; never a client's name. */
  save(area: FileArea, bytes: Buffer, ext: string): string {
    const cleanExt = ext.replace(/^\./, '').toLowerCase();
    if (!/^[a-z0-9]{1,5}$/.test(cleanExt)) throw new Error(`unusable file extension "${ext}"`);
    const name = `${randomBytes(16).toString('hex')}.${cleanExt}`;
    writeWhole(path.join(this.dir(area), name), bytes);
    return name;
  }

  /**
   * Writes the bytes as `<random>/<baseName>`, so a download keeps its own name; `baseName` must
   * already be a safe base name (see safe_name.ts).
   */
  saveNamed(area: FileArea, bytes: Buffer, baseName: string): string {
    const name = `${randomBytes(16).toString('hex')}/${baseName}`;
    if (!NAMED_FILE.test(name)) throw new Error(`not a safe file name: "${baseName}"`);
    const folder = path.join(this.dir(area), path.dirname(name));
    fs.mkdirSync(folder, { mode: 0o700 });
    try {
      writeWhole(path.join(this.dir(area), name), bytes);
    } catch (error) {
      fs.rmSync(folder, { recursive: true, force: true });
      throw error;
    }
    return name;
  }

  /** The file's place on disk; a name that is not one of ours is refused. */
  path(area: FileArea, name: string): string {
    if (!isStoredName(name)) throw new Error(`not a stored file name: "${name}"`);
    return path.join(this.dir(area), name);
  }

  exists(area: FileArea, name: string): boolean {
    return isStoredName(name) && fs.existsSync(path.join(this.dir(area), name));
  }

  /** Deletes a stored file; one already gone (another process took it first) is no error. */
  remove(area: FileArea, name: string): void {
    if (!isStoredName(name)) return;
    fs.rmSync(this.path(area, name), { force: true });
    if (NAMED_FILE.test(name))
      fs.rmSync(path.join(this.dir(area), path.dirname(name)), { recursive: true, force: true });
  }

  /** The path below the server's base address, such as "/storage/ab12….png". */
  urlPath(area: FileArea, name: string): string {
    return URL_PREFIX[area] + name.split('/').map(encodeURIComponent).join('/');
  }

  dir(area: FileArea): string {
    return path.join(this.dataDir, area);
  }
}
