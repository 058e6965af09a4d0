// A product's record is written by the database, not by JSON.stringify: whatever its texts hold, it must
// read the same in the list, the search, an order and the details, written as JSON.stringify would write it.
import { DEMO_SELLER_ID } from '../src/seed/demo_seller.js';
import { bearer, startTestServer, type TestServer } from './harness.js';

let server: TestServer;
let demo: Record<string, string>;
let productId: number;
let code: string;
let orderId: number;

beforeAll(async () => {
  server = await startTestServer();
  demo = bearer(await server.signIn());
  // A product that stands on one of the demo seller's orders is needed, because the same product
  // has to be reachable through an order as well as through the search and the details.
  const line = server.ctx.db
    .prepare(
      `SELECT l.order_id, p.id, p.code FROM order_lines l JOIN orders o ON o.id = l.order_id
       JOIN products p ON p.id = l.product_id WHERE o.seller_id = ? ORDER BY l.id LIMIT 1`,
    )
    .get(DEMO_SELLER_ID) as { order_id: number; id: number; code: string };
  // The parentheses are required: a statement that began with a brace would be read as a block.
  ({ order_id: orderId, id: productId, code } = line);
  // Published and not deleted, so that the search for active products below can find it.
  server.ctx.db.prepare("UPDATE products SET status = '1', deleted_at = NULL WHERE id = ?").run(productId);
});
afterAll(() => server.close());

/** The body as sent, after checking it is exactly the text JSON.stringify writes for what it holds. */
async function get(url: string): Promise<Record<string, unknown>> {
  const reply = await server.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: demo });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  const body = JSON.parse(reply.body) as Record<string, unknown>;
  // Parsing alone would hide differences in spelling: an escaped slash and a bare one parse to the
  // same text, but JSON.stringify writes only the bare one. Writing the parsed body again and
  // comparing whole texts catches that.
  expect(reply.body).toBe(JSON.stringify(body));
  return body;
}

type Record_ = Record<string, unknown>;

test.each([
  ['quotes and backslashes', 'کتری "برقی" \\ استیل / C:\\new'],
  ['line breaks, tabs and other control characters', 'خط اول\nخط دوم\r\tستون\u0001\u001f\u007f\b\f'],
  ['line and paragraph separators', 'بند\u2028یک\u2029دو'],
  ['characters beyond the basic plane', 'گوشی 😀 𝒜 \u{1F1EE}\u{1F1F7}'],
  ['joiners and direction marks', 'می\u200cخواهم \u200fراست\u200e چپ \u202bنشانه\u202c'],
  ['markup', '</script><b>&amp;</b>'],
])('a name with %s reads the same everywhere', async (_case, text) => {
  // The fixed first word gives every case the same harmless search term, while the difficult text
  // follows it.
  const name = `نشانک ${text}`;
  // Written straight to the table, so the text reaches the record exactly as given, control
  // characters included.
  server.ctx.db
    .prepare('UPDATE products SET fa_name = ?, en_name = ?, overview = ? WHERE id = ?')
    .run(name, text, text, productId);

  const found = await get(
    `/seller/searchProductSeller?search=${encodeURIComponent('نشانک')}&status=active&perPage=50&page=1`,
  );
  // Picked by id, so other matches for the word do not matter.
  const listed = (found.data as Record_[]).find((p) => p.id === productId) as Record_;
  expect(listed).toMatchObject({ fa_name: name, en_name: text, overview: text, code });

  const order = await get(`/seller/orders/${orderId}`);
  // The order carries its products as JSON text inside the JSON reply, so they are escaped twice
  // and need a second parse.
  const inOrder = (
    JSON.parse(((order.transaction as Record_).order as Record_).products as string) as Record_[]
  ).find((p) => p.id === productId);
  expect(inOrder).toEqual(listed);
  const line = (order.productsList as Record_[]).find(
    (l) => (l.production as Record_).id === productId,
  ) as Record_;
  // The order's lines hold the same product as a plain object, and it must equal the listed one
  // field for field.
  expect(line.production).toEqual(listed);

  const details = await get(`/seller/products/${code}`);
  // A looser match than for the order: the details may hold more fields than the list, but those
  // they share must agree.
  expect(details.product).toMatchObject(listed);
});
