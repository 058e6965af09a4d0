// The app's own records decode what the local server answers for orders: every page of the three groups,
// every order's details, and the two changes. Nothing may be skipped: a line, a picture or a product
// the app would leave out is a contract break here.
import type { ApiResponse } from '../../app/src/app/models/api_response';
import { type JsonObject, read } from '../../app/src/app/models/json_reader';
import { OrderAddress, OrderProductDetail, OrderStatus } from '../../app/src/app/models/order_model';
import { ProductModel } from '../../app/src/app/models/product_model';
import { Transaction } from '../../app/src/app/models/transaction_model';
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
 * Leaves the status unchecked, unlike ok below, because the last test needs a reply that is
 * refused.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object): Promise<ApiResponse> =>
  callApi(server, token, method, url, payload);

async function ok(method: 'GET' | 'POST', url: string, payload?: object): Promise<ApiResponse> {
  const response = await call(method, url, payload);
  expect(response.statusCode, `${url}: ${JSON.stringify(response.body).slice(0, 300)}`).toBe(200);
  return response;
}

/**
 * %5B and %5D are the encoded square brackets: a group with the codes a and b asks for
 * status_order=[a,b].
 */
const listPath = (group: OrderStatus, page: number) =>
  `/seller/orders?status_order=%5B${group.getCodes().join(',')}%5D&page=${page}`;

/** Reads a list transaction and checks that the parts the record reads leniently lost nothing. */
function strictTransaction(json: unknown): Transaction {
  const object = read.object(json, 'transaction');
  const transaction = Transaction.fromJson(object);
  const products = object['products'];
  expect(Array.isArray(products)).toBe(true);
  // There must be one picture for each product of the transaction. With three products and two
  // pictures read, the record has dropped one, and the lengths differ.
  expect(transaction.images).toHaveLength((products as unknown[]).length);
  const order = read.object(object['order'], 'order');
  const orderProducts = read.jsonText(order, 'products');
  expect(Array.isArray(orderProducts)).toBe(true);
  // Decoding the products one by one lets a bad one throw here with its own error; the length
  // check after it catches a product the order record left out.
  for (const product of orderProducts as unknown[]) ProductModel.fromJson(read.object(product));
  expect(transaction.order?.products).toHaveLength((orderProducts as unknown[]).length);
  return transaction;
}

async function wholeGroup(group: OrderStatus): Promise<Transaction[]> {
  const all: Transaction[] = [];
  // The loop has no upper limit. It returns at the first empty page, so the server must answer a
  // page past the end with status 200 and an empty list, not with an error or the last page again.
  for (let page = 1; ; page++) {
    const body = (await ok('GET', listPath(group, page))).body;
    const data = read.object(body['transactions'], 'transactions')['data'];
    expect(Array.isArray(data)).toBe(true);
    if ((data as unknown[]).length === 0) return all;
    all.push(...(data as unknown[]).map(strictTransaction));
  }
}

/** The details as the screen reads them: the top-level lines inside the transaction. */
async function details(id: string) {
  const body = (await ok('GET', `/seller/orders/${id}`)).body;
  const lines = body['productsList'];
  expect(Array.isArray(lines)).toBe(true);
  // The decoded lines are thrown away: this pass is there so that a line which cannot be read
  // fails by itself, before the transaction reads the same lines as a whole.
  for (const line of lines as unknown[]) OrderProductDetail.fromJson(read.object(line));
  // The lines are spread in last, so they replace a productsList the transaction may carry itself.
  const transaction = Transaction.fromJson({
    ...read.object(body['transaction'], 'transaction'),
    productsList: lines,
  } as JsonObject);
  expect(transaction.productsList).toHaveLength((lines as unknown[]).length);
  const address = OrderAddress.fromJson(read.object(body['address'], 'address'));
  return { transaction, address };
}

describe('contract: orders', () => {
  it('decodes every page of the three groups, each holding only its own statuses', async () => {
    const groups = [OrderStatus.notSent, OrderStatus.sent, OrderStatus.canceled];
    // Ids are collected across the groups, so this catches an order listed in two groups and also
    // one that appears on two pages of the same group.
    const seen = new Set<string>();
    for (const group of groups) {
      const orders = await wholeGroup(group);
      expect(orders.length, group.name).toBeGreaterThan(0);
      for (const order of orders) {
        expect(group.getCodes()).toContain(order.status.code);
        expect(seen.has(order.id), `order ${order.id} in two groups`).toBe(false);
        seen.add(order.id);
      }
    }
    // Pages of 20: the unsent group needs more than one.
    expect((await wholeGroup(OrderStatus.notSent)).length).toBeGreaterThan(20);
  });

  it('decodes the details of every order with its lines and address', async () => {
    const orders = [
      ...(await wholeGroup(OrderStatus.notSent)),
      ...(await wholeGroup(OrderStatus.sent)),
      ...(await wholeGroup(OrderStatus.canceled)),
    ];
    // A line without varieties is allowed, so the orders are counted that have at least one; at
    // zero, the reading of varieties would have gone untested.
    let withVarieties = 0;
    for (const order of orders) {
      const { transaction, address } = await details(order.id);
      expect(transaction.id).toBe(order.id);
      // toBe compares objects by identity, so the list and the details must both resolve to the
      // same OrderStatus value, not to two that look alike.
      expect(transaction.status).toBe(order.status);
      expect(transaction.productsList.length).toBeGreaterThan(0);
      expect(address.transferee).not.toBe('');
      if (transaction.productsList.some((line) => line.data.varieties.length > 0)) withVarieties += 1;
    }
    expect(withVarieties).toBeGreaterThan(0);
  });

  it('hands an unsent order to the post and cancels another, as the details send them', async () => {
    // Two different orders are needed because each change takes its order out of the unsent group.
    // The changes stay on the server, so tests that count on the seeded groups belong above this
    // one.
    const [first, second] = await wholeGroup(OrderStatus.notSent);
    // The id goes as a number here and as text in the cancel request, so the server has to accept
    // both forms. Status 4 is read back below as toPost.
    await ok('POST', '/seller/orders_change_status', { transaction_id: Number(first!.id), status: 4 });
    await ok('POST', '/seller/orders/cancel', { transaction_id: second!.id });
    expect((await details(first!.id)).transaction.status).toBe(OrderStatus.toPost);
    expect((await details(second!.id)).transaction.status).toBe(OrderStatus.canceled);
    // Besides the status in the details, the lists must agree: an order handed to the post moves
    // to the sent group, a cancelled one to the canceled group.
    expect((await wholeGroup(OrderStatus.sent)).map((o) => o.id)).toContain(first!.id);
    expect((await wholeGroup(OrderStatus.canceled)).map((o) => o.id)).toContain(second!.id);

    // Acting again on an order that left the unsent group is refused, still as an envelope.
    const again = await call('POST', '/seller/orders/cancel', { transaction_id: first!.id });
    expect(again.statusCode).not.toBe(200);
    expect(again.hasError).toBe(true);
  });
});
