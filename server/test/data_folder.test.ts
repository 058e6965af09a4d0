/*
 * Tests how the server treats its data folder on the real disk: the lock that keeps a second
 * process out, file modes, interrupted writes and files that vanish. The lock tests start real
 * server processes, while the others work inside the test process. Each group uses its own data
 * folder. Spies on fs affect every user of that shared module object, so they are restored as soon
 * as the guarded step is over.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createContext } from '../src/context.js';
import { FileStore } from '../src/files/file_store.js';
import { renderPng } from '../src/files/png.js';
import { silentLogger } from '../src/logger.js';
import { SMS_OUTBOX_FILE } from '../src/sms/outbox_sms_gateway.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer, testConfig } from './harness.js';
import { multipartBody } from './multipart_body.js';

/**
 * Used as the working directory of the child process, so that the relative path src/main.ts is
 * found wherever the tests are started from.
 */
const SERVER_DIR = fileURLToPath(new URL('../', import.meta.url));
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-folder-'));
/**
 * The mask removes the file type bits from the mode: 0o100600 becomes 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

interface Started {
  child: ChildProcess;
  /** Resolves with what the process printed once it listens, or with its exit code and error text. */
  outcome: Promise<{ listening: boolean; code: number | null; stderr: string }>;
}

/**
 * Port 0 asks the system for a free port, so two servers started together compete for the data
 * folder and not for a port.
 */
function startServer(dataDir: string): Started {
  // The server itself, not a wrapper around it, so that a kill reaches it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', INIT_CWD: SERVER_DIR },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  // A promise settles only once, so an exit after the server has begun to listen does not change
  // the outcome.
  const outcome = new Promise<{ listening: boolean; code: number | null; stderr: string }>((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered before it is searched, because the awaited words may be split over two
      // chunks.
      stdout += chunk.toString();
      if (stdout.includes('listening on')) resolve({ listening: true, code: null, stderr });
    });
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ listening: false, code, stderr }));
  });
  return { child, outcome };
}

const stopped = (child: ChildProcess, signal: NodeJS.Signals) =>
  new Promise<void>((resolve) => {
    // A child that has already ended emits no further exit event, so waiting for one would never
    // finish.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });

describe('one server per data folder', () => {
  const dataDir = tempDir();
  // Each child is added before its outcome is awaited, so the cleanup reaches it even when an
  // expectation fails.
  const running: ChildProcess[] = [];
  afterAll(async () => {
    for (const child of running) await stopped(child, 'SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('a second server says so in one line and exits 1; a lock left by a killed server is taken over', async () => {
    const first = startServer(dataDir);
    running.push(first.child);
    expect((await first.outcome).listening).toBe(true);

    const second = startServer(dataDir);
    running.push(second.child);
    const refused = await second.outcome;
    expect(refused.code).toBe(1);
    // Comparing the whole list of lines means that a stack trace or a warning beside the message
    // fails the test.
    expect(refused.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^Another server \(process \d+\)/),
    ]);

    // SIGKILL cannot be caught, so the first server gets no chance to remove its lock. The third
    // start has to recognise that the holder is gone.
    await stopped(first.child, 'SIGKILL');
    const third = startServer(dataDir);
    running.push(third.child);
    expect((await third.outcome).listening).toBe(true);
    await stopped(third.child, 'SIGTERM');
  }, 180_000);
});

describe('files on disk', () => {
  test('a write that fails part way (a full disk) leaves no file, and a start sweeps half-written ones', () => {
    const dataDir = tempDir();
    const files = new FileStore(dataDir);
    // Only the first call is replaced. The inner writeSync goes through the spy again, but by then
    // the replacement is used up and the real function runs, so 10 of the 5000 bytes reach the
    // disk before the error is thrown.
    const write = vi.spyOn(fs, 'writeSync').mockImplementationOnce((fd: number, data: unknown) => {
      fs.writeSync(fd, (data as Buffer).subarray(0, 10));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    expect(() => files.save('product', Buffer.alloc(5000, 1), 'png')).toThrow(/no space/);
    write.mockRestore();
    expect(fs.readdirSync(files.dir('product'))).toEqual([]);

    // What a killed process leaves behind.
    fs.writeFileSync(path.join(files.dir('storage'), `${'a'.repeat(32)}.pdf.partial`), 'half');
    // The instance is not kept, because the constructor alone does the sweep.
    new FileStore(dataDir);
    expect(fs.readdirSync(files.dir('storage'))).toEqual([]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('folders are 0700 and files 0600, including those that existed with looser modes', () => {
    const dataDir = tempDir();
    // mkdtemp creates the folder as 0700, so it has to be loosened first for the test to show
    // anything.
    fs.chmodSync(dataDir, 0o755);
    fs.mkdirSync(path.join(dataDir, 'product'), { mode: 0o755 });
    fs.writeFileSync(path.join(dataDir, 'product', 'old.png'), 'x', { mode: 0o644 });
    fs.writeFileSync(path.join(dataDir, SMS_OUTBOX_FILE), '', { mode: 0o644 });
    // Creating the context is enough to tighten the modes; no server has to listen.
    const ctx = createContext(testConfig(dataDir), { log: silentLogger });
    const saved = ctx.files.save(
      'storage',
      renderPng(2, 2, () => [0, 0, 0]),
      'png',
    );
    // The modes are compared as one object, so a failure shows all five at once.
    expect({
      folder: mode(dataDir),
      area: mode(ctx.files.dir('product')),
      old: mode(path.join(dataDir, 'product', 'old.png')),
      outbox: mode(path.join(dataDir, SMS_OUTBOX_FILE)),
      upload: mode(ctx.files.path('storage', saved)),
    }).toEqual({ folder: 0o700, area: 0o700, old: 0o600, outbox: 0o600, upload: 0o600 });
    ctx.db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('a file another process deleted first', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seed: false });
  });
  afterAll(async () => {
    await server.close();
  });

  test('replacing a logo whose old file is already gone saves the new one and answers 200', async () => {
    const token = await server.signIn();
    // Builds a new multipart body for each call, as the test uploads a logo twice.
    const send = () => {
      const body = multipartBody({}, [{ field: 'logo', content: renderPng(4, 4, () => [1, 2, 3]) }]);
      return server.app.inject({
        method: 'POST',
        url: '/api/v1/seller/logo/store',
        headers: { ...bearer(token), ...body.headers },
        payload: body.payload,
      });
    };
    expect((await send()).statusCode).toBe(200);
    const old = server.ctx.db.prepare('SELECT logo FROM sellers').pluck().get() as string;
    fs.rmSync(server.ctx.files.path('storage', old));
    // The other process deleted it between our look and our delete.
    const exists = vi.spyOn(fs, 'existsSync').mockReturnValue(true);
    const reply = await send();
    exists.mockRestore();
    expect(reply.statusCode).toBe(200);
    // A changed name shows that the new logo was recorded despite the missing old file.
    expect(server.ctx.db.prepare('SELECT logo FROM sellers').pluck().get()).not.toBe(old);
  });
});
