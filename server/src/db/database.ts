import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import BetterSqlite3 from 'better-sqlite3';

import { dbTime } from './db_time.js';

export type Database = BetterSqlite3.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

/** Opens (creating when needed) the SQLite file and brings its schema up to date. */
export function openDatabase(file: string, migrationsDir = MIGRATIONS_DIR): Database {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // Sellers' data is for the server's own user only; SQLite gives its -wal and -shm files the same mode.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    for (const own of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(own)) fs.chmodSync(own, 0o600);
  }
  const db = new BetterSqlite3(file);
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // A large seller's products and their indexes stay in memory: 64 MB of page cache, 256 MB mapped.
  db.pragma('cache_size = -65536');
  db.pragma('mmap_size = 268435456');
  try {
    migrate(db, migrationsDir);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Statements kept per database; beyond this many texts the least recently used is dropped. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same text: compiling SQL cost
 * about a quarter of the server's time when every request prepared its statements again. A reused
 * statement comes back in its plain reading mode, so `.pluck()` at one call site does not leak into another.
 */
function cacheStatements(db: Database): void {
  const prepare = db.prepare.bind(db) as (sql: string) => BetterSqlite3.Statement;
  const cache = new Map<string, BetterSqlite3.Statement>();
  const cached = (sql: string): BetterSqlite3.Statement => {
    const kept = cache.get(sql);
    // A statement still stepping through an iteration cannot run again: that caller gets a fresh one.
    if (kept?.busy) return prepare(sql);
    const statement = kept ?? prepare(sql);
    // The most recently used goes last.
    cache.delete(sql);
    cache.set(sql, statement);
    if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    if (kept && statement.reader) statement.pluck(false).raw(false).expand(false);
    return statement;
  };
  db.prepare = cached as Database['prepare'];
}

function migrate(db: Database, dir: string): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => String(v)),
  );
  const files = fs
    .readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort();
  const seen = new Set<string>();
  for (const name of files) {
    const version = name.slice(0, 3);
    if (seen.has(version)) throw new Error(`two migrations share the number ${version}`);
    seen.add(version);
  }
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const name of files) {
    const version = name.slice(0, 3);
    if (applied.has(version)) continue;
    const sql = fs.readFileSync(path.join(dir, name), 'utf8');
    // Each migration applies whole or not at all.
    db.transaction(() => {
      db.exec(sql);
      record.run(version, name, dbTime(new Date()));
    })();
  }
}
