import fs from 'node:fs';
import path from 'node:path';

import type { ServerConfig } from './config.js';
import type { ContextOptions, ServerContext } from './context.js';
import { createContext, resetDataDir } from './context.js';
import { LOCK_FILE, lockDataDir } from './data_lock.js';
import { isSeeded, seedDatabase } from './seed/index.js';

/** A start that cannot go on, with one line saying what is wrong and what to do. */
export class StartupError extends Error {}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** One line for a failure to open or fill the data folder. */
export function describeStartupFailure(error: unknown, dataDir: string): string {
  const code = codeOf(error);
  if (['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN'].includes(code)) {
    return `The data folder ${dataDir} cannot be written (read-only or not permitted): fix its permissions or set DATA_DIR to a writable folder.`;
  }
  if (['ENOENT', 'ENOTDIR', 'EEXIST'].includes(code)) {
    return `The data folder ${dataDir} cannot be created (a part of its path is missing or is a file): set DATA_DIR to a folder that can be created.`;
  }
  if (['ENOSPC', 'EDQUOT', 'SQLITE_FULL'].includes(code)) {
    return `The disk holding ${dataDir} is full: free some space and start the server again.`;
  }
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return `The data in ${dataDir} could not be opened (${reason}): start over with npm run reset, or set DATA_DIR to another folder.`;
}

export interface StartupOptions extends ContextOptions {
  /** Fills a fresh database; the demo data by default. */
  seed?: (ctx: ServerContext) => void;
  onSeeding?: () => void;
}

/**
 * Opens the data folder and seeds it when it is fresh. A seeding that fails part way leaves no
 * half-filled folder behind: what the server wrote there is removed again.
 */
export function openDataDir(config: ServerConfig, options: StartupOptions = {}): ServerContext {
  const { seed = seedDatabase, onSeeding, ...contextOptions } = options;
  let ctx: ServerContext;
  try {
    // A second server on the same folder would fight the first one over the database and the files.
    fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    const held = lockDataDir(config.dataDir);
    if (held) {
      throw new StartupError(
        `Another server (process ${held.heldBy}) is using the data folder ${config.dataDir}: stop it first, or set DATA_DIR to another folder.`,
      );
    }
    ctx = createContext(config, contextOptions);
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError(describeStartupFailure(error, config.dataDir), { cause: error });
  }
  try {
    if (!isSeeded(ctx)) {
      onSeeding?.();
      seed(ctx);
    }
    return ctx;
  } catch (error) {
    ctx.db.close();
    try {
      resetDataDir(config.dataDir);
      fs.rmSync(path.join(config.dataDir, LOCK_FILE), { force: true });
      fs.rmdirSync(config.dataDir);
    } catch {
      // A folder that still holds other files stays; only the server's own files went.
    }
    throw new StartupError(describeStartupFailure(error, config.dataDir), { cause: error });
  }
}
