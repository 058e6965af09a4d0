/*
 * Runs createContext against a real temporary folder to check what survives a second start and
 * what --reset removes. Each test opens a context, marks it as seeded, closes its database and
 * opens a second context on the same folder, then compares what the second one finds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerConfig } from './config.js';
import { createContext } from './context.js';
import { silentLogger } from './logger.js';
import { isSeeded } from './seed/index.js';

describe('the data folder', () => {
  let dataDir: string;
  // A new folder for each test keeps one test's database and files out of the next.
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-ctx-'));
  });
  afterEach(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const config = (reset: boolean): ServerConfig => ({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    publicUrl: 'http://127.0.0.1:8080',
    reset,
    appRelease: null,
  });

  // A marker row and one stored file stand in for the demo data: seeding it all is slow, and every
  // server test seeds it already.
  const markSeeded = (ctx: ReturnType<typeof createContext>) => {
    // This row is what the tests rely on to make isSeeded answer true; the file saved next to it
    // gives --reset something to delete under storage.
    ctx.db.prepare("INSERT INTO server_meta (key, value) VALUES ('seeded_at', 'now')").run();
    ctx.files.save('storage', Buffer.from('scan'), 'png');
  };

  test('is migrated once; reopening applies nothing again and keeps the data', () => {
    const first = createContext(config(false), { log: silentLogger });
    const versions = first.db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all();
    // Only the first three versions are pinned, so adding a later migration does not break this
    // test.
    expect(versions.slice(0, 3)).toEqual(['001', '002', '003']);
    markSeeded(first);
    first.db.close();

    // Same folder, no reset: migrate finds the recorded versions and skips their files, so the
    // list must match the first one exactly.
    const again = createContext(config(false), { log: silentLogger });
    expect(again.db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(
      versions,
    );
    expect(isSeeded(again)).toBe(true);
    again.db.close();
  });

  test('--reset starts the server data over and leaves other files in the folder alone', () => {
    const first = createContext(config(false), { log: silentLogger });
    markSeeded(first);
    first.db.close();
    fs.writeFileSync(path.join(dataDir, 'notes.txt'), 'keep me');

    const reset = createContext(config(true), { log: silentLogger });
    expect(isSeeded(reset)).toBe(false);
    // readdirSync throws on a missing folder, so this needs storage to exist again after
    // resetDataDir deleted it, and to be empty.
    expect(fs.readdirSync(path.join(dataDir, 'storage'))).toEqual([]);
    expect(fs.readFileSync(path.join(dataDir, 'notes.txt'), 'utf8')).toBe('keep me');
    reset.db.close();
  });
});
