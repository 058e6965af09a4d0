import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TOKEN_IDLE_DAYS } from './features/auth/tokens.js';
import { DEFAULT_STORAGE_PER_SELLER_MB } from './features/profile/quota.js';
import { MIN_LINK_SECRET_BYTES } from './files/signed_links.js';
import { DEFAULT_CONNECTIONS_PER_CLIENT } from './http/connection_limits.js';

export interface AppRelease {
  version: string;
  mandatory: boolean;
}

export interface ServerConfig {
  port: number;
  host: string;
  /** Absolute folder holding the SQLite file, the uploads and the SMS outbox. */
  dataDir: string;
  /** Address used in absolute links (attachments, logos, app downloads), without a trailing slash. */
  publicUrl: string;
  reset: boolean;
  /** When set, this app version is published on start (APP_VERSION, APP_VERSION_MANDATORY). */
  appRelease: AppRelease | null;
  /** Days a token may go unused before it stops working (TOKEN_IDLE_DAYS); 30 when absent. */
  tokenIdleDays?: number;
  /** Signs the expiring links of private files (LINK_SECRET); a fresh key each start when absent. */
  linkSecret?: string;
  /** Open connections one client address may hold (MAX_CONNECTIONS_PER_CLIENT); 64 when absent. */
  connectionsPerClient?: number;
  /** Megabytes of stored files one seller may keep (STORAGE_PER_SELLER_MB); 1024 when absent. */
  storagePerSellerMb?: number;
  /** Seconds between the pretend customer's orders and messages (DEMO_ACTIVITY_SECONDS); off when absent. */
  demoActivitySeconds?: number;
}

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  argv: readonly string[] = process.argv,
): ServerConfig {
  const port = readPort(env.PORT);
  const host = env.HOST?.trim() || '127.0.0.1';
  // A relative DATA_DIR is taken from where the command was typed (npm runs scripts inside server/).
  const base = env.INIT_CWD || process.cwd();
  const dataDir = env.DATA_DIR?.trim()
    ? path.resolve(base, env.DATA_DIR.trim())
    : path.join(REPO_ROOT, '.data');
  const publicUrl = (env.PUBLIC_URL?.trim() || `http://${urlHost(host)}:${port}`).replace(/\/+$/, '');
  const version = env.APP_VERSION?.trim();
  if (version && !/^\d+(\.\d+)*$/.test(version)) {
    throw new Error(`APP_VERSION must be a dotted number such as 1.4.2, not "${version}"`);
  }
  const idle = env.TOKEN_IDLE_DAYS?.trim();
  const tokenIdleDays = idle ? Number(idle) : DEFAULT_TOKEN_IDLE_DAYS;
  if (!Number.isFinite(tokenIdleDays) || tokenIdleDays <= 0) {
    throw new Error(`TOKEN_IDLE_DAYS must be a positive number of days, not "${idle}"`);
  }
  const connections = env.MAX_CONNECTIONS_PER_CLIENT?.trim();
  const connectionsPerClient = connections ? Number(connections) : DEFAULT_CONNECTIONS_PER_CLIENT;
  if (!Number.isInteger(connectionsPerClient) || connectionsPerClient < 1) {
    throw new Error(`MAX_CONNECTIONS_PER_CLIENT must be a whole number of at least 1, not "${connections}"`);
  }
  const storage = env.STORAGE_PER_SELLER_MB?.trim();
  const storagePerSellerMb = storage ? Number(storage) : DEFAULT_STORAGE_PER_SELLER_MB;
  if (!Number.isFinite(storagePerSellerMb) || storagePerSellerMb <= 0) {
    throw new Error(`STORAGE_PER_SELLER_MB must be a positive number of megabytes, not "${storage}"`);
  }
  const linkSecret = env.LINK_SECRET?.trim();
  if (linkSecret && Buffer.byteLength(linkSecret, 'utf8') < MIN_LINK_SECRET_BYTES) {
    throw new Error(
      `LINK_SECRET must be at least ${MIN_LINK_SECRET_BYTES} bytes long (it is ${Buffer.byteLength(linkSecret, 'utf8')}); unset it for a fresh key each start.`,
    );
  }
  const demo = env.DEMO_ACTIVITY_SECONDS?.trim();
  const demoActivitySeconds = demo ? Number(demo) : undefined;
  if (
    demoActivitySeconds !== undefined &&
    !(Number.isInteger(demoActivitySeconds) && demoActivitySeconds >= 1)
  ) {
    throw new Error(`DEMO_ACTIVITY_SECONDS must be a whole number of at least 1, not "${demo}"`);
  }
  return {
    port,
    host,
    dataDir,
    publicUrl,
    reset: argv.includes('--reset'),
    appRelease: version
      ? { version, mandatory: ['1', 'true', 'yes'].includes(env.APP_VERSION_MANDATORY ?? '') }
      : null,
    tokenIdleDays,
    connectionsPerClient,
    storagePerSellerMb,
    ...(linkSecret ? { linkSecret } : {}),
    ...(demoActivitySeconds ? { demoActivitySeconds } : {}),
  };
}

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

/** The address to put in links; a wildcard bind address is reached through the loopback one. */
function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}
