/*
 * Checks what the user sees and what stays on disk when the server starts on a good or a bad data
 * folder. The tests go from the wording of single failures, through openDataDir called in this
 * process, to the real server run as a child process. Each works in its own temporary folder.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ServerConfig } from './config.js';
import { DATABASE_FILE } from './context.js';
import { silentLogger } from './logger.js';
import { SMS_OUTBOX_FILE } from './sms/outbox_sms_gateway.js';
import { describeStartupFailure, openDataDir, StartupError } from './start_up.js';

/**
 * The parent of src, used as the child's working directory so that 'src/main.ts' resolves.
 */
const SERVER_DIR = fileURLToPath(new URL('../', import.meta.url));

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-start-'));
});
afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

const config = (dataDir: string): ServerConfig => ({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  publicUrl: 'http://127.0.0.1:8080',
  reset: false,
  appRelease: null,
});
/**
 * The message has two lines on purpose: SQLITE_CORRUPT reaches the fallback text, which quotes the
 * message and must keep only its first line.
 */
const failure = (code: string) => Object.assign(new Error(`${code}: something\n    at somewhere`), { code });
/**
 * Masks off the file type bits: 0o100600 becomes 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('starting on a data folder', () => {
  test.each([
    ['EACCES', 'fix its permissions'],
    ['EROFS', 'read-only'],
    ['SQLITE_READONLY', 'read-only'],
    ['ENOTDIR', 'set DATA_DIR to a folder that can be created'],
    ['ENOSPC', 'free some space'],
    ['SQLITE_FULL', 'free some space'],
    ['SQLITE_CORRUPT', 'npm run reset'],
  ])('%s is told in one line with what to do', (code, advice) => {
    const line = describeStartupFailure(failure(code), '/srv/data');
    expect(line).toContain(advice);
    expect(line).toContain('/srv/data');
    expect(line).not.toContain('\n');
  });

  test('a data folder below a file stops the start with that line', () => {
    fs.writeFileSync(path.join(tmp, 'file'), 'x');
    expect(() => openDataDir(config(path.join(tmp, 'file', 'data')), { log: silentLogger })).toThrow(
      StartupError,
    );
  });

  test('a disk that fills while seeding leaves no half-seeded folder', () => {
    const dataDir = path.join(tmp, 'data');
    const start = () =>
      openDataDir(config(dataDir), {
        log: silentLogger,
        // Writes a file and a row before failing, so that there is something to clean up.
        seed: (ctx) => {
          ctx.files.save('product', Buffer.from('picture'), 'jpg');
          ctx.db.prepare("INSERT INTO server_meta (key, value) VALUES ('half', 'done')").run();
          throw failure('ENOSPC');
        },
      });
    expect(start).toThrow(/disk holding .* is full/);
    // The folder itself is removed with rmdir, which needs it empty, so this also shows that the
    // database, the saved file and the lock are gone.
    expect(fs.existsSync(dataDir)).toBe(false);
  });

  test('the folder is 0700, the database and the SMS outbox 0600', () => {
    const dataDir = path.join(tmp, 'data');
    const ctx = openDataDir(config(dataDir), { log: silentLogger, seed: () => {} });
    // The outbox file is created by the first message, so one must be sent before its mode is
    // read.
    ctx.sms.send({ to: '09120000000', text: 'code', code: '123456' });
    expect(mode(dataDir)).toBe(0o700);
    for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, SMS_OUTBOX_FILE]) {
      expect({ name, mode: mode(path.join(dataDir, name)) }).toEqual({ name, mode: 0o600 });
    }
    // Closed last, because the -wal file checked above may vanish when the database closes.
    ctx.db.close();
  });

  test('the server exits non-zero with one line and no stack trace', () => {
    fs.writeFileSync(path.join(tmp, 'file'), 'x');
    const run = spawnSync(path.join(SERVER_DIR, '../node_modules/.bin/tsx'), ['src/main.ts'], {
      cwd: SERVER_DIR,
      env: { ...process.env, DATA_DIR: path.join(tmp, 'file', 'data'), PORT: '0' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // A null status would mean the child was killed, for instance by the 60-second timeout.
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining('cannot be created')]);
  }, 60_000);
});
