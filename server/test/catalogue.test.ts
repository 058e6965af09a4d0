/*
 * Runs the category endpoints of a test server through in-process requests, with one server and
 * one set of signed-in headers shared by the tests. The tests send what look like reads and change
 * none of the shared variables after the setup. Ids come from earlier replies, beginning with the
 * top-level list, so no test that expects success depends on fixed seed ids. The refused requests
 * use ids written into their table.
 */
import { bearer, startTestServer, type TestServer } from './harness.js';

interface Category {
  id: number;
  parent_id: string;
  label: string;
  /**
   * Three states matter: undefined means the children must be fetched, an empty list marks a leaf,
   * and a filled list is already sent along.
   */
  childs?: Category[];
}

let server: TestServer;
let headers: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  headers = bearer(await server.signIn());
});
afterAll(() => server.close());

/**
 * Leaves the payload key out altogether when none is given, so the request then has no body. The
 * reply is parsed as JSON whatever its status, which lets the refusal tests read the errors.
 */
async function post(url: string, payload?: object) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers,
    ...(payload ? { payload } : {}),
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

async function topLevel(): Promise<Category[]> {
  return (await post('/seller/categories')).body.categories as Category[];
}

/**
 * A category without children counts 1, so a parent with a child and a grandchild gives 1 + (1 +
 * (1 + 0)) = 3. The leading 0 is needed because Math.max of nothing is -Infinity. The longest
 * branch decides the result.
 */
function depth(category: Category): number {
  return 1 + Math.max(0, ...(category.childs ?? []).map(depth));
}

describe('category tree', () => {
  test('some top-level categories bring three levels along, others leave "childs" out to be fetched', async () => {
    const categories = await topLevel();
    const inline = categories.filter((c) => c.childs !== undefined && c.childs.length > 0);
    const lazy = categories.filter((c) => c.childs === undefined);
    // Without this check an empty list would let the depth loop below pass without testing
    // anything.
    expect(inline.length).toBeGreaterThan(0);
    expect(lazy.length).toBeGreaterThan(0);
    for (const category of inline) expect(depth(category)).toBe(3);
    // A top-level leaf says so with an empty list, so the app can choose it without asking again.
    expect(categories.some((c) => Array.isArray(c.childs) && c.childs.length === 0)).toBe(true);
    for (const category of categories) {
      expect(category.parent_id).toBe('0');
      expect(typeof category.label).toBe('string');
    }
  });

  test('"/seller/tree" walks a lazily sent branch down to its leaves', async () => {
    const lazy = (await topLevel()).find((c) => c.childs === undefined) as Category;
    const level2 = await post('/seller/tree', { id: String(lazy.id) });
    expect(level2.status).toBe(200);
    const children = level2.body.parents as Category[];
    expect(children.length).toBeGreaterThan(0);
    // Level two leaves "childs" out again, which tells the caller to ask once more for each of
    // these categories.
    expect(children.every((c) => c.parent_id === String(lazy.id) && c.childs === undefined)).toBe(true);
    const level3 = (await post('/seller/tree', { id: children[0]?.id })).body.parents as Category[];
    expect(level3.length).toBeGreaterThan(0);
    expect(level3.every((c) => Array.isArray(c.childs) && c.childs.length === 0)).toBe(true);
    // Asking below a leaf gives an empty list.
    const belowLeaf = await post('/seller/tree', { id: String(level3[0]?.id) });
    expect(belowLeaf.body.parents).toEqual([]);
  });
});

describe('look-ups of a category', () => {
  // Follows the first child twice, which relies on the inline categories being three levels deep
  // as the tree test requires.
  async function firstLeaf(): Promise<Category> {
    const inline = (await topLevel()).find((c) => (c.childs?.length ?? 0) > 0) as Category;
    return inline.childs?.[0]?.childs?.[0] as Category;
  }

  test('a leaf inherits the brands, attribute groups and variants of its top-level category', async () => {
    const leaf = await firstLeaf();
    const brands = (await post('/seller/brands', { id: String(leaf.id) })).body.data as { brands: unknown };
    expect(brands.brands).toBeTypeOf('object');
    // typeof also gives "object" for an array, so the map form needs this second check.
    expect(Array.isArray(brands.brands)).toBe(false);
    const names = Object.values(brands.brands as Record<string, unknown>);
    expect(names.length).toBeGreaterThan(1);
    expect(names.every((name) => typeof name === 'string')).toBe(true);

    const groups = (await post('/seller/attributes', { id: String(leaf.id) })).body.data as {
      attributes: { required: unknown; options: unknown[] }[];
    }[];
    const attributes = groups.flatMap((g) => g.attributes);
    // Both kinds must occur: attributes with options to choose from and attributes with an empty
    // option list.
    expect(attributes.some((a) => a.options.length > 0)).toBe(true);
    expect(attributes.some((a) => a.options.length === 0)).toBe(true);
    expect(attributes.every((a) => a.required === '1' || a.required === '0')).toBe(true);

    const variants = (await post('/seller/variants', { category_id: String(leaf.id) })).body.data as {
      slug: string;
      variety: { variant_id: unknown }[];
    }[];
    expect(variants.map((v) => v.slug)).toContain('color');
    expect(variants[0]?.variety.every((v) => typeof v.variant_id === 'string')).toBe(true);
  });

  test('warranties are listed for every seller', async () => {
    const reply = await post('/seller/warranties');
    expect(reply.status).toBe(200);
    expect((reply.body.warranties as unknown[]).length).toBeGreaterThan(0);
  });

  // The rows cover a missing, non-numeric, unknown, negative and null id. The last one sends "id"
  // where "category_id" is wanted, so the error must name the missing field.
  test.each([
    ['/seller/tree', {}, 'id'],
    ['/seller/tree', { id: 'abc' }, 'id'],
    ['/seller/tree', { id: '999999' }, 'id'],
    ['/seller/brands', { id: -3 }, 'id'],
    ['/seller/attributes', { id: null }, 'id'],
    ['/seller/variants', { id: '3' }, 'category_id'],
  ])('%s with %j is refused with a 422 naming %s', async (url, payload, field) => {
    const reply = await post(url, payload);
    expect(reply.status).toBe(422);
    expect(typeof reply.body.message).toBe('string');
    expect(Object.keys(reply.body.errors as object)).toEqual([field]);
  });
});
