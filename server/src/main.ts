/*
 * Brings the server process up and takes it down again. It loads the settings, opens the data
 * directory into a context and publishes the configured release, then builds the app on that
 * context and listens. A failure in those opening steps or in listening prints one line and exits
 * with code 1. Once it listens, it prints how to sign in, and a stop signal closes the app before
 * the database.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from './app.js';
import type { ServerConfig } from './config.js';
import { loadConfig } from './config.js';
import type { ServerContext } from './context.js';
import { publishConfiguredRelease } from './features/dashboard/app_release.js';
import { DEMO_SELLER_MOBILE } from './seed/demo_seller.js';
import { SMS_OUTBOX_FILE } from './sms/outbox_sms_gateway.js';
import { openDataDir, StartupError } from './start_up.js';

let ctx: ServerContext;
let config: ServerConfig;
try {
  config = loadConfig();
  ctx = openDataDir(config, { onSeeding: () => console.log(`Seeding demo data into ${config.dataDir} …`) });
  publishConfiguredRelease(ctx);
} catch (error) {
  // One line that says what to do, never a stack trace.
  console.error(error instanceof StartupError || error instanceof Error ? error.message : String(error));
  // `exit` never returns, so `ctx` and `config` are certain to be set below this point.
  process.exit(1);
}

const app = await buildServer(ctx, { logger: { level: 'warn' } });
try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const code = (error as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${config.port} on ${config.host} is already in use; stop the other server or set PORT.`
      : `The server could not start: ${(error as Error).message}`,
  );
  ctx.db.close();
  process.exit(1);
}
/**
 * Read from the socket, not from the settings: with a configured port of 0 this holds the port the
 * system picked.
 */
const address = app.server.address() as AddressInfo;
/**
 * An IPv6 address needs brackets, or its own colons would run into the one before the port.
 */
const url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;

console.log(`
Tessarine seller server listening on ${url}  (API under ${url}/api/v1, data in ${config.dataDir})

How to sign in:
  1. Open ${url} in a browser.
  2. Enter the demo seller's mobile number ${DEMO_SELLER_MOBILE}, accept the rules and press "ارسال کد".
  3. The code is printed below as "SMS to ${DEMO_SELLER_MOBILE}: …" and appended to
     ${path.join(config.dataDir, SMS_OUTBOX_FILE)}.
  Any other mobile number (09 and nine digits) signs in as a new, empty seller.
${config.demoActivitySeconds ? `\nA pretend customer orders from and writes to the demo seller every ${config.demoActivitySeconds} s.\n` : ''}`);

/**
 * Set by the first signal; later ones return at once, so the database is not closed twice.
 */
let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`${signal}: stopping the server`);
  // Requests still running may need the database, so it closes only after the app has.
  await app.close();
  ctx.db.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
