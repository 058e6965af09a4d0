import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Database, openDatabase } from '../src/db/database.js';

const MIGRATIONS = fileURLToPath(new URL('../src/db/migrations/', import.meta.url));

/**
 * A database made with the migrations before `migration` and given `from`'s rows of `tables` (without the
 * tables they refer to), then opened as the server opens it, with every migration.
 */
export function upgradedCopy(migration: string, from: Database, tables: readonly string[]): Database {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-upgrade-'));
  const before = path.join(dir, 'migrations');
  fs.mkdirSync(before);
  for (const file of fs.readdirSync(MIGRATIONS)) {
    if (file < migration) fs.copyFileSync(path.join(MIGRATIONS, file), path.join(before, file));
  }
  const file = path.join(dir, 'db.sqlite');
  const old = openDatabase(file, before);
  old.pragma('foreign_keys = OFF');
  for (const table of tables) {
    const rows = from.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]!);
    const insert = old.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    old.transaction(() => {
      for (const row of rows) insert.run(...columns.map((c) => row[c]));
    })();
  }
  old.close();
  return openDatabase(file);
}
