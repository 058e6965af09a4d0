// The app's own records decode what the local server answers for products, the category tree and the
// look-ups of publishing. Every element must decode: a record the app would skip is a contract break.
import type { ApiResponse } from '../../app/src/app/models/api_response';
import { MainAttributeModel } from '../../app/src/app/models/attribute_model';
import { readBrands } from '../../app/src/app/models/brand_model';
import { CategoryModel } from '../../app/src/app/models/category_model';
import { read } from '../../app/src/app/models/json_reader';
import { ProductDetailModel } from '../../app/src/app/models/product_detail_model';
import { ProductModel, ProductStatus } from '../../app/src/app/models/product_model';
import { ProductVariant } from '../../app/src/app/models/variant_model';
import { WarrantyModel } from '../../app/src/app/models/warranty_model';
import { startTestServer, type TestServer } from '../../server/test/harness';
import { callApi } from './api';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * A refused request fails at once with its address and the start of its body, so the tests below
 * can read the body without looking at the status.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object): Promise<ApiResponse> {
  const response = await callApi(server, token, method, url, payload);
  expect(response.statusCode, `${url}: ${JSON.stringify(response.body).slice(0, 300)}`).toBe(200);
  return response;
}

/** Decodes every element strictly, so that one the app would skip fails here. */
function every<T>(value: unknown, fromJson: (json: ReturnType<typeof read.object>) => T): T[] {
  expect(Array.isArray(value)).toBe(true);
  return (value as unknown[]).map((element) => fromJson(read.object(element)));
}

const listPath = (status: string, page: number) =>
  `/seller/productSeller?limit=50&page=${page}&perPage=50&status=${status}&orderDir=desc`;

describe('contract: products', () => {
  it.each(['active', 'deactivate', 'archive'])('decodes every page of the %s products', async (status) => {
    let page = 1;
    let seen = 0;
    let total: unknown;
    for (;;) {
      const response = await call('GET', listPath(status, page));
      // Overwritten on each round, so the value checked after the loop comes from the last, empty
      // page. The total must therefore be given there too.
      total = response.body['total'];
      const products = every(response.body['data'], ProductModel.fromJson);
      if (products.length === 0) break;
      seen += products.length;
      // The status text is looked up among the app's own values, and the products must have
      // resolved to that very object.
      const expected = ProductStatus.values.find((s) => s.value === status);
      expect(products.every((p) => p.parsedStatus === expected)).toBe(true);
      page += 1;
    }
    expect(Number.isInteger(total)).toBe(true);
    // With 120 products the pages would hold 50, 50, 20 and 0, which makes seen 120, and the total
    // has to say the same. A product lost or repeated between pages breaks the match.
    expect(seen).toBe(total);
    expect(seen).toBeGreaterThan(0);
  });

  it('decodes a search, whose "&" stays in the search text', async () => {
    const [first] = every((await call('GET', listPath('active', 1))).body['data'], ProductModel.fromJson);
    // The first word of a real product's name is searched for, so at least that product must be
    // found.
    const word = first!.faName.split(' ')[0]!;
    const q = (text: string) =>
      `/seller/searchProductSeller?search=${encodeURIComponent(text)}&limit=50&page=1&perPage=50&status=active&orderDir=desc`;
    const found = every((await call('GET', q(word))).body['data'], ProductModel.fromJson);
    expect(found.map((p) => p.id)).toContain(first!.id);
    expect(found.every((p) => p.faName.includes(word))).toBe(true);
    // Encoded, the & becomes %26 and the whole text stays one search value, which matches no name.
    // Left unencoded, it would end the search early and add a second status to the query. An empty
    // result must still carry a whole number as its total.
    const none = await call('GET', q(`${word}&status=archive`));
    expect(none.body['data']).toEqual([]);
    expect(Number.isInteger(none.body['total'])).toBe(true);
  });

  it('decodes the product detail with the reader the publishing form uses', async () => {
    const products = every((await call('GET', listPath('active', 1))).body['data'], ProductModel.fromJson);
    let varieties = 0;
    for (const product of products) {
      // The code goes into the path, so it is encoded in case it holds a slash or another reserved
      // character.
      const body = (await call('GET', `/seller/products/${encodeURIComponent(product.code)}`)).body;
      const detail = ProductDetailModel.fromJson(body);
      expect(detail.failures, product.code).toEqual([]);
      expect(detail.images?.length).toBeGreaterThan(0);
      // The path runs from the top of the tree downwards, so its last entry must be the category
      // the product names itself.
      expect(detail.categoryPath.at(-1)?.id).toBe(product.categoryId);
      expect(detail.warranty).toBeDefined();
      expect(detail.prices.dateDelivery).toMatch(/^\d+$/);
      // Prices come in two shapes. With varieties a variant id is needed; without them price and
      // stock are needed, as text made of digits, so a plain number would fail the match.
      if (detail.prices.hasVariety) {
        expect(detail.prices.variantId).toBeDefined();
        varieties += 1;
      } else {
        expect([detail.prices.price, detail.prices.stock]).toEqual([
          expect.stringMatching(/^\d+$/),
          expect.stringMatching(/^\d+$/),
        ]);
      }
    }
    expect(varieties).toBeGreaterThan(0);
  });
});

describe('contract: category tree and look-ups', () => {
  it('decodes the whole tree, level by level, and every look-up of every leaf', async () => {
    const top = every((await call('POST', '/seller/categories')).body['categories'], CategoryModel.fromJson);
    expect(top.length).toBeGreaterThan(0);
    const leaves: CategoryModel[] = [];
    // Walks the tree depth first. Undefined children mean that they have not been asked for yet,
    // while an empty list means a leaf; the answer is stored on the category, so later code sees
    // its children as loaded.
    const walk = async (category: CategoryModel, depth: number): Promise<void> => {
      // The top level has depth 0, so six levels are allowed. A category that turned up below
      // itself would stop here instead of being followed without end.
      expect(depth).toBeLessThan(6);
      if (category.childs === undefined) {
        const reply = await call('POST', '/seller/tree', { id: category.id });
        category.childs = every(reply.body['parents'], CategoryModel.fromJson);
      }
      if (category.childs.length === 0) leaves.push(category);
      for (const child of category.childs) {
        // A child must name the category it was found under, whether it came along with its parent
        // or from the request above.
        expect(child.parentId).toBe(category.id);
        await walk(child, depth + 1);
      }
    };
    for (const category of top) await walk(category, 0);
    expect(leaves.length).toBeGreaterThan(0);

    // A single leaf may have no brands, attributes or variants, so leaves are counted for each
    // kind. Each count must end above zero, or that look-up would have been tested on empty
    // replies alone.
    let withBrands = 0;
    let withAttributes = 0;
    let withVariants = 0;
    for (const leaf of leaves) {
      // Brands arrive as an object from id to name, not as a list, so they have a reader of their
      // own and are counted by their keys.
      const brands = readBrands((await call('POST', '/seller/brands', { id: leaf.id })).data);
      expect(brands).toBeDefined();
      if (Object.keys(brands!).length > 0) withBrands += 1;
      for (const name of Object.values(brands!)) expect(typeof name).toBe('string');
      const groups = every(
        (await call('POST', '/seller/attributes', { id: leaf.id })).data,
        MainAttributeModel.fromJson,
      );
      if (groups.some((g) => g.attributes.length > 0)) withAttributes += 1;
      // This look-up names the leaf category_id, while the brands and attributes requests call it
      // id.
      const variants = every(
        (await call('POST', '/seller/variants', { category_id: leaf.id })).data,
        ProductVariant.fromJson,
      );
      if (variants.length > 0) withVariants += 1;
    }
    expect([withBrands, withAttributes, withVariants].every((n) => n > 0)).toBe(true);
  });

  it('decodes the warranties', async () => {
    const warranties = every(
      (await call('POST', '/seller/warranties')).body['warranties'],
      WarrantyModel.fromJson,
    );
    expect(warranties.length).toBeGreaterThan(0);
  });
});
