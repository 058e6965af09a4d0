import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';
import type { ServerContext } from '../src/context.js';
import { createContext } from '../src/context.js';
import type { RequestDeadlines } from '../src/http/connection_limits.js';
import { silentLogger } from '../src/logger.js';
import { DEMO_SELLER_MOBILE } from '../src/seed/demo_seller.js';
import { seedDatabase } from '../src/seed/index.js';
import { readSmsOutbox } from '../src/sms/outbox_sms_gateway.js';

export interface TestServerOptions {
  /** The server's clock; tests that move time pass their own. */
  now?: () => Date;
  /** Seed the demo data (default true). */
  seed?: boolean;
  config?: Partial<ServerConfig>;
  /** Folder served as the built app; an empty temporary one by default. */
  appDist?: string;
  deadlines?: RequestDeadlines;
  refreshRecords?: boolean;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Signs in through the real endpoints, reading the code from the SMS outbox; one token per number. */
  signIn(mobile?: string): Promise<string>;
  /** The last code sent to a number, from the outbox. */
  lastCode(mobile: string): string;
  close(): Promise<void>;
}

/** The settings of a server on `dataDir` as the tests run it. */
export function testConfig(dataDir: string): ServerConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    publicUrl: 'http://127.0.0.1:8080',
    reset: false,
    appRelease: null,
  };
}

/** A seeded server on a temporary data folder, for `app.inject`. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-test-'));
  const config: ServerConfig = { ...testConfig(dataDir), ...options.config };
  const ctx = createContext(config, { log: silentLogger, ...(options.now ? { now: options.now } : {}) });
  if (options.seed !== false) seedDatabase(ctx);
  const app = await buildServer(ctx, {
    appDist: options.appDist ?? path.join(dataDir, 'no-app'),
    ...(options.deadlines ? { deadlines: options.deadlines } : {}),
    ...(options.refreshRecords === undefined ? {} : { refreshRecords: options.refreshRecords }),
  });
  await app.ready();

  const lastCode = (mobile: string): string => {
    const entry = readSmsOutbox(dataDir)
      .filter((e) => e.to === mobile)
      .at(-1);
    if (!entry) throw new Error(`no SMS was sent to ${mobile}`);
    return entry.code;
  };

  const tokens = new Map<string, string>();
  const signIn = async (mobile = DEMO_SELLER_MOBILE): Promise<string> => {
    const known = tokens.get(mobile);
    if (known) return known;
    const sent = await app.inject({
      method: 'POST',
      url: '/api/v1/seller/authorization',
      payload: { mobile },
    });
    if (sent.statusCode !== 200)
      throw new Error(`authorization for ${mobile} answered ${sent.statusCode}: ${sent.body}`);
    const verified = await app.inject({
      method: 'POST',
      url: '/api/v1/seller/authorization/verify',
      payload: { mobile, code: lastCode(mobile) },
    });
    const token = (verified.json() as { data?: { token?: unknown } }).data?.token;
    if (verified.statusCode !== 200 || typeof token !== 'string') {
      throw new Error(`verify for ${mobile} answered ${verified.statusCode}: ${verified.body}`);
    }
    tokens.set(mobile, token);
    return token;
  };

  return {
    app,
    ctx,
    signIn,
    lastCode,
    async close() {
      await app.close();
      ctx.db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ApiReply {
  status: number;
  body: Record<string, unknown>;
}

/** One API call through `inject`, answering the status and the decoded JSON body. */
export async function callApi(
  server: TestServer,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
): Promise<ApiReply> {
  const response = await server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers,
    ...(payload !== undefined ? { payload: payload as object } : {}),
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/** Headers of an authenticated request. */
export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}
