/*
 * Uploads a document scan and a logo, collects the signed links that the API hands out for them,
 * and checks that a link works as issued and answers 403 once it is altered or has expired.
 * `links` asks the API anew on each call, and `fetchFile` sends no sign-in, so the link alone has
 * to open the file. The clock is shared and only moves forward, so whatever runs after the expiry
 * test runs two hours later. Product pictures are checked last as the public counterpart.
 */
import { createHmac } from 'node:crypto';

import { renderPng } from '../src/files/png.js';
import { manualClock } from './clock.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';
import { multipartBody } from './multipart_body.js';

const HOUR = 60 * 60 * 1000;
const png = renderPng(4, 4, (x, y) => [x * 60, y * 60, 128]);
const clock = manualClock();
/**
 * The characters stand in order of their 6-bit value, so an index XOR 1 flips the lowest bit: A
 * (0) becomes B (1). A SHA-256 signature has 256 bits and 43 characters hold 258, which leaves the
 * last character two spare bits.
 */
const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
let server: TestServer;
let auth: { authorization: string };

beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  auth = bearer(await server.signIn());
});
afterAll(async () => {
  await server.close();
});

const upload = async (url: string, field: string, fields: Record<string, string> = {}) => {
  const body = multipartBody(fields, [{ field, content: png }]);
  const reply = await server.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: { ...auth, ...body.headers },
    payload: body.payload,
  });
  // Checked here, so a failed upload stops the setup instead of showing up later as a missing
  // link.
  expect(reply.statusCode).toBe(200);
  return reply.json() as { data: Record<string, unknown> };
};
const fetchFile = (url: string) => {
  // Only the path and the query are passed on, because the request is injected into the server and
  // not sent to the link's host.
  const address = new URL(url);
  return server.app.inject({ url: address.pathname + address.search });
};
const links = async () => {
  const documents = (
    await server.app.inject({ url: '/api/v1/seller/SellerDocumentsList', headers: auth })
  ).json().list as { SellerAttachment: string }[];
  const info = (await server.app.inject({ url: '/api/v1/seller/info', headers: auth })).json().data as {
    logo: string;
  };
  const profile = (await server.app.inject({ url: '/api/v1/seller/profile', headers: auth })).json().data as {
    logo: string;
  };
  // Documents without a scan have an empty attachment, so the first filled one is taken. It exists
  // only after the uploads in `beforeAll`.
  return {
    document: documents.find((d) => d.SellerAttachment !== '')!.SellerAttachment,
    summaryLogo: info.logo,
    profileLogo: profile.logo,
  };
};

describe('document scans and logos', () => {
  beforeAll(async () => {
    await upload('/seller/document/store', 'file', { document_id: '1' });
    await upload('/seller/logo/store', 'logo');
  });

  test('are served through signed links, private to caching', async () => {
    // The name of each link goes along as the message, so a failure tells which of the three
    // broke.
    for (const [which, url] of Object.entries(await links())) {
      expect(url, which).toMatch(/\/storage\/[0-9a-f]{32}\.png\?expires=\d+&signature=[\w-]+$/);
      const file = await fetchFile(url);
      expect(file.statusCode, which).toBe(200);
      expect(file.headers['cache-control'], which).toMatch(/^private/);
      expect(file.rawPayload.equals(png), which).toBe(true);
    }
  });

  test.each([
    ['without its signature', (url: URL) => url.origin + url.pathname],
    // Its first character changed (a signature that began with "A" was left as it was one time in 64).
    [
      'with a changed signature',
      (url: URL) =>
        url.href.replace(/signature=(.)/, (_m, c: string) => `signature=${c === 'A' ? 'B' : 'A'}`),
    ],
    [
      'with a later expiry than it was signed for',
      (url: URL) => url.href.replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 3600}`),
    ],
    ['with another file’s signature', (url: URL, other: URL) => url.origin + url.pathname + other.search],
    ['with junk after its signature', (url: URL) => `${url.href}AAAA`],
    [
      // The last of 43 characters carries two bits the signature does not use: a decoder ignores them.
      'with its signature’s spare bits set',
      (url: URL) => url.href.replace(/.$/, (c) => B64URL[B64URL.indexOf(c) ^ 1]!),
    ],
    [
      'signed, with the key, for 31 years ahead',
      (url: URL) => {
        const name = url.pathname.split('/').at(-1)!;
        // A link's expiry is in whole seconds while the clock gives milliseconds. The offset is 31
        // × 365 days, or 977,616,000 seconds.
        const expires = Math.floor(clock.now().getTime() / 1000) + 31 * 365 * 24 * 3600;
        // Signed as `name:expires` with the server's own key, so the signature itself is right and
        // only the distant expiry is left to refuse.
        const sig = createHmac('sha256', server.ctx.linkKey).update(`${name}:${expires}`).digest('base64url');
        return `${url.origin}${url.pathname}?expires=${expires}&signature=${sig}`;
      },
    ],
  ])('answer 403 %s', async (_name, change) => {
    const { document, summaryLogo } = await links();
    // The logo's link serves as the other file: its signature is genuine but belongs to a
    // different name.
    const reply = await fetchFile(change(new URL(document), new URL(summaryLogo)));
    expect(reply.statusCode).toBe(403);
    // The refusal must be exactly this JSON body, with at least one Arabic-script letter in its
    // message.
    expect(reply.json()).toEqual({ success: false, message: expect.stringMatching(/[\u0600-\u06ff]/) });
  });

  test('a link dies after at most two hours; a fresh reply gives a working one', async () => {
    const { document } = await links();
    // At exactly two hours the link must already be refused. The sign-in made at the start still
    // has to work, because the fresh links are requested with it.
    clock.advance(2 * HOUR);
    expect((await fetchFile(document)).statusCode).toBe(403);
    expect((await fetchFile((await links()).document)).statusCode).toBe(200);
  });

  test('product pictures stay public', async () => {
    const picture = await upload('/seller/products/image/upload', 'file');
    const reply = await fetchFile(picture.data.url as string);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toMatch(/^public/);
  });
});
