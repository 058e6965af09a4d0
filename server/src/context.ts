import fs from 'node:fs';
import path from 'node:path';

import type { ServerConfig } from './config.js';
import type { Database } from './db/database.js';
import { openDatabase } from './db/database.js';
import { FileStore } from './files/file_store.js';
import { linkKey } from './files/signed_links.js';
import type { Logger } from './logger.js';
import { OutboxSmsGateway, SMS_OUTBOX_FILE } from './sms/outbox_sms_gateway.js';
import type { SmsGateway } from './sms/sms_gateway.js';

export interface ServerContext {
  db: Database;
  config: ServerConfig;
  files: FileStore;
  sms: SmsGateway;
  now(): Date;
  log: Logger;
  /** Signs the expiring links of private files. */
  linkKey: Buffer;
}

export const DATABASE_FILE = 'tessarine.sqlite';

export interface ContextOptions {
  log?: Logger;
  now?: () => Date;
  sms?: SmsGateway;
}

/** Opens the data folder (starting it over first with --reset) and everything that lives in it. */
export function createContext(config: ServerConfig, options: ContextOptions = {}): ServerContext {
  if (config.reset) resetDataDir(config.dataDir);
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  // Sellers' data and live sign-in codes are for the server's own user only, however the folder was made.
  fs.chmodSync(config.dataDir, 0o700);
  const outbox = path.join(config.dataDir, SMS_OUTBOX_FILE);
  if (fs.existsSync(outbox)) fs.chmodSync(outbox, 0o600);
  const log = options.log ?? console;
  const now = options.now ?? (() => new Date());
  const db = openDatabase(path.join(config.dataDir, DATABASE_FILE));
  return {
    db,
    config,
    files: new FileStore(config.dataDir),
    sms: options.sms ?? new OutboxSmsGateway(config.dataDir, log, now),
    now,
    log,
    linkKey: linkKey(config.linkSecret),
  };
}

/** Removes only what the server itself keeps in the data folder, never anything else found there. */
export function resetDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, SMS_OUTBOX_FILE]) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  for (const area of ['product', 'storage']) {
    fs.rmSync(path.join(dataDir, area), { recursive: true, force: true });
  }
}
