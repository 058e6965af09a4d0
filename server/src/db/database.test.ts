/*
 * Checks the statement cache that openDatabase puts behind db.prepare: one text gives one shared
 * statement, a reading mode set by one caller does not reach the next, and a statement in
 * mid-iteration is not handed out again. Each test gets its own database file, built from a
 * one-file migration folder with two rows, a and b.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Database, openDatabase } from './database.js';

describe('prepared statements', () => {
  let db: Database;
  beforeEach(() => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-db-'));
    const migrations = path.join(dir, 'migrations');
    fs.mkdirSync(migrations);
    // The name must fit the pattern of three digits, an underscore and a lowercase name, or
    // migrate would skip the file and the table would not exist.
    fs.writeFileSync(
      path.join(migrations, '001_items.sql'),
      "CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL); INSERT INTO items (name) VALUES ('a'), ('b');",
    );
    db = openDatabase(path.join(dir, 'db.sqlite'), migrations);
  });
  afterEach(() => db.close());

  it('compiles a text once and hands the same statement back', () => {
    const sql = 'SELECT name FROM items WHERE id = ?';
    // toBe compares identity, so an equal but newly compiled statement would fail.
    expect(db.prepare(sql)).toBe(db.prepare(sql));
  });

  it.each([
    ['pluck', (s: ReturnType<Database['prepare']>) => s.pluck()],
    ['raw', (s: ReturnType<Database['prepare']>) => s.raw()],
    ['expand', (s: ReturnType<Database['prepare']>) => s.expand()],
  ])('does not carry %s mode into the next caller of the same text', (_mode, set) => {
    const sql = 'SELECT id, name FROM items WHERE id = ?';
    // The mode is set on the cached statement itself; the next prepare of this text must switch it
    // off again to return a plain row object.
    set(db.prepare(sql)).get(1);
    expect(db.prepare(sql).get(1)).toEqual({ id: 1, name: 'a' });
  });

  it('gives a fresh statement to a caller while the kept one is still iterating', () => {
    const sql = 'SELECT name FROM items ORDER BY id';
    const names: string[] = [];
    for (const row of db.prepare(sql).pluck().iterate()) {
      names.push(String(row), ...(db.prepare(sql).pluck().all() as string[]));
    }
    // The outer loop yields a, then the inner query adds a and b; the outer yields b, and the
    // inner adds a and b again.
    expect(names).toEqual(['a', 'a', 'b', 'b', 'a', 'b']);
  });
});
