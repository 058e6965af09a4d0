/*
 * Checks the response headers of the app page, of API replies and of a content page, with requests
 * injected straight into the server. The first group shares one unseeded server that serves a
 * one-page build from a temporary directory. The caching cases sign in on a seeded server of their
 * own, and each HSTS case starts and closes another, because the public URL is handed over at
 * start-up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { TestServer } from './harness.js';
import { startTestServer } from './harness.js';

let server: TestServer;
let appDist: string;

beforeAll(async () => {
  appDist = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-dist-'));
  fs.writeFileSync(path.join(appDist, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({ seed: false, appDist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(appDist, { recursive: true, force: true });
});

/**
 * Turns "default-src 'self'; object-src 'none'" into two entries, each a name with a one-item
 * list. The empty piece after a trailing semicolon is dropped by the name check. A missing header
 * becomes the text "undefined", so the lookups find nothing and the expectations fail instead of
 * the parser throwing.
 */
function directives(header: unknown): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of String(header).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) map.set(name, values);
  }
  return map;
}

describe('security headers', () => {
  test('the app page has a strict policy: own scripts only, never framed, no referrer', async () => {
    const response = await server.app.inject({ url: '/home' });
    expect(response.statusCode).toBe(200);
    const csp = directives(response.headers['content-security-policy']);
    // The whole list is compared, so an extra source fails as surely as a missing one.
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'none'"]);
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  test.each([
    ['GET', '/api/v1/seller/rules'],
    ['GET', '/api/v1/seller/profile'],
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/seller/authorization'],
  ] as const)('%s %s answers with nosniff', async (method, url) => {
    // The status is not asserted: the paths lead to different outcomes, and the headers must be
    // there whatever the answer is.
    const response = await server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('caching and transport headers', () => {
  let seeded: TestServer;
  beforeAll(async () => {
    seeded = await startTestServer();
  });
  afterAll(async () => {
    await seeded.close();
  });

  test('every reply to a seller path, signed in or refused, is never stored; a page is revalidated', async () => {
    const token = await seeded.signIn();
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['/api/v1/seller/profile', { authorization: `Bearer ${token}` }, 'no-store'],
      ['/api/v1/seller/orders', { authorization: `Bearer ${token}` }, 'no-store'],
      ['/api/v1/seller/profile', {}, 'no-store'],
      ['/pages/tutorial', {}, 'no-cache'],
    ];
    // The four cases share one test, so the url goes into the expectation to name the one that
    // failed.
    for (const [url, headers, expected] of cases) {
      const response = await seeded.app.inject({ url, headers });
      expect(response.headers['cache-control'], url).toBe(expected);
    }
  });

  test.each([
    ['http://127.0.0.1:8080', false],
    ['https://market.example', true],
  ])('HSTS with PUBLIC_URL %s: %s', async (publicUrl, sent) => {
    const plain = await startTestServer({ seed: false, config: { publicUrl } });
    try {
      const response = await plain.app.inject({ url: '/api/v1/seller/rules' });
      // Only the header's presence is compared with the flag, not its max-age.
      expect(response.headers['strict-transport-security'] !== undefined).toBe(sent);
    } finally {
      await plain.close();
    }
  });
});
