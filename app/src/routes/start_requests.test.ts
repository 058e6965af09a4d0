/*
 * Checks that a start at a given address sends its first requests before the call returns, carries
 * the session's token, and leaves the replies waiting for `replyFor`. A mock server answers every
 * GET and records it in `asked`, while `banners` lets a case choose the banner reply. The last
 * group plants replies under a global symbol, as if they had been requested earlier, and checks
 * when they are used in place of new requests. Waiting replies outlive a case, so the cases that
 * leave some take them before they end.
 */
import { http, HttpResponse } from 'msw';

import { replyFor } from '../app/helpers/replies_ahead';
import { SENT_AT_START_KEY, type SentAtStart } from '../app/helpers/sent_at_start';
import { api, server, withMswServer } from '../test/msw';
import { freshSession } from '../test/session';
import { sendStartRequests } from './start_requests';

withMswServer();

const BANNERS = '/seller/banners';
/**
 * The order counts: the sent addresses are compared as a list, not as a set.
 */
const ORDERS = [
  '/seller/orders?status_order=%5B-2,0,1,2%5D&page=1',
  '/seller/orders?status_order=%5B3,4,5%5D&page=1',
  '/seller/orders?status_order=%5B-1%5D&page=1',
];
const PRODUCTS = '/seller/productSeller?limit=50&page=1&perPage=50&status=active&orderDir=desc';

/**
 * The handler reads this when a request arrives, so a case can replace it any time before sending.
 */
let banners: { status: number; body: object };
let asked: { url: string; authorization: string | null }[];

beforeEach(async () => {
  await freshSession({ token: 'tok-1' });
  // The document head is shared by the cases, so a link left by one banner case would show up in
  // the next one's `preloads()`.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  banners = { status: 200, body: { success: true, data: [] } };
  asked = [];
  server.use(
    http.get('*', ({ request }) => {
      // Recorded before answering, so requests that get a 500 count too.
      asked.push({ url: request.url, authorization: request.headers.get('authorization') });
      if (new URL(request.url).pathname.endsWith(BANNERS))
        return HttpResponse.json(banners.body, { status: banners.status });
      return HttpResponse.json({ success: true, data: [] });
    }),
  );
});

/** Takes every reply the start-up left waiting, so that the next case sends afresh. */
async function takeAll(paths: readonly string[]): Promise<void> {
  // The fallback resolves to undefined instead of fetching, so a path with nothing waiting causes
  // no request. Rejections are ignored because only the emptying matters.
  for (const path of paths) await replyFor(path, () => Promise.resolve(undefined)).catch(() => undefined);
}

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
    link.href,
    link.getAttribute('fetchpriority'),
  ]);

describe('the start-up requests', () => {
  it.each([
    { path: '/orders', sent: ORDERS },
    { path: '/products', sent: [PRODUCTS] },
    { path: '/home', sent: [BANNERS] },
    { path: '/dashboard', sent: [BANNERS] },
    { path: '/', sent: [BANNERS] },
    { path: '/chatList', sent: [] },
  ])('$path sends its first requests at once, with the token', async ({ path, sent }) => {
    // The spy still calls through, so the requests also reach the mock server, where their headers
    // are checked below.
    const fetched = vi.spyOn(globalThis, 'fetch');
    sendStartRequests(path);
    // Left before the call returned: nothing of the start-up has to run first.
    expect(fetched.mock.calls.map(([url]) => String(url))).toEqual(sent.map(api));
    fetched.mockRestore();
    await vi.waitFor(() => expect(asked).toHaveLength(sent.length));
    expect(asked.map((a) => a.authorization)).toEqual(sent.map(() => 'Bearer tok-1'));
    await takeAll(sent);
  });

  it.each([
    {
      name: 'the first banner of a list',
      reply: { status: 200, body: { data: [{ image: 'storage/b1.png' }, { image: 'storage/b2.png' }] } },
      fetched: [['https://market.test/storage/b1.png', 'high']],
    },
    { name: 'nothing for an empty list', reply: { status: 200, body: { data: [] } }, fetched: [] },
    { name: 'nothing for a refusal', reply: { status: 500, body: { success: false } }, fetched: [] },
    {
      name: 'nothing for a malformed banner',
      reply: { status: 200, body: { data: [{ link: 'x' }] } },
      fetched: [],
    },
    {
      name: 'nothing for a picture on another host',
      reply: { status: 200, body: { data: [{ image: 'https://elsewhere.test/b.png' }] } },
      fetched: [],
    },
  ])('fetches $name ahead of the dashboard', async ({ reply, fetched }) => {
    banners = reply;
    sendStartRequests('/home');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The picture's handler was given the reply first: it has run once the reply is taken.
    await takeAll([BANNERS]);
    // Only the first banner is fetched early: of b1.png and b2.png, just b1.png gets a link, with
    // its path resolved against the market host.
    expect(preloads()).toEqual(fetched);
  });

  describe('with the requests the script beside the entry sent', () => {
    // Plants already resolved replies for `paths`. Each body names its path in `early`, a field
    // the mock server never sends, which shows where a reply came from.
    const leave = (token: string, paths: readonly string[]) => {
      const left: SentAtStart = {
        token,
        sent: new Map(
          paths.map((path) => [path, Promise.resolve(Response.json({ success: true, early: path }))]),
        ),
      };
      // `Symbol.for` returns the same symbol for the same key everywhere, so the value can be
      // found without a shared import.
      (globalThis as Record<symbol, unknown>)[Symbol.for(SENT_AT_START_KEY)] = left;
      return left;
    };
    afterEach(() => delete (globalThis as Record<symbol, unknown>)[Symbol.for(SENT_AT_START_KEY)]);

    it.each([
      { path: '/orders', sent: ORDERS },
      { path: '/products', sent: [PRODUCTS] },
      { path: '/home', sent: [BANNERS] },
    ])('$path takes their replies and sends nothing again', async ({ path, sent }) => {
      const left = leave('tok-1', sent);
      const fetched = vi.spyOn(globalThis, 'fetch');
      sendStartRequests(path);
      expect(fetched).not.toHaveBeenCalled();
      fetched.mockRestore();
      // Replies that are used are also removed from the map.
      expect(left.sent.size).toBe(0);
      for (const address of sent) {
        const reply = await replyFor(address, () => Promise.resolve(undefined));
        expect(reply?.body).toEqual({ success: true, early: address });
      }
    });

    it('sends afresh what was sent with another session, or for another screen', async () => {
      // Here the path matches but the token does not; the second half turns this round, with the
      // right token and another screen's path.
      leave('tok-old', [PRODUCTS]);
      sendStartRequests('/products');
      await vi.waitFor(() => expect(asked.map((a) => a.url)).toEqual([api(PRODUCTS)]));
      expect(asked[0]?.authorization).toBe('Bearer tok-1');
      await takeAll([PRODUCTS]);

      // Cleared so that the next comparison sees only the second start's request.
      asked = [];
      leave('tok-1', [BANNERS]);
      sendStartRequests('/products');
      await vi.waitFor(() => expect(asked.map((a) => a.url)).toEqual([api(PRODUCTS)]));
      await takeAll([PRODUCTS]);
    });

    it('hands a failed one to the screen as its failure', async () => {
      const left = leave('tok-1', []);
      const failed = Promise.reject(new TypeError('Failed to fetch'));
      // This side handler keeps the runtime from reporting an unhandled rejection before anyone
      // takes the reply; `failed` itself still rejects for whoever awaits it.
      failed.catch(() => undefined);
      left.sent.set(PRODUCTS, failed);
      sendStartRequests('/products');
      await expect(replyFor(PRODUCTS, () => Promise.resolve(undefined))).rejects.toThrow('Failed to fetch');
      // An early failure is passed on as it is, without a second attempt.
      expect(asked).toEqual([]);
    });
  });
});
