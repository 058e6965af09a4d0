/*
 * Checks the dashboard replies, the published app versions and the serving of files, using two
 * separate servers. The first has demo data and a configured release, and its tests share one
 * database, so a version published by one test is there for the next. The version test must
 * therefore come before anything else publishes. The second server has no demo data and serves a
 * small built app written to a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { publishAppVersion, publishConfiguredRelease } from '../src/features/dashboard/app_release.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';

describe('dashboard and finance', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // Configuring a release does not publish it here: the version test still finds 1.0.0 first and
    // then publishes 1.2.0 itself.
    server = await startTestServer({ config: { appRelease: { version: '1.2.0', mandatory: true } } });
    token = await server.signIn();
  });
  afterAll(async () => {
    await server.close();
  });
  const get = (url: string) => server.app.inject({ url, headers: bearer(token) });

  test('three banners whose image path, put after the base address, serves the picture', async () => {
    const banners = (await get('/api/v1/seller/banners')).json().data as Array<{
      image: string;
      link: string;
    }>;
    expect(banners).toHaveLength(3);
    for (const banner of banners) {
      expect(banner.link).toMatch(/^https:\/\//);
      // The image path comes without a leading slash, so one is added to make a request path.
      const picture = await server.app.inject({ url: '/' + banner.image });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });

  test('the seeded version is published, and a configured release replaces it once', async () => {
    const before = (await get('/api/v1/seller/app/last-version')).json().data;
    // Mandatory is the text "0" or "1", although the configuration takes a boolean.
    expect(before).toEqual({
      Version: '1.0.0',
      Description: expect.any(String),
      Mandatory: '0',
      FileAddress: 'http://127.0.0.1:8080/pages/download/1.0.0',
    });

    // The second call stands for another start with the same configuration. It must add no second
    // row, which the count of 1 below confirms.
    publishConfiguredRelease(server.ctx);
    publishConfiguredRelease(server.ctx);
    expect((await get('/api/v1/seller/app/last-version')).json().data).toMatchObject({
      Version: '1.2.0',
      Mandatory: '1',
    });
    expect(
      server.ctx.db.prepare("SELECT COUNT(*) FROM app_versions WHERE version = '1.2.0'").pluck().get(),
    ).toBe(1);
  });

  test('the download address of a published version is a page naming it; unknown versions are not found', async () => {
    // The address is absolute, but an in-process request needs only its path. Reading it from the
    // reply keeps the test independent of which version is current.
    const address = new URL((await get('/api/v1/seller/app/last-version')).json().data.FileAddress);
    const page = await server.app.inject({ url: address.pathname });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    // The last path segment is the version, so "/pages/download/1.2.0" must give a page that names
    // 1.2.0.
    expect(page.body).toContain(`نسخه ${address.pathname.split('/').at(-1)} پنل غرفه داران`);
    expect((await server.app.inject({ url: '/pages/download/7.7.7' })).statusCode).toBe(404);
    const style = await server.app.inject({ url: '/pages/page.css' });
    expect([style.statusCode, style.headers['content-type']]).toEqual([200, 'text/css; charset=utf-8']);
  });

  test('the tutorial page is served without a token, and a description is written as text', async () => {
    const tutorial = await server.app.inject({ url: '/pages/tutorial' });
    expect(tutorial.statusCode).toBe(200);
    expect(tutorial.body).toContain('<h1>آموزش غرفه داری</h1>');

    // The description holds markup on purpose. The page has to show it escaped, and the second
    // check makes sure that no raw copy stands beside it.
    publishAppVersion(server.ctx, {
      version: '3.0.0',
      mandatory: false,
      description: '<img src=x onerror=alert(1)>',
    });
    const page = await server.app.inject({ url: '/pages/download/3.0.0' });
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.body).not.toContain('<img');
  });

  test('bills, settled and unsettled, under "bills" with text times', async () => {
    const bills = (await get('/api/v1/seller/bills')).json().bills as Array<Record<string, unknown>>;
    expect(bills.length).toBeGreaterThan(10);
    // Both kinds must occur in the demo data. Any status other than "success" counts as unsettled.
    expect(bills.some((b) => b.payment_status === 'success')).toBe(true);
    expect(bills.some((b) => b.payment_status !== 'success')).toBe(true);
    for (const bill of bills) {
      expect(bill.total).toBeTypeOf('number');
      expect(bill.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  test('the summary counts only the demo seller products', async () => {
    const info = (await get('/api/v1/seller/info')).json().data;
    // The expected number is counted in the database, so the test keeps working when the demo data
    // changes.
    const own = server.ctx.db.prepare('SELECT COUNT(*) FROM products WHERE seller_id = 1').pluck().get();
    expect(info.products).toBe(own);
    expect(info.logo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/storage\//);
  });
});

describe('files and the built app', () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    // mkdtemp adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
    server = await startTestServer({ appDist: dist, seed: false });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // A path without a file extension gets the app page with 200, so that the app can handle its own
  // routes. A missing file gets a plain 404, while unknown paths under the API, the storage folder
  // or the product pictures get a JSON one. That is why "/etc/passwd" ends as the app page and
  // "/etc/hostname.txt" as a 404.
  test.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/home', 200, 'text/html', '<title>app</title>'],
    ['/order-detail', 200, 'text/html', '<title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/api/v1/nothing-here', 404, 'application/json', 'message'],
    // Dot segments never leave the served folders: at worst they name a route of the app.
    ['/storage/../../etc/passwd', 200, 'text/html', '<title>app</title>'],
    ['/storage/%2e%2e%2fpackage.json', 404, 'application/json', 'message'],
    ['/assets/product/nothing.png', 404, 'application/json', 'message'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html', '<title>app</title>'],
    ['/%2e%2e/%2e%2e/etc/hostname.txt', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %i %s', async (url, status, type, text) => {
    const reply = await server.app.inject({ url });
    expect(reply.statusCode).toBe(status);
    // The header may also carry a charset, so only the type itself is looked for.
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(text);
  });

  test('without a built app "/" says so in a plain page', async () => {
    // This server belongs to the one test and is closed within it, as the afterAll above closes
    // only the shared one.
    const bare = await startTestServer({ seed: false });
    const reply = await bare.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('not been built');
    await bare.close();
  });
});
