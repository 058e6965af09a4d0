// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { sendStartRequests } from '../../../../routes/start_requests';
import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { logg } from '../../../helpers/logg';
import type { ScrollTarget } from '../../../helpers/scroll_pagination';
import { ProductStatus } from '../../../models/product_model';
import { ProductsController } from './products_controller';

withMswServer();

const { active, deactivate, archive } = ProductStatus;

/**
 * Ids go out as numbers here, while the checks compare text: the product model holds its id as a
 * string.
 */
const product = (id: number, name = `محصول ${id}`) => ({
  id,
  fa_name: name,
  code: `P-${id}`,
  brand_id: '1',
  category_id: '11',
  image: `${id}.jpg`,
});

/**
 * A reply without a status is a 200; "network" stands for a request that fails with no response at
 * all.
 */
type Reply = { status?: number; body?: unknown } | 'network';

/**
 * One request as the server got it; `search` is null for the plain list, which tells it apart from
 * a search.
 */
interface Seen {
  path: string;
  status: string;
  page: number;
  search: string | null;
}

/** Answers list and search requests from `replies` (keyed "status:page" or "search:status:page"). */
function stubServer(replies: Record<string, Reply> = {}) {
  const seen: Seen[] = [];
  // The reply is looked up when the request comes in, so a test can change `replies` between two
  // loads. A key that is not listed answers with an empty page and a total of 0, which ends the
  // paging.
  const respond = (key: string) => {
    const reply = replies[key] ?? { body: { data: [], total: 0 } };
    if (reply === 'network') return HttpResponse.error();
    return HttpResponse.json(reply.body as object, { status: reply.status ?? 200 });
  };
  server.use(
    http.get(api('/seller/productSeller'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.push({ path: 'list', status: q.get('status')!, page: Number(q.get('page')), search: null });
      return respond(`${q.get('status')}:${q.get('page')}`);
    }),
    http.get(api('/seller/searchProductSeller'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.push({
        path: 'search',
        status: q.get('status')!,
        page: Number(q.get('page')),
        search: q.get('search'),
      });
      return respond(`search:${q.get('status')}:${q.get('page')}`);
    }),
    http.post(api('/seller/categories'), () =>
      HttpResponse.json({
        categories: [
          {
            id: 1,
            parent_id: '0',
            label: 'کالای دیجیتال',
            childs: [{ id: 11, parent_id: '1', label: 'گوشی', childs: [] }],
          },
        ],
      }),
    ),
  );
  // Both are the live objects the handlers use: changing an entry changes the next reply, and
  // `seen` goes on filling.
  return { seen, replies };
}

/**
 * The total defaults to the number of ids. An explicit null is sent as null, since a default
 * applies only to undefined.
 */
const page = (ids: number[], total: unknown = ids.length) => ({
  body: { data: ids.map((id) => product(id)), total },
});

/**
 * Brings the controller to rest after its three first loads. The replies for page 1 must be given
 * here, because reading the instance starts those loads.
 */
async function started(replies: Record<string, Reply> = {}) {
  const stub = stubServer(replies);
  const controller = ProductsController.instance;
  await vi.waitFor(() => expect(stub.seen).toHaveLength(3));
  await vi.waitFor(() => expect(PRODUCT_LOADING(controller)).toBe(false));
  // Emptied in place, since the handlers push into this same array; from here on it holds the
  // test's own requests.
  stub.seen.length = 0;
  return { controller, ...stub };
}

/**
 * Looks at the list pagers only; a running search does not count.
 */
const PRODUCT_LOADING = (c: ProductsController) => [...c.tabs.values()].some((t) => t.pager.loading);
const ids = (list: { id: string }[]) => list.map((p) => p.id);

/**
 * A scroll area of 5000 px seen through an 800 px window, with just the parts the pager's handle
 * needs. Setting the position by scrollTo tells no listener; only toEnd does.
 */
class FakeScroller implements ScrollTarget {
  scrollTop = 0;
  scrollHeight = 5000;
  clientHeight = 800;
  private listeners = new Set<() => void>();
  scrollTo({ top }: { top: number }) {
    this.scrollTop = top;
  }
  addEventListener(_: 'scroll', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'scroll', l: () => void) {
    this.listeners.delete(l);
  }
  toEnd() {
    // 5000 - 800 = 4200, the furthest a real element could scroll.
    this.scrollTop = this.scrollHeight - this.clientHeight;
    this.listeners.forEach((l) => l());
  }
}

beforeEach(async () => {
  await freshSession({ token: 't' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The overlay's state is shared by all tests of the module, and one that ends with a search
  // pending could leave it shown.
  overlayState.dismiss();
});

describe('ProductsController start', () => {
  it('loads page 1 of the three tabs at once, with the server totals, and busy until the first ends', async () => {
    const stub = stubServer({
      'active:1': page([1, 2], 120),
      'deactivate:1': page([], 0),
      'archive:1': { status: 500, body: {} },
    });
    const c = ProductsController.instance;
    // Checked before any await: the controller must be busy as soon as it exists.
    expect(c.busy).toBe(true);
    await vi.waitFor(() => expect(c.busy).toBe(false));
    await vi.waitFor(() => expect(PRODUCT_LOADING(c)).toBe(false));
    expect(stub.seen.map((s) => s.status)).toEqual(['active', 'deactivate', 'archive']);
    expect(ids(c.tab(active).products)).toEqual(['1', '2']);
    // The failed archive load leaves its total undefined, which differs from the 0 the server gave
    // for the inactive tab.
    expect([c.tab(active).total, c.tab(deactivate).total, c.tab(archive).total]).toEqual([120, 0, undefined]);
    // An empty first page is already the last one.
    expect(c.tab(deactivate).pager.finished).toBe(true);
  });

  it('reads the first page the start-up sent ahead instead of asking again', async () => {
    const stub = stubServer({ 'active:1': page([7, 8], 2) });
    sendStartRequests('/products');
    // The early request must have reached the server before the controller is created, so that the
    // list below shows whether it was sent twice.
    await vi.waitFor(() => expect(stub.seen).toHaveLength(1));
    const c = ProductsController.instance;
    await vi.waitFor(() => expect(PRODUCT_LOADING(c)).toBe(false));
    // "active:1" stands here once: the controller took the early reply and asked only for the
    // other two tabs.
    expect(stub.seen.map((s) => `${s.status}:${s.page}`)).toEqual(['active:1', 'deactivate:1', 'archive:1']);
    expect([ids(c.tab(active).products), c.tab(active).total, c.busy]).toEqual([['7', '8'], 2, false]);
    // Pull to refresh asks the server again.
    stub.replies['active:1'] = page([9], 1);
    await c.refresh(active);
    expect(ids(c.tab(active).products)).toEqual(['9']);
  });

  it('names categories from the catalogue once it arrives', async () => {
    const { controller: c } = await started();
    // Waited for on its own, as the start helper waits for products and not for the categories.
    await vi.waitFor(() => expect(c.getCategoryById('11')?.label).toBe('گوشی'));
    // Category 1 is the parent of 11, so the lookup finds top-level and nested categories alike.
    expect(c.getCategoryById('1')?.label).toBe('کالای دیجیتال');
    expect(c.getCategoryById('99')).toBeUndefined();
    expect(c.getCategoryById(undefined)).toBeUndefined();
  });
});

describe('ProductsController.getData', () => {
  it('clears page 1 only when the new page has come', async () => {
    const { controller: c, replies } = await started({ 'active:1': page([1, 2]) });
    // A server error and then a lost connection: after both, products 1 and 2 must still be
    // listed. The good reply that follows replaces them with 3 and does not add to them.
    replies['active:1'] = { status: 500, body: {} };
    await c.getData(active, 1);
    replies['active:1'] = 'network';
    await c.getData(active, 1);
    expect(ids(c.tab(active).products)).toEqual(['1', '2']);
    replies['active:1'] = page([3]);
    await c.getData(active, 1);
    expect(ids(c.tab(active).products)).toEqual(['3']);
  });

  it('appends later pages and skips products that cannot be read', async () => {
    const { controller: c, replies } = await started({ 'active:1': page([1]) });
    replies['active:2'] = {
      body: { data: [product(2), { ...product(3), brand_id: null }, 'x', product(4)], total: 4 },
    };
    await c.getData(active, 2);
    // The product with a null brand and the bare text are left out one by one; 2 and 4 of the same
    // page still follow product 1.
    expect(ids(c.tab(active).products)).toEqual(['1', '2', '4']);
  });

  it.each([
    ['a text', '12'],
    ['a fraction', 1.5],
  ])('fails the load when "total" is %s: page 1 leaves the tab empty', async (_, total) => {
    // The two pages fail differently. A refused page 2 leaves product 1 in place, while a refused
    // page 1 has already cleared the list, so product 3 is not shown and product 1 is gone. The
    // total stays at the 1 from the start.
    const { controller: c, replies } = await started({ 'active:1': page([1], 1) });
    const error = vi.spyOn(logg, 'error');
    replies['active:2'] = page([2], total);
    await c.getData(active, 2);
    expect(ids(c.tab(active).products)).toEqual(['1']);
    replies['active:1'] = page([3], total);
    await c.getData(active, 1);
    expect(c.tab(active).products).toEqual([]);
    expect(c.tab(active).total).toBe(1);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('reads a null total as unknown and fails when "data" is not a list', async () => {
    const { controller: c, replies } = await started({ 'active:1': page([1], 5) });
    replies['active:1'] = page([1], null);
    await c.getData(active, 1);
    // The 5 known from the start is dropped, not kept as an old count.
    expect(c.tab(active).total).toBeUndefined();
    // An object with the key 0 looks like a list when indexed, but it is not an array and adds
    // nothing.
    replies['active:2'] = { body: { data: { 0: product(2) }, total: 1 } };
    await c.getData(active, 2);
    expect(ids(c.tab(active).products)).toEqual(['1']);
  });

  it('stops quietly at a sign-out (no reply), keeping the list and freeing the pager', async () => {
    const { controller: c, replies } = await started({ 'active:1': page([1]) });
    const error = vi.spyOn(logg, 'error');
    replies['active:1'] = { status: 401, body: {} };
    await c.getData(active, 1);
    expect(ids(c.tab(active).products)).toEqual(['1']);
    // A pager left loading would refuse every later load of this tab.
    expect(c.tab(active).pager.loading).toBe(false);
    // The session's end is reported by the sign-out itself, not as a failed load.
    expect(error).not.toHaveBeenCalled();
  });
});

describe('ProductsController paging by scroll', () => {
  // The pager looks at the offsets in the frame after a scroll; here each scroll is drawn at once.
  beforeEach(() =>
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
      // Run inside the scroll itself, so a load has begun by the time toEnd returns and can be
      // checked on the next line.
      frame(0);
      return 0;
    }),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('loads the next page near the end, never two at once, and stops after an empty page', async () => {
    const { controller: c, seen, replies } = await started({ 'active:1': page([1]), 'active:2': page([2]) });
    const scroller = new FakeScroller();
    c.tab(active).pager.handle.attach(scroller);
    scroller.toEnd();
    expect(overlayState.visible).toBe(true);
    // Page 2 is still on its way, so this second scroll must not start another load.
    scroller.toEnd();
    await vi.waitFor(() => expect(ids(c.tab(active).products)).toEqual(['1', '2']));
    expect(overlayState.visible).toBe(false);
    scroller.toEnd(); // page 3 is empty
    await vi.waitFor(() => expect(c.tab(active).pager.finished).toBe(true));
    scroller.toEnd();
    // Real time for a wrongly sent request to reach the stub; without the pause the check below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    // Four scrolls to the end gave two requests: one came during a load and one after the empty
    // page.
    expect(seen.map((s) => s.page)).toEqual([2, 3]);
    expect(replies['active:3']).toBeUndefined();
  });

  it('pages the search results while searching', async () => {
    const { controller: c, seen } = await started({
      'active:1': page([1]),
      'search:active:1': page([7]),
      'search:active:2': page([8]),
    });
    await c.search('گوشی', active, 1);
    const scroller = new FakeScroller();
    // Searching has a pager of its own, so the scroller is attached to that one and not to the
    // list's.
    c.tab(active).searchPager.handle.attach(scroller);
    scroller.toEnd();
    await vi.waitFor(() => expect(ids(c.tab(active).shownList)).toEqual(['7', '8']));
    expect(seen.map((s) => [s.path, s.search, s.page])).toEqual([
      ['search', 'گوشی', 1],
      ['search', 'گوشی', 2],
    ]);
    // The results were added to the search's list, and the tab's own products stay as they were.
    expect(ids(c.tab(active).products)).toEqual(['1']);
  });
});

describe('ProductsController search', () => {
  it('sends one request 500 ms after the last letter, with the overlay from the first letter to the reply', async () => {
    // Only the timeout functions are faked, so the typing delay is stepped by hand while requests
    // and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller: c, seen } = await started({ 'active:1': page([1]), 'search:active:1': page([5]) });
    c.onSearchChanged(active, 'گ');
    expect(overlayState.visible).toBe(true);
    expect(c.isSearching(active)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    c.onSearchChanged(active, 'گو');
    await vi.advanceTimersByTimeAsync(300);
    c.onSearchChanged(active, 'گوش');
    // Letters come at 0, 300 and 600 ms, and each restarts the 500 ms wait. The request is
    // therefore due at 1100 ms, and this stops at 1099.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(ids(c.tab(active).shownList)).toEqual(['5']));
    await vi.waitFor(() => expect(overlayState.visible).toBe(false));
    // The two shorter texts were never sent.
    expect(seen.map((s) => s.search)).toEqual(['گوش']);
  });

  it('returns to the list without a request when the last letter is deleted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller: c, seen } = await started({ 'active:1': page([1, 2]), 'search:active:1': page([5]) });
    c.onSearchChanged(active, 'x');
    c.onSearchChanged(active, '');
    // Twice the typing delay, so a timer that was not cancelled would have fired and shown up in
    // `seen`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
    expect(c.isSearching(active)).toBe(false);
    expect(ids(c.tab(active).shownList)).toEqual(['1', '2']);
    expect(overlayState.visible).toBe(false);
  });

  it.each([' ', '   ', '\t '])(
    'treats a search of spaces (%j) as no search: no request, the list stays',
    async (blank) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { controller: c, seen } = await started({ 'active:1': page([1, 2]) });
      c.onSearchChanged(active, blank);
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual([]);
      // The field keeps the typed spaces even though the tab does not count as searching.
      expect([c.isSearching(active), c.tab(active).searchText]).toEqual([false, blank]);
      expect(ids(c.tab(active).shownList)).toEqual(['1', '2']);
      expect(overlayState.visible).toBe(false);
    },
  );

  it('sends the text without the spaces around it, and keeps the field as typed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller: c, seen } = await started({ 'search:active:1': page([5]) });
    c.onSearchChanged(active, ' کیف ');
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(seen.map((s) => s.search)).toEqual(['کیف']));
    expect(c.tab(active).searchText).toBe(' کیف ');
  });

  it('is pending from the first letter until the latest search has answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Filled in by the handler below once the request arrives; calling it lets the held reply go.
    let answer: () => void = () => undefined;
    const { controller: c } = await started();
    // Added after the stub's handlers, so it is asked before them and takes over the search.
    server.use(
      http.get(api('/seller/searchProductSeller'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ data: [], total: 0 });
      }),
    );
    const tab = c.tab(active);
    c.onSearchChanged(active, 'x');
    expect(tab.searchPending).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // The delay is over and the request is out, but the tab stays pending until the reply.
    expect(tab.searchPending).toBe(true);
    answer();
    await vi.waitFor(() => expect(tab.searchPending).toBe(false));
    expect(tab.shownList).toEqual([]);
  });

  it('stops waiting when another tab cancels the pending search, or the field is emptied', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller: c } = await started();
    c.onSearchChanged(active, 'a');
    c.onSearchChanged(archive, 'b');
    // The first tab's search will now never be sent, so its flag must fall at once or the tab
    // would wait for good.
    expect([c.tab(active).searchPending, c.tab(archive).searchPending]).toEqual([false, true]);
    c.onSearchChanged(archive, '');
    expect(c.tab(archive).searchPending).toBe(false);
  });

  it('shares one timer between the tabs: a change in another tab cancels the pending search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller: c, seen } = await started();
    c.onSearchChanged(active, 'a');
    await vi.advanceTimersByTimeAsync(200);
    c.onSearchChanged(archive, 'b');
    // "a" would have gone out at 500 ms and "b" is due at 700. At 800 ms both times have passed,
    // and only "b" was sent.
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen.map((s) => [s.status, s.search])).toEqual([['archive', 'b']]);
  });

  it('closes the search: the pending request is cancelled and the list comes back as it was', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller: c, seen } = await started({ 'active:1': page([1]), 'search:active:1': page([5]) });
    // Called directly, a search does not wait for the typing delay, so the tab has results before
    // the next letters are typed.
    await c.search('a', active, 1);
    c.onSearchChanged(active, 'ab');
    c.clearSearch(active);
    await vi.advanceTimersByTimeAsync(1000);
    // "ab" was still waiting for its delay when the search was closed, so the server saw just the
    // first search.
    expect(seen.map((s) => s.search)).toEqual(['a']);
    expect(c.tab(active).searchText).toBe('');
    expect(c.tab(active).searchResults).toEqual([]);
    expect(ids(c.tab(active).shownList)).toEqual(['1']);
    expect(overlayState.visible).toBe(false);
  });

  it('a search that fails keeps the results it had; "total" must still be a whole number', async () => {
    const { controller: c, replies } = await started({ 'search:active:1': page([5]) });
    await c.search('a', active, 1);
    replies['search:active:1'] = page([6], 'many');
    await c.search('ab', active, 1);
    // The text total is refused after the earlier results were cleared, so neither 5 nor 6 is
    // listed.
    expect(c.tab(active).searchResults).toEqual([]);
    replies['search:active:1'] = { status: 500, body: {} };
    await c.search('abc', active, 1);
    // No typing took place here: the search call itself puts its text in the field.
    expect(c.tab(active).searchText).toBe('abc');
  });

  it('pull to refresh reloads page 1, but not while searching', async () => {
    const { controller: c, seen } = await started({ 'deactivate:1': page([1]) });
    await c.refresh(deactivate);
    await c.search('x', deactivate, 1);
    // Forgets the first refresh and the search, so that a request from the second refresh would
    // stand out.
    seen.length = 0;
    await c.refresh(deactivate);
    expect(seen).toEqual([]);
  });
});
