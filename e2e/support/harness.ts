// Browser journeys run against a fresh seeded server that serves the built app, on a free port of this
// machine, driven through Debian's Chromium at phone size.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findOrCreateSeller } from '../../server/src/features/auth/store';
import { issueToken } from '../../server/src/features/auth/tokens';
import { startTestServer, type TestServer, type TestServerOptions } from '../../server/test/harness';
import { checkAccessibility } from './axe_check';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { describeViolations, takeCspViolations, watchCspViolations } from './csp_violations';

export { chromiumPath } from './chromium';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const APP_DIST = path.join(REPO_ROOT, 'app', 'dist');
export const SCREENSHOTS = path.join(REPO_ROOT, 'e2e', 'screenshots');
export const DEMO_MOBILE = '09121234567';

export interface Stack {
  url: string;
  server: TestServer;
  close(): Promise<void>;
}

/** A port nobody listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A seeded server on a temporary data folder, listening on 127.0.0.1 and serving app/dist. */
export async function startStack(options: TestServerOptions = {}): Promise<Stack> {
  if (!fs.existsSync(path.join(APP_DIST, 'index.html'))) {
    throw new Error('app/dist is missing: build the app first (npm run build -w app)');
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = await startTestServer({
    ...options,
    appDist: APP_DIST,
    config: { port, publicUrl: url, ...options.config },
  });
  await server.app.listen({ port, host: '127.0.0.1' });
  return { url, server, close: () => server.close() };
}

let browser: Promise<Browser> | undefined;

/** One browser per test file; each phone gets its own context (empty storage). */
export function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
}

/** A phone-sized browser context on the address of `stack` (a journey's stack, or any page's server). */
export async function openPhone(stack: Pick<Stack, 'url'>): Promise<Phone> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    baseURL: stack.url,
  });
  await watchCspViolations(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return { page, context };
}

export interface Journey {
  readonly stack: Stack;
  readonly phone: Phone;
  /** Closes the test's phone and makes `next` (on another server, say) the one closed after the test. */
  swapPhone(next: Phone): Promise<Phone>;
}

/** The hooks of a journey file: one fresh server for the file, a fresh phone (empty storage) per test. */
export function phoneJourney(options: TestServerOptions = {}): Journey {
  let stack: Stack | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    stack = await startStack(options);
  });
  afterAll(async () => {
    await closeBrowser();
    await stack?.close();
  });
  beforeEach(async () => {
    takeCspViolations();
    phone = await openPhone(journey.stack);
  });
  afterEach(async () => {
    await phone?.context.close();
    // Any journey fails when the browser refused something under the page's security policy.
    const violations = takeCspViolations();
    if (violations.length > 0) {
      throw new Error(`Content-Security-Policy violations:\n${describeViolations(violations)}`);
    }
  });
  const journey: Journey = {
    get stack() {
      if (!stack) throw new Error('the stack starts in beforeAll');
      return stack;
    },
    get phone() {
      if (!phone) throw new Error('the phone opens in beforeEach');
      return phone;
    },
    async swapPhone(next) {
      await phone?.context.close();
      phone = next;
      return next;
    },
  };
  return journey;
}

/** The last code the server sent to `mobile`. */
export function lastCode(stack: Stack, mobile: string): string {
  return stack.server.lastCode(mobile);
}

/** Signs in through the screens: number, rules, code from the SMS outbox; ends on the home shell. */
export async function signIn(page: Page, stack: Stack, mobile = DEMO_MOBILE): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('شماره همراه').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'قبول میکنم' }).click();
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await page.getByPlaceholder('کد پیامک شده را وارد نمایید').waitFor();
  await page.getByPlaceholder('کد پیامک شده را وارد نمایید').fill(lastCode(stack, mobile));
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.getByRole('tab', { name: 'محصولات' }).waitFor();
}

/** A fresh token of the seller with this number (made a new seller when the number is new). */
export function tokenFor(stack: Stack, mobile = DEMO_MOBILE): { token: string; userId: number } {
  const { ctx } = stack.server;
  const { sellerId, userId } = findOrCreateSeller(ctx, mobile);
  return { token: issueToken(ctx.db, sellerId, ctx.now()), userId };
}

/** The seller's unread conversation messages as the server counts them (the chat tab's badge adds them). */
export async function unreadMessages(stack: Stack, mobile = DEMO_MOBILE): Promise<number> {
  const { token } = tokenFor(stack, mobile);
  const reply = await fetch(`${stack.url}/api/v1/seller/chats?page=1`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const body = (await reply.json()) as { data: { data: { unread_logs?: string | number }[] } };
  return body.data.data.reduce((sum, chat) => sum + Number(chat.unread_logs ?? 0), 0);
}

/** Opens `path` signed in: the session is put into the app's store before the app starts. */
export async function openSignedInAt(
  page: Page,
  stack: Stack,
  path: string,
  mobile = DEMO_MOBILE,
): Promise<void> {
  const { token, userId } = tokenFor(stack, mobile);
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('tessarine.token', JSON.stringify(token));
      localStorage.setItem('tessarine.user', JSON.stringify({ user }));
    },
    [token, { id: userId, mobile }] as const,
  );
  await page.goto(path);
}

/**
 * Opens the home shell already signed in, as after a completed sign-in: the token is issued by the server
 * and put into the app's store before the app starts. Journeys other than sign-in's own start here.
 */
export async function openSignedIn(page: Page, stack: Stack, mobile = DEMO_MOBILE): Promise<void> {
  await openSignedInAt(page, stack, '/home', mobile);
  // A dialog that opens with the shell (a mandatory update) hides the rest of the page from the role tree.
  await page.getByRole('tab', { name: 'محصولات', includeHidden: true }).waitFor({ state: 'attached' });
}

/**
 * A screenshot for people to look at, in the ignored e2e/screenshots folder, once transitions settle; the
 * screen then passes the accessibility check (support/axe_check.ts) or the journey fails.
 */
export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  // Route fades, dialogs and sheets finish first (a busy machine may take seconds); an endless animation
  // (a spinner) is no reason to wait.
  await page
    .waitForFunction(
      () => {
        // Ionic animates its dialogs inside their shadow roots, which the document's own list leaves out.
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i += 1) {
          for (const element of roots[i]!.querySelectorAll('*')) {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          }
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  await checkAccessibility(page, name);
  return file;
}

/** Pulls the list under the title bar down with a finger, as a seller does to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  // The refresher comes once the screen is on the glass and the page is idle.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-refresher.hydrated')].some(
      (refresher) => refresher.closest('ion-content')?.checkVisibility() === true,
    ),
  );
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 400);
  for (let y = 410; y <= 700; y += 10) await touch('touchMove', y);
  await touch('touchEnd', 700);
  await cdp.detach();
}

/**
 * The app served from its source by Vite's dev server, against `stack`'s server: for journeys that reach
 * into the app's modules from the page (opening a screen the way a later form will).
 */
export async function serveAppFromSource(stack: Stack): Promise<{ stack: Stack; close(): Promise<void> }> {
  const { createServer } = await import('vite');
  // A cache of prepared dependencies per server: journeys run side by side and would rewrite a shared one.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-vite-'));
  const vite = await createServer({
    root: path.join(REPO_ROOT, 'app'),
    cacheDir,
    configFile: path.join(REPO_ROOT, 'app', 'vite.config.ts'),
    logLevel: 'warn',
    define: { __BASE_URL__: '""' },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      // Every path the app's own dev settings send to the local server goes to this test's server instead.
      proxy: { '/api': stack.url, '/assets/product': stack.url, '/storage': stack.url },
    },
  });
  await vite.listen();
  return {
    stack: { ...stack, url: vite.resolvedUrls!.local[0]!.replace(/\/$/, '') },
    close: async () => {
      await vite.close();
      fs.rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
