/*
 * Runs the JSON readers for variants, order line records, warranties and brands against small
 * literal records. The variety and variant builders give a valid record in which a test overrides
 * single keys, so a failure points at the key under test. Many cases pin down strictness: a key
 * may be checked and then dropped, yet a wrong type in it still has to throw.
 */
import { readBrands } from './brand_model';
import { Price, ProductVariant, ProductVariety, Variety } from './variant_model';
import { WarrantyModel } from './warranty_model';

/**
 * The overrides are spread last so that they replace the defaults. An override of undefined stands
 * for a missing key.
 */
const variety = (over: Record<string, unknown> = {}) => ({
  id: 31,
  variant_id: '3',
  name: 'قرمز',
  code: '#f00',
  active: 1,
  created_at: '2024-03-01 10:00:00',
  updated_at: '2024-03-01T10:00:00Z',
  ...over,
});

/**
 * The dates cover both branches of isDateText: one is a date alone, the other has a time.
 */
const variant = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'رنگ',
  slug: 'color',
  variety: [variety()],
  active: '1',
  created_at: '2024-03-01',
  updated_at: '2024-03-01 10:00:00',
  ...over,
});

describe('ProductVariant', () => {
  it('reads its varieties and keeps id, name and slug', () => {
    const v = ProductVariant.fromJson(variant());
    expect([v.id, v.name, v.slug]).toEqual(['3', 'رنگ', 'color']);
    expect(v.variety.map((x) => [x.id, x.variantId, x.name])).toEqual([['31', '3', 'قرمز']]);
    // The price input is form state, which fromJson leaves unset.
    expect(v.variety[0]!.priceInput).toBeUndefined();
  });

  // '2024-02-31' has the right shape and fails only once isDateText parses it at midnight. A
  // variety lacking "code" rejects the whole variant, although the code is not kept.
  it.each([
    ['without "created_at"', { created_at: undefined }],
    ['with a "created_at" that is no date', { created_at: 'yesterday' }],
    ['with an impossible date', { updated_at: '2024-02-31' }],
    ['with "deleted_at" not a date', { deleted_at: '-' }],
    ['without "variety"', { variety: undefined }],
    ['with a numeric "type"', { type: 2 }],
    ['with a variety lacking "code"', { variety: [variety({ code: undefined })] }],
  ])('is unreadable %s', (_, over) => {
    expect(() => ProductVariant.fromJson(variant(over))).toThrow();
  });

  it('reads flags without failing and accepts a date alone or a date with a time', () => {
    // readFlag returns a boolean for whatever it finds, so 'yes', null and an object count as
    // false instead of throwing.
    for (const flag of [true, 'yes', 0, null, { a: 1 }]) {
      expect(() => ProductVariant.fromJson(variant({ default: flag, required: flag }))).not.toThrow();
    }
    expect(() => ProductVariant.fromJson(variant({ deleted_at: '2024-05-06T07:08:09' }))).not.toThrow();
  });

  it('lets a variety have no picture, but not a numeric one', () => {
    expect(ProductVariety.fromJson(variety({ image: null })).name).toBe('قرمز');
    expect(() => ProductVariety.fromJson(variety({ image: 5 }))).toThrow(/"image"/);
  });
});

describe('order line records', () => {
  // A complete valid offer. The 'x' dates pass because Price checks them only as text, while
  // ProductVariant parses its own; Price.fromJson does not read meta.
  const price = {
    id: 1,
    product_id: '2',
    seller_id: '3',
    warranty_id: '4',
    net_price: '1000',
    price: '1200',
    number: '5',
    date_delivery: '2',
    discount_percent: '0',
    max_discount_allow_user: '0',
    amazing: '0',
    max_allow_to_cart: '1',
    status: '1',
    created_at: 'x',
    updated_at: 'x',
    active: '1',
    deliver_by: 'vendor',
    sell: '0',
    meta: { any: true },
    front_sale_price: '1200',
  };

  it('keeps only the unit price of a Price, checking the rest', () => {
    expect(Price.fromJson(price).price).toBe('1200');
    // The id must be a JSON number and "sell" must be text, so '1' and 0 are each refused.
    expect(() => Price.fromJson({ ...price, id: '1' })).toThrow(/"id"/);
    expect(() => Price.fromJson({ ...price, sell: 0 })).toThrow(/"sell"/);
    expect(() => Price.fromJson({ ...price, sku: 1 })).toThrow(/"sku"/);
    // An optional key may be null or missing, but a present value still has to be text, which is
    // why the sku of 1 above fails.
    expect(Price.fromJson({ ...price, sku: null, code: 'c' }).price).toBe('1200');
  });

  it('keeps the name and value of a Variety and requires its slug', () => {
    expect(Variety.fromJson({ name: 'رنگ', slug: 'color', value: 'قرمز' })).toMatchObject({
      name: 'رنگ',
      value: 'قرمز',
    });
    expect(() => Variety.fromJson({ name: 'رنگ', value: 'قرمز' })).toThrow(/"slug"/);
  });
});

describe('look-up records', () => {
  it('reads a warranty with any scalar id and writes it back in order', () => {
    const w = WarrantyModel.fromJson({ id: 2, name: 'طلایی', status: '1' });
    expect(w.toJson()).toEqual({ id: '2', name: 'طلایی', status: '1' });
    // The numeric id above is converted to '2', but a numeric status is refused.
    expect(() => WarrantyModel.fromJson({ id: 2, name: 'طلایی', status: 1 })).toThrow(/"status"/);
  });

  it('takes the brands only when they are an object', () => {
    expect(readBrands({ brands: { '5': 'سامسونگ' } })).toEqual({ '5': 'سامسونگ' });
    // In JavaScript an array also has typeof 'object', so a list needs its own refusal. The answer
    // is undefined rather than an error, even when the whole reply is a list or undefined.
    expect(readBrands({ brands: [{ id: 5, name: 'سامسونگ' }] })).toBeUndefined();
    expect(readBrands([])).toBeUndefined();
    expect(readBrands(undefined)).toBeUndefined();
  });
});
