// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { registry } from '../../../helpers/registry';
import type { CategoryModel } from '../../../models/category_model';
import { CategoriesController } from './categories_controller';

withMswServer();

/**
 * Leaving `childs` out drops the key from the record, which the controller reads as "not fetched
 * yet"; an empty array marks a leaf. So `cat(1, 0)` asks the server when opened and `cat(2, 0,
 * [])` does not.
 */
const cat = (id: number, parent: number, childs?: unknown[]) => ({
  id,
  parent_id: String(parent),
  label: `c${id}`,
  ...(childs === undefined ? {} : { childs }),
});

// 1 (children on request) ─ 11 ─ 111 (leaf)
// 2 (leaf)
// 3 ─ 31 (leaf), 32 (children on request)
const topLevel = [cat(1, 0), cat(2, 0, []), cat(3, 0, [cat(31, 3, []), cat(32, 3)])];

interface Stub {
  /**
   * Counts the top-level requests, so that a test can tell one fetch from a repeated one.
   */
  categories: number;
  /**
   * The requested category ids in the order they arrive, repeats included.
   */
  trees: string[];
  /** Replies of "/seller/tree" by category id; a function may hold the reply back. */
  tree: Record<string, () => Promise<Response> | Response>;
}

/**
 * The returned object is live: the handlers write their counts into it and look replies up in
 * `tree` at request time, so a test may replace a reply after calling this.
 */
function stub(categoriesReply: () => Response = () => HttpResponse.json({ categories: topLevel })): Stub {
  const s: Stub = {
    categories: 0,
    trees: [],
    tree: {
      '1': () => HttpResponse.json({ parents: [cat(11, 1)] }),
      '11': () => HttpResponse.json({ parents: [cat(111, 11, [])] }),
    },
  };
  server.use(
    http.post(api('/seller/categories'), () => {
      s.categories += 1;
      return categoriesReply();
    }),
    http.post(api('/seller/tree'), async ({ request }) => {
      const { id } = (await request.json()) as { id: string };
      s.trees.push(id);
      // An id without a prepared reply gets an empty list, which is a successful answer and not a
      // failure.
      return s.tree[id]?.() ?? HttpResponse.json({ parents: [] });
    }),
  );
  return s;
}

/**
 * The first use of `instance` creates the controller and starts the fetch, so `stub()` has to be
 * called before this.
 */
async function loaded(): Promise<CategoriesController> {
  const c = CategoriesController.instance;
  await vi.waitFor(() => expect(c.busy).toBe(false));
  return c;
}

const byId = (list: CategoryModel[] | undefined, id: string) => list!.find((c) => c.id === id)!;
/**
 * The ids come in the order the rows first got their handles, which is the order of the toggles
 * and not that of the tree.
 */
const openIds = (c: CategoriesController) =>
  [...c.expansionControllers].filter(([, h]) => h.isExpanded).map(([id]) => id);

beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('CategoriesController', () => {
  it('loads the top level once per run and stays registered', async () => {
    const s = stub();
    const c = await loaded();
    expect(c.categories?.map((x) => x.label)).toEqual(['c1', 'c2', 'c3']);
    // The controller is registered as permanent, so a reset leaves it in place and the next
    // `instance` neither builds another nor fetches again.
    registry.reset();
    expect(CategoriesController.instance).toBe(c);
    expect(s.categories).toBe(1);
  });

  it('skips unreadable top-level records and keeps the rest', async () => {
    // The second record differs in kind from the first only by its numeric `parent_id`, where
    // `cat` writes text; the third is not an object at all.
    stub(() => HttpResponse.json({ categories: [cat(1, 0), { id: 2, parent_id: 0, label: 'x' }, 'junk'] }));
    expect((await loaded()).categories?.map((x) => x.id)).toEqual(['1']);
  });

  it.each([
    ['a 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['a reply without a list', () => HttpResponse.json({ categories: { a: 1 } })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the catalogue absent after %s, without trying again', async (_, reply) => {
    const s = stub(reply);
    const c = await loaded();
    expect(c.categories).toBeUndefined();
    expect(CategoriesController.instance).toBe(c);
    // Leaves time for a repeated request to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.categories).toBe(1);
  });

  it('fetches missing children once, even when the row is toggled while they are on their way', async () => {
    const s = stub();
    let release: (() => void) | undefined;
    // Holds the reply until the test calls `release`, which exists only once the request has
    // reached this handler; hence the wait for it below.
    s.tree['1'] = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json({ parents: [cat(11, 1)] }));
      });
    const c = await loaded();
    const one = byId(c.categories, '1');
    // Open, close, open again: the second opening still finds `childs` undefined, and only the id
    // in `loadingIds` stops another request.
    c.toggle(one, []);
    c.toggle(one, []);
    c.toggle(one, []);
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(c.loadingIds.has('1')).toBe(true);
    // Subscribed after the toggles, so their own notifications are not mistaken for the one sent
    // when the children arrive.
    const notified = vi.fn();
    c.subscribe(notified);
    release!();
    await vi.waitFor(() => expect(one.childs?.map((x) => x.id)).toEqual(['11']));
    expect(notified).toHaveBeenCalled();
    expect(c.loadingIds.size).toBe(0);
    // The row was left open, so this closes it and the next call opens it; with `childs` now set,
    // no request follows.
    c.toggle(one, []);
    c.toggle(one, []);
    expect(s.trees).toEqual(['1']);
  });

  it('asks nothing for a leaf or for children that came with the record', async () => {
    const s = stub();
    const c = await loaded();
    c.toggle(byId(c.categories, '2'), []);
    c.toggle(byId(c.categories, '3'), []);
    await Promise.resolve();
    expect(s.trees).toEqual([]);
  });

  it('drops only the bad element of a tree reply, but a bad element inside "childs" unloads them all', async () => {
    const s = stub(() =>
      HttpResponse.json({
        categories: [cat(5, 0, [cat(51, 5, []), { id: 52, parent_id: 5, label: 'bad' }])],
      }),
    );
    // The same two elements as in the record above, but here each is read by itself, so 51
    // survives the failure of 52.
    s.tree['5'] = () =>
      HttpResponse.json({ parents: [cat(51, 5, []), { id: 52, parent_id: 5, label: 'bad' }] });
    const c = await loaded();
    const five = byId(c.categories, '5');
    expect(five.childs).toBeUndefined();
    c.toggle(five, []);
    await vi.waitFor(() => expect(five.childs?.map((x) => x.id)).toEqual(['51']));
  });

  it('leaves children unloaded after a failed fetch and tries again on the next opening', async () => {
    const s = stub();
    s.tree['1'] = () => HttpResponse.json({}, { status: 500 });
    const c = await loaded();
    const one = byId(c.categories, '1');
    c.toggle(one, []);
    // The id is added synchronously by the toggle, so an empty set here means that the fetch has
    // ended.
    await vi.waitFor(() => expect(c.loadingIds.size).toBe(0));
    expect(one.childs).toBeUndefined();
    // This only closes the row. The request is repeated by the toggle after the new reply is in
    // place.
    c.toggle(one, []);
    s.tree['1'] = () => HttpResponse.json({ parents: [cat(11, 1)] });
    c.toggle(one, []);
    await vi.waitFor(() => expect(one.childs).toHaveLength(1));
    expect(s.trees).toEqual(['1', '1']);
  });

  it('keeps one chain of rows open: ancestors stay, other branches close', async () => {
    stub();
    const c = await loaded();
    const [one, , three] = c.categories!;
    c.toggle(one!, []);
    await vi.waitFor(() => expect(one!.childs).toBeDefined());
    const eleven = one!.childs![0]!;
    // Parent 1 is at index 0 of the path, so the path is cut to ['1'] and 11 is added after it.
    c.toggle(eleven, [one!.simpleData()]);
    expect(c.expandedPath).toEqual(['1', '11']);

    // A row without ancestors replaces the whole path, and the handles of 1 and 11, no longer on
    // it, are collapsed.
    c.toggle(three!, []);
    expect(c.expandedPath).toEqual(['3']);
    expect(openIds(c)).toEqual(['3']);

    const [thirtyOne, thirtyTwo] = three!.childs!;
    c.toggle(thirtyOne!, [three!.simpleData()]);
    // Opening 31 made the path ['3', '31']; 32 has the same parent, so the path is cut back to
    // ['3'] first and 31 is closed.
    c.toggle(thirtyTwo!, [three!.simpleData()]);
    expect(c.expandedPath).toEqual(['3', '32']);
    expect(openIds(c)).toEqual(['3', '32']);

    c.toggle(three!, []);
    expect(c.expandedPath).toEqual([]);
  });

  it('appends a row whose parent is not on the open path', async () => {
    stub();
    const c = await loaded();
    c.expandedPath = ['2'];
    // Parent 3 is not in ['2'], so nothing is cut and 32 goes to the end.
    c._updateExpandedCategories('32', [byId(c.categories, '3').simpleData()]);
    expect(c.expandedPath).toEqual(['2', '32']);
    c._removeFromExpandedCategories('9');
    expect(c.expandedPath).toEqual(['2', '32']);
    // Removing an id also drops what stands after it: 2 is at index 0, so 32 goes too.
    c._removeFromExpandedCategories('2');
    expect(c.expandedPath).toEqual([]);
  });
});
