// @vitest-environment node
import { lineJson, orderJson, transactionJson, without } from '../modules/orders/orders_fixtures';
import { OrderStatus } from './order_model';
import { ParseFailure } from './parse_failure';
import { Transaction } from './transaction_model';

// One test below installs a fake clock. Restoring it here happens even when that test fails, so
// the others run on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('Transaction', () => {
  it('reads a list transaction: numbers, pictures, order, status and payment', () => {
    const t = Transaction.fromJson(transactionJson());
    // The last value is the four-letter text 'null', not the null value.
    expect([t.id, t.orderId, t.amount, t.code, t.sizeId]).toEqual([
      '1234',
      '5001',
      '320000',
      'TS-5001',
      'null',
    ]);
    expect(t.images).toEqual(['https://market.test/storage/product/p7.jpg']);
    expect(t.order?.customerName).toBe('مریم احمدی');
    expect(t.status).toBe(OrderStatus.preparing);
    expect(t.isPaid).toBe(true);
    expect(t.productsList).toEqual([]);
    // 06:30 UTC on this day is 1722407400 seconds, which readDate multiplies by 1000 to build the
    // Date.
    expect(t.date.toISOString()).toBe('2024-07-31T06:30:00.000Z');
  });

  // An order decides alone, so its '-1' beats the transaction's own '2'. The own status counts
  // only when there is no order, and with neither the result is unknown.
  it.each([
    [
      "the order's status wins over its own",
      { status: '2', order: orderJson({ status_order: '-1' }) },
      OrderStatus.canceled,
    ],
    ['without an order its own status counts', { status: '4', order: null }, OrderStatus.toPost],
    ['no order and no status', { status: null, order: undefined }, OrderStatus.unknown],
  ])('status: %s', (_, overrides, status) => {
    expect(Transaction.fromJson(transactionJson(overrides)).status).toBe(status);
  });

  // The comparison is exact and case-sensitive, so 'Paid' does not count as paid.
  it.each([
    ['paid', true],
    ['unpaid', false],
    ['Paid', false],
  ])('payment %j is paid: %s', (payment, paid) => {
    expect(Transaction.fromJson(transactionJson({ payment })).isPaid).toBe(paid);
  });

  it('dates a transaction without "date" at the moment it is read', () => {
    // Freezing the clock makes the new Date() in readDate predictable. A missing key and a null
    // both take that path.
    vi.useFakeTimers({ now: new Date('2025-01-02T03:04:05Z') });
    expect(Transaction.fromJson(without(transactionJson(), 'date')).date.toISOString()).toBe(
      '2025-01-02T03:04:05.000Z',
    );
    expect(Transaction.fromJson(transactionJson({ date: null })).date.toISOString()).toBe(
      '2025-01-02T03:04:05.000Z',
    );
  });

  it('gives an empty description when it is missing or null', () => {
    expect(Transaction.fromJson(without(transactionJson(), 'description')).description).toBe('');
    expect(Transaction.fromJson(transactionJson({ description: null })).description).toBe('');
  });

  it('drops an order line without "warranty" and keeps the others', () => {
    // Four elements go in: a good line, one without "warranty", a plain text and another good
    // line. readLines catches each failure separately, so two remain.
    const t = Transaction.fromJson(
      transactionJson({ productsList: [lineJson(), without(lineJson(), 'warranty'), 'x', lineJson()] }),
    );
    expect(t.productsList).toHaveLength(2);
  });

  it('takes pictures only from a list, skipping elements without a text "image"', () => {
    const pictures = (products: unknown) => Transaction.fromJson(transactionJson({ products })).images;
    // { image: 3 }, 'b' and {} are logged and passed over, leaving 'a' and 'c'. A value that is
    // not an array gives an empty list instead of failing the transaction.
    expect(pictures([{ image: 'a' }, { image: 3 }, 'b', {}, { image: 'c' }])).toEqual(['a', 'c']);
    expect(pictures({ image: 'a' })).toEqual([]);
    expect(pictures('a')).toEqual([]);
  });

  // Unlike a broken line or picture, these faults reject the whole transaction, because nothing in
  // Transaction.fromJson catches them. '1722407400.5' fails on the digits-only pattern of
  // readDate, and the JSON number fails because the date must arrive as text.
  it.each<[string, Record<string, unknown>]>([
    ['"shipment_id" null', { shipment_id: null }],
    ['"date" that is not a whole number', { date: '1722407400.5' }],
    ['"date" as a JSON number', { date: 1722407400 }],
    ['"productsList" that is not a list', { productsList: { a: 1 } }],
    ['"order" that is not an object', { order: 'x' }],
    ['an order whose "products" is a list', { order: orderJson({ products: [] }) }],
    ['"code" null', { code: null }],
    ['a numeric "description"', { description: 5 }],
  ])('rejects %s', (_, overrides) => {
    expect(() => Transaction.fromJson(transactionJson(overrides))).toThrow(ParseFailure);
  });
});
