// A bounded fuzz of the JSON and multipart endpoints over real HTTP on 127.0.0.1: whatever arrives, the
// server never answers 5xx, and a refused request changes nothing, in the database or on disk.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fc from 'fast-check';

import { renderPdf } from '../src/files/pdf.js';
import { renderPng } from '../src/files/png.js';
import { manualClock } from './clock.js';
import type { TestServer } from './harness.js';
import { startTestServer } from './harness.js';
import { multipartBody } from './multipart_body.js';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Every JSON route, with ":x" where a path part goes. */
const ROUTES: [Method, string][] = [
  ['GET', '/seller/rules'],
  ['POST', '/seller/authorization'],
  ['POST', '/seller/authorization/verify'],
  ['POST', '/states'],
  ['POST', '/seller/register/information'],
  ['POST', '/seller/profile/financial'],
  ['GET', '/seller/SellerDocumentsList'],
  ['POST', '/seller/document/store'],
  ['POST', '/seller/logo/store'],
  ['GET', '/seller/profile'],
  ['GET', '/seller/info'],
  ['GET', '/seller/banners'],
  ['GET', '/seller/app/last-version'],
  ['GET', '/seller/bills'],
  ['GET', '/seller/chats'],
  ['GET', '/seller/chats/:x/conversation'],
  ['POST', '/seller/chats/:x/conversation'],
  ['GET', '/seller/notifications'],
  ['POST', '/seller/notifications/read'],
  ['GET', '/seller/push_notifications'],
  ['POST', '/seller/categories'],
  ['POST', '/seller/tree'],
  ['POST', '/seller/warranties'],
  ['POST', '/seller/brands'],
  ['POST', '/seller/attributes'],
  ['POST', '/seller/variants'],
  ['GET', '/seller/productSeller'],
  ['GET', '/seller/searchProductSeller'],
  ['POST', '/seller/activeCommandproductSeller/:x'],
  ['POST', '/seller/archiveCommandproductSeller/:x'],
  ['POST', '/seller/miniUpdateProductSeller'],
  ['GET', '/seller/products/:x'],
  ['POST', '/seller/products/store'],
  ['PUT', '/seller/products/update/:x'],
  ['POST', '/seller/products/image/upload'],
  ['DELETE', '/seller/products/images/remove/:x/:x'],
  ['GET', '/seller/orders'],
  ['GET', '/seller/orders/:x'],
  ['POST', '/seller/orders_change_status'],
  ['POST', '/seller/orders/cancel'],
];

// The keys the server reads, from its own sources, so that bodies reach the checks behind the first.
const SRC = fileURLToPath(new URL('../src/', import.meta.url));
/**
 * Walks the folder recursively and keeps the .ts files, leaving out tests so that their strings do
 * not become keys.
 */
const sourceFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory()
      ? sourceFiles(file)
      : file.endsWith('.ts') && !file.endsWith('.test.ts')
        ? [file]
        : [];
  });
/**
 * Collects each identifier-like, single-quoted string that directly follows an opening
 * parenthesis: a call such as read('mobile') yields "mobile". Strings that are not request keys
 * get in too and merely add noise. The pattern depends on the quoting style of the sources; with
 * double quotes it would find nothing.
 */
const KEYS = [
  ...new Set(
    ['features', 'pages', 'http'].flatMap((dir) =>
      sourceFiles(path.join(SRC, dir)).flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(/\('([A-Za-z_]\w*)'/g)].map((m) => m[1]!),
      ),
    ),
  ),
];

/**
 * Mixes plausible ids with texts that number parsing treats in different ways: Number('1e3') is
 * 1000 and Number('0x10') is 16, while the Arabic digit gives NaN.
 */
const pathPart = fc.oneof(
  fc.integer({ min: -3, max: 400 }).map(String),
  fc.constantFrom('0', '1', '2', '1e3', '0x10', '١', '..', '%00'),
  fc.string({ maxLength: 12 }),
);
/**
 * Purely random JSON seldom gets past a first type check, so it is mixed with texts and numbers
 * shaped like real fields. The strings with zero-width or other invisible characters have a length
 * although they look empty or ordinary.
 */
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.integer({ min: -2, max: 300 }),
  fc.constantFrom('', ' ', '1', '09121234567', '1403-12-30', 'IR820540102680020817909002', 'All', 'Custom'),
  // Around the bounds: prices, stock and preparation days, accounts that pass their check digits only.
  fc.constantFrom(100_000_000_000, 100_000_000_001, 1_000_000, 1_000_001, 365, 366, 2 ** 53 - 1, -(2 ** 53)),
  fc.constantFrom('IR490000000000000000000000', '0000000000000000', '6037991234567893'),
  fc.constantFrom('\u200c\u200c', '\u3164', 'نام\u200b', 'a\u2028b', '\ufeff', 'x\u{e0041}', 'کا\u00adلا'),
  fc.array(fc.integer({ min: -1, max: 300 }), { maxLength: 5 }),
);
/**
 * Three depths of wrongness: objects with keys the server knows, any other JSON, and text that is
 * mostly not JSON at all. Each is already a string, so it is sent without further encoding.
 */
const body = fc.oneof(
  fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 }).map((b) => JSON.stringify(b)),
  fc.jsonValue({ maxDepth: 3 }).map((b) => JSON.stringify(b)),
  fc.string({ maxLength: 40 }),
);
const query = fc.dictionary(fc.constantFrom(...KEYS), fc.oneof(fc.string({ maxLength: 8 }), pathPart), {
  maxKeys: 4,
});

const clock = manualClock();
let server: TestServer;
let base: string;
let token: string;

beforeAll(async () => {
  // The clock stands still and the products' records are not written again in the background: nothing
  // time-driven (a token's use, a record a write emptied) writes between two requests.
  server = await startTestServer({ now: clock.now, refreshRecords: false });
  token = await server.signIn();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/v1`;
});
afterAll(async () => {
  await server.close();
});

/**
 * SQLite's total_changes() counts the rows written through this connection since it opened and
 * never goes down, so an insert undone by a delete still shows as two. It has to be asked on the
 * server's own connection, as it does not see the writes of others.
 */
const changes = () => Number(server.ctx.db.prepare('SELECT total_changes()').pluck().get());
/**
 * Compares the number of directory entries in the two areas, without descending into subfolders.
 */
const storedFiles = () =>
  (['product', 'storage'] as const).reduce(
    (n, area) => n + fs.readdirSync(server.ctx.files.dir(area)).length,
    0,
  );

describe('the JSON endpoints under a fuzz', () => {
  test.each(ROUTES)(
    '%s %s never answers 5xx and changes nothing when it refuses',
    async (method, route) => {
      // Forty cases for each route, one request at a time. The server is not reset between them,
      // so whatever an accepted request stored is there for the next.
      await fc.assert(
        fc.asyncProperty(
          fc.array(pathPart, { minLength: 2, maxLength: 2 }),
          query,
          body,
          fc.boolean(),
          async (parts, params, payload, signedIn) => {
            let i = 0;
            // Two parts are drawn because no route has more than two ":x" places. Each place takes
            // the next part, percent-encoded: "7" and "a/b" end a path as /7/a%2Fb.
            const url = new URL(base + route.replace(/:x/g, () => encodeURIComponent(parts[i++] ?? '')));
            for (const [key, text] of Object.entries(params)) url.searchParams.set(key, text);
            // Read just before the request; with nothing else writing in between, a difference
            // afterwards belongs to this request.
            const [rowsBefore, filesBefore] = [changes(), storedFiles()];
            // About half the cases go without a token, to reach the refusals for unsigned callers
            // as well. A GET carries no body, because fetch throws when given one.
            const response = await fetch(url, {
              method,
              headers: {
                'content-type': 'application/json',
                ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
              },
              ...(method === 'GET' ? {} : { body: payload }),
            });
            const text = await response.text();
            // The message holds the whole request and the reply, enough to repeat a failing case
            // by hand.
            expect(
              response.status,
              `${method} ${url.pathname}${url.search} ${payload}: ${text}`,
            ).toBeLessThan(500);
            expect(() => JSON.parse(text) as unknown).not.toThrow();
            // A wrong sign-in code is a refusal that must be counted: it is the one refusal that writes.
            if (response.status !== 200 && route !== '/seller/authorization/verify') {
              expect([changes(), storedFiles()], `${method} ${url.pathname} ${payload}`).toEqual([
                rowsBefore,
                filesBefore,
              ]);
            }
          },
        ),
        { numRuns: 40 },
      );
    },
    120_000,
  );
});

/** Every multipart route, with ":x" where a path part goes. */
const MULTIPART_ROUTES: string[] = [
  '/seller/document/store',
  '/seller/logo/store',
  '/seller/chats/:x/conversation',
  '/seller/products/image/upload',
  '/seller/products/image/upload/:x',
];

const picture = renderPng(6, 4, () => [40, 80, 120]);
/**
 * Buffer.from copies the bytes, so the changes below leave the valid picture intact.
 */
const bomb = Buffer.from(picture);
// In a PNG the width sits at byte 16 and the height at byte 20, after the 8-byte signature and the
// chunk's length and type. The few bytes now announce 20,000 × 20,000, or 400 million pixels,
// which would be ruinous to decode on trust.
bomb.writeUInt32BE(20_000, 16);
bomb.writeUInt32BE(20_000, 20);
/**
 * Besides whole files there are an empty one, a bare PDF signature and a PNG cut off right after
 * its width.
 */
const content = fc.oneof(
  fc.constantFrom(
    picture,
    bomb,
    renderPdf('x', ['y']),
    Buffer.alloc(0),
    Buffer.from('%PDF-'),
    picture.subarray(0, 20),
  ),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
);
/**
 * Names with path steps, a backslash, only dots or a right-to-left override, which makes the
 * ending display differently from what it is. Quotes and line breaks are filtered out because they
 * would end the quoted name or its header line.
 */
const filename = fc.oneof(
  fc.constantFrom(
    'image.jpg',
    'invoice.pdf',
    'فاکتور.pdf',
    '../../etc/passwd',
    'a\\b.pdf',
    '...',
    'x\u202egpj.pdf',
  ),
  fc.string({ maxLength: 20 }).filter((name) => !/["\r\n]/.test(name)),
);
/**
 * Drawn independently of the route, so a file often arrives under a name the route does not
 * expect.
 */
const field = fc.constantFrom('file', 'logo', 'body', 'document_id', 'expired_at');
const form = fc.record({
  fields: fc.dictionary(
    fc.constantFrom(...KEYS),
    fc.oneof(fc.string({ maxLength: 10 }), pathPart, value.map(String)),
    {
      maxKeys: 4,
    },
  ),
  files: fc.array(fc.record({ field, content, filename }), { maxLength: 2 }),
});

describe('the multipart endpoints under a fuzz', () => {
  test.each(MULTIPART_ROUTES)(
    'POST %s never answers 5xx and changes nothing when it refuses',
    async (route) => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom('1', '2', '0', 'x', '99999'),
          form,
          async (part, { fields, files }) => {
            const url = base + route.replace(/:x/g, part);
            const multipart = multipartBody(
              Object.fromEntries(Object.entries(fields).filter(([, v]) => !/["\r\n]/.test(v))),
              files,
            );
            const [rowsBefore, filesBefore] = [changes(), storedFiles()];
            // Each request here is signed in, so the cases are spent on the form and not on the
            // missing token.
            const response = await fetch(url, {
              method: 'POST',
              headers: { ...multipart.headers, authorization: `Bearer ${token}` },
              body: multipart.payload,
            });
            const text = await response.text();
            expect(response.status, `${url} ${JSON.stringify(fields)}: ${text}`).toBeLessThan(500);
            expect(() => JSON.parse(text) as unknown).not.toThrow();
            // Sign-in is not among these routes, so the rule holds here without an exception.
            if (response.status !== 200) {
              expect([changes(), storedFiles()], `${url} ${text}`).toEqual([rowsBefore, filesBefore]);
            }
          },
        ),
        { numRuns: 40 },
      );
    },
    120_000,
  );
});
