// @vitest-environment node
import { logg } from '../helpers/logg';
import { lineJson, orderJson, productJson, without } from '../modules/orders/orders_fixtures';
import type { JsonObject } from './json_reader';
import { Data, Order, OrderAddress, OrderProductDetail, OrderStatus } from './order_model';
import { ParseFailure } from './parse_failure';

// The spies on logg.error would otherwise carry their recorded calls into the next case.
afterEach(() => vi.restoreAllMocks());

describe('OrderStatus', () => {
  it.each([
    ['4', OrderStatus.toPost],
    ['-2', OrderStatus.damaged],
    ['0', OrderStatus.pending],
    ['-1', OrderStatus.canceled],
    ['5', OrderStatus.delivered],
    ['', OrderStatus.unknown],
    ['7', OrderStatus.unknown],
    ['abc', OrderStatus.unknown],
    ['2.5', OrderStatus.unknown],
    [undefined, OrderStatus.unknown],
    [null, OrderStatus.unknown],
  ])('fromString(%j) is %s', (text, expected) => {
    // toBe compares identity, which works because the private constructor leaves the static
    // members as the sole instances. Empty, fractional and non-numeric texts fail the integer
    // pattern; "7" passes it but matches no member's code.
    expect(OrderStatus.fromString(text)).toBe(expected);
  });

  it('never gives a group-only member, whatever the server sends', () => {
    // Tries the codes -10 to 10. Those from -2 to 5 give eight members and the rest all give
    // unknown, hence nine distinct results.
    const seen = new Set(Array.from({ length: 21 }, (_, i) => OrderStatus.fromString(String(i - 10))));
    expect(seen.has(OrderStatus.notSent)).toBe(false);
    expect(seen.has(OrderStatus.sent)).toBe(false);
    expect(seen.size).toBe(9);
  });

  it.each([
    [OrderStatus.notSent, [-2, 0, 1, 2]],
    [OrderStatus.sent, [3, 4, 5]],
    [OrderStatus.canceled, [-1]],
    [OrderStatus.damaged, [-2]],
    [OrderStatus.toPost, [4]],
    [OrderStatus.unknown, []],
  ])('getCodes of %s', (status, codes) => {
    // A group member lists several codes, a member with a code lists just that one, and unknown
    // lists none.
    expect(status.getCodes()).toEqual(codes);
  });

  it('keeps the zero-width non-joiner inside the preparing title', () => {
    // The character is invisible in an editor, so the escape makes its loss show up as a failure
    // here.
    expect(OrderStatus.preparing.title).toBe('آماده\u200cسازی مرسوله');
  });
});

describe('Order', () => {
  it('reads the customer and the products held as a JSON text', () => {
    const order = Order.fromJson(orderJson());
    expect(order.customerName).toBe('مریم احمدی');
    expect(order.customerMobile).toBe('09120000000');
    // The status stays the server's text on the order; OrderStatus.fromString is what turns such a
    // text into a member.
    expect(order.statusOrder).toBe('2');
    expect(order.id).toBe('90');
    expect(order.products.map((p) => p.faName)).toEqual(['گوشی']);
  });

  it.each<[string, JsonObject, string]>([
    ['no names', { user: { id: 5 } }, ' '],
    ['no user', { user: null }, ' '],
    ['only a first name', { user: { fname: 'مریم' } }, 'مریم '],
  ])('names a customer with %s', (_, overrides, name) => {
    // The separating space is there even when a name is absent, so a lone first name keeps a
    // trailing space. A null user skips the assignment and leaves the field's default, also one
    // space.
    expect(Order.fromJson(orderJson(overrides)).customerName).toBe(name);
  });

  it('gives no products when "products" is missing, and keeps those before the first bad one', () => {
    expect(Order.fromJson(without(orderJson(), 'products')).products).toEqual([]);
    // Reading stops at the first bad element instead of skipping it: the second fails on its
    // numeric fa_name, so the valid third is dropped too and one product remains. The order itself
    // is still accepted.
    const mixed = JSON.stringify([productJson(), productJson({ fa_name: 5 }), productJson()]);
    expect(Order.fromJson(orderJson({ products: mixed })).products).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['an array rather than a text', [productJson()]],
    ['a text that is not JSON', '[{'],
    ['a text holding an object', '{"a":1}'],
  ])('rejects "products" as %s', (_, products) => {
    // Each row fails at a different step: the array is not a text, '[{' does not parse, and the
    // object parses but is not a list. Unlike a bad element, these reject the whole order.
    expect(() => Order.fromJson(orderJson({ products }))).toThrow(ParseFailure);
  });

  it('rejects a missing required text', () => {
    expect(() => Order.fromJson(orderJson({ status_order: null }))).toThrow(/status_order/);
  });
});

describe('OrderAddress', () => {
  const address = {
    id: 8,
    user_id: '5',
    transferee: 'مریم احمدی',
    mobile: '09120000000',
    city_id: '301',
    parish_id: null,
    address: 'تهران، خیابان آزادی',
    lat: null,
  };

  it('reads the receiver with optional parts absent', () => {
    const read = OrderAddress.fromJson(address);
    expect([read.id, read.transferee, read.mobile, read.address]).toEqual([
      8,
      'مریم احمدی',
      '09120000000',
      'تهران، خیابان آزادی',
    ]);
    // Null is turned into undefined, so callers have one absent value to test for.
    expect(read.parishId).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['an id as text', { id: '8' }],
    ['a numeric city', { city_id: 301 }],
    ['no address text', { address: null }],
  ])('rejects %s', (_, overrides) => {
    // The address readers do not convert between types: id must be a JSON number while city_id
    // must be a text.
    expect(() => OrderAddress.fromJson({ ...address, ...overrides })).toThrow(ParseFailure);
  });
});

describe('Data', () => {
  // Shared by the cases below, which spread it into a new object rather than change it.
  const data = lineJson()['data'] as JsonObject;

  it('reads the count, the varieties and the serials', () => {
    const read = Data.fromJson({ ...data, count: 3, serials: ['S1'] });
    // These fields go through the text form, so the number 3 becomes "3" and an absent description
    // becomes the word "null", not undefined.
    expect(read.count).toBe('3');
    expect(read.description).toBe('null');
    expect(read.varieties.map((v) => [v.name, v.value])).toEqual([['رنگ', 'آبی']]);
    expect(read.serials).toEqual(['S1']);
  });

  it.each<[string, JsonObject]>([
    ['no varieties', { varieties: null }],
    ['a variety without a value', { varieties: [{ name: 'رنگ', slug: 'color' }] }],
    ['a serial that is not a text', { serials: ['S1', 2] }],
    ['no serials', { serials: undefined }],
    ['a fractional has_serial', { has_serial: 0.5 }],
  ])('rejects %s', (_, overrides) => {
    // Varieties and serials are required lists, so null or missing rejects the record, whereas an
    // empty list would pass. has_serial may be absent, but a number there must be whole.
    expect(() => Data.fromJson({ ...data, ...overrides })).toThrow(ParseFailure);
  });
});

describe('OrderProductDetail', () => {
  it('reads the four parts', () => {
    const line = OrderProductDetail.fromJson(lineJson());
    expect(line.data.count).toBe('2');
    expect(line.production.faName).toBe('گوشی');
    expect(line.price.price).toBe('150000');
    expect(line.warranty.name).toBe('گارانتی ۱۸ ماهه');
  });

  // The second column is the label used in the log, which differs from the JSON key for
  // production.
  it.each([
    ['data', 'data'],
    ['production', 'product'],
    ['price', 'price'],
    ['warranty', 'warranty'],
  ])('rejects a line without "%s" and logs it as [%s]', (key, label) => {
    // The spy has to be in place before the call, and it still lets the real logger run.
    const error = vi.spyOn(logg, 'error');
    expect(() => OrderProductDetail.fromJson(without(lineJson(), key))).toThrow(ParseFailure);
    // The other three parts decode without a log entry, so exactly one call is expected.
    expect(error.mock.calls.map((call) => call[0])).toEqual([`error [${label}] order product detail: `]);
  });

  it('logs every part that fails, not only the first', () => {
    const error = vi.spyOn(logg, 'error');
    // Breaks the first and last parts: varieties is a text instead of a list, and warranty is an
    // array where an object is needed.
    const bad = lineJson({ data: { ...(lineJson()['data'] as JsonObject), varieties: 'x' }, warranty: [] });
    // The error thrown is the first one caught, from data; the later warranty failure appears only
    // in the log.
    expect(() => OrderProductDetail.fromJson(bad)).toThrow(/varieties/);
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'error [data] order product detail: ',
      'error [warranty] order product detail: ',
    ]);
  });
});
