import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type FileArea = 'product' | 'storage';

/** Stored names are ours alone: 32 hex characters and a lower-case extension. */
export const STORED_NAME = /^[a-z0-9][a-z0-9_-]{0,80}\.[a-z0-9]{1,5}$/;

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
    for (const area of ['product', 'storage'] as const)
      fs.mkdirSync(this.dir(area), { recursive: true, mode: 0o700 });
  }

  /** Writes the bytes under a fresh random name and returns that name; never a client's name. */
  save(area: FileArea, bytes: Buffer, ext: string): string {
    const cleanExt = ext.replace(/^\./, '').toLowerCase();
    if (!/^[a-z0-9]{1,5}$/.test(cleanExt)) throw new Error(`unusable file extension "${ext}"`);
    const name = `${randomBytes(16).toString('hex')}.${cleanExt}`;
    fs.writeFileSync(path.join(this.dir(area), name), bytes, { flag: 'wx' });
    return name;
  }

  /** The file's place on disk; a name that is not one of ours is refused. */
  path(area: FileArea, name: string): string {
    if (!STORED_NAME.test(name)) throw new Error(`not a stored file name: "${name}"`);
    return path.join(this.dir(area), name);
  }

  exists(area: FileArea, name: string): boolean {
    return STORED_NAME.test(name) && fs.existsSync(path.join(this.dir(area), name));
  }

  remove(area: FileArea, name: string): void {
    if (this.exists(area, name)) fs.unlinkSync(this.path(area, name));
  }

  /** The path below the server's base address, such as "/storage/ab12….png". */
  urlPath(area: FileArea, name: string): string {
    return URL_PREFIX[area] + name;
  }

  dir(area: FileArea): string {
    return path.join(this.dataDir, area);
  }
}
