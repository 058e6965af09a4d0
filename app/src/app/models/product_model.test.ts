/*
 * Pins down how product and picture records are read: which keys may be missing, which values
 * become "0" or "null", and which are refused. It also fixes the key order of `toJson` and the
 * precedence of the status rules. Product cases start from one small valid record and override
 * single keys, so a failure points at the key under test.
 */
import { Config } from '../../config/config';
import { ParseFailure } from './parse_failure';
import { ImageModel, parsedStatus, ProductModel, ProductStatus } from './product_model';

/**
 * Of these keys, `fa_name`, `code` and `brand_id` are refused when null; the cases below rely on
 * all three being valid here.
 */
const base = {
  id: 12,
  fa_name: 'گوشی',
  code: 'P-12',
  brand_id: '3',
  category_id: '7',
  image: 'a.jpg',
  status: '1',
};

/**
 * An override of undefined replaces the base value, so it acts as a missing key.
 */
const product = (over: Record<string, unknown> = {}) => ProductModel.fromJson({ ...base, ...over });

describe('ProductModel.fromJson', () => {
  it('reads the cheapest offer, the picture address and the identifiers', () => {
    const p = product({ min_price: { total: 150000, number: '4', date_delivery: 2 }, overview: null });
    expect([p.total, p.number, p.dateDelivery]).toEqual(['150000', '4', '2']);
    expect(p.id).toBe('12');
    expect(p.image).toBe(`${Config.assetsBaseUrl}/product/a.jpg`);
    expect(p.overview).toBe('');
  });

  // The list case shows that a list is not searched for its first element: `[{ total: 5 }]` gives
  // "0", not "5".
  it.each([
    ['missing', undefined],
    ['an array', [{ total: 5 }]],
    ['a text', '5000'],
  ])('shows 0, 0 and 0 when "min_price" is %s', (_, minPrice) => {
    const p = product({ min_price: minPrice });
    expect([p.total, p.number, p.dateDelivery]).toEqual(['0', '0', '0']);
  });

  // The fallback works per value: total 9 stays "9" while the null number and the absent
  // `date_delivery` become "0".
  it('gives "0" for each missing or null value inside "min_price"', () => {
    const p = product({ min_price: { total: 9, number: null } });
    expect([p.total, p.number, p.dateDelivery]).toEqual(['9', '0', '0']);
  });

  it('builds an address ending in "/product/null" for a product without a picture', () => {
    expect(product({ image: undefined }).image).toBe(`${Config.assetsBaseUrl}/product/null`);
  });

  // The key is passed to `expect` as its message, so a failing loop round names the key that was
  // accepted.
  it('reads a null category as none but rejects a null brand, code or name', () => {
    expect(product({ category_id: null }).categoryId).toBeUndefined();
    for (const key of ['brand_id', 'code', 'fa_name']) {
      expect(() => product({ [key]: null }), key).toThrow(ParseFailure);
    }
  });

  // The patterns include the quotes because ParseFailure puts the key in quotes at the start of
  // its message.
  it('rejects a number where a text is declared', () => {
    expect(() => product({ status: 1 })).toThrow(/"status"/);
    expect(() => product({ category_id: 7 })).toThrow(/"category_id"/);
  });

  it('writes every key in order, the built address, "meta" unchanged and "brand" null', () => {
    const json = product({ meta: { a: [1] }, min_price: { total: 1 } }).toJson();
    // Joining the keys makes their order part of the check, which `toMatchObject` below would
    // ignore. `min_price` is given but must not appear.
    expect(Object.keys(json).join(' ')).toBe(
      'id fa_name en_name code description overview important weight length height width size image ' +
        'brand_id category_id view like sale url status amazing advantages disadvantages original ' +
        'deleted_at created_at updated_at colorless created_by last_edited_by moderation_status type_id ' +
        'demo_image growth_size has_bundle start_bundle end_bundle active_bundle sell_number_bundle ' +
        'used_number_bundle has_limit_for_used limit_number_sale_for_user developer_id meta movie brand',
    );
    expect(json).toMatchObject({
      image: `${Config.assetsBaseUrl}/product/a.jpg`,
      meta: { a: [1] },
      brand: null,
      en_name: null,
    });
  });
});

describe('parsedStatus', () => {
  // "1" and "-1" win over a deletion date. The date decides only for other values: "2" is archived
  // with one and unknown without.
  it.each([
    ['1', undefined, ProductStatus.active],
    ['1', '2024-01-01 10:00:00', ProductStatus.active],
    ['-1', undefined, ProductStatus.deactivate],
    ['-1', '2024-01-01 10:00:00', ProductStatus.deactivate],
    ['0', undefined, ProductStatus.archive],
    ['2', '2024-01-01 10:00:00', ProductStatus.archive],
    [undefined, '2024-01-01 10:00:00', ProductStatus.archive],
    ['2', undefined, ProductStatus.unknown],
    [undefined, undefined, ProductStatus.unknown],
  ])('status %s with deleted_at %s is %s', (status, deletedAt, expected) => {
    expect(parsedStatus(product({ status, deleted_at: deletedAt }))).toBe(expected);
  });

  // The order of `values` is checked too, and the unknown state has an empty status word.
  it('lists the four states with their status words and tab titles', () => {
    expect(ProductStatus.values.map((s) => [s.value, s.title])).toEqual([
      ['active', 'تایید شده'],
      ['deactivate', 'تایید نشده'],
      ['archive', 'بایگانی شده'],
      ['', 'ناشناخته'],
    ]);
  });
});

describe('ImageModel', () => {
  // A null `id` falls back to `image_id`, as a missing one does; with neither, the id is the text
  // "null".
  it.each([
    [{ id: 5, image_id: 7 }, '5'],
    [{ id: null, image_id: 7 }, '7'],
    [{ image_id: '8' }, '8'],
    [{}, 'null'],
  ])('reads the id of %j as %s', (json, id) => {
    expect(ImageModel.fromJson(json).id).toBe(id);
  });

  // The comparison is strict: the number 1 does not mark a main picture.
  it('marks the main picture only for the text "1"', () => {
    expect(ImageModel.fromJson({ flag: '1' }).flag).toBe(true);
    expect(ImageModel.fromJson({ flag: 1 }).flag).toBe(false);
  });

  // A null `data` still passes, so the key may be present as long as it holds nothing.
  it('rejects any "data" value and a name that is not a text', () => {
    expect(() => ImageModel.fromJson({ id: 1, data: [1, 2] })).toThrow(/"data"/);
    expect(() => ImageModel.fromJson({ id: 1, name: 4 })).toThrow(/"name"/);
    expect(ImageModel.fromJson({ id: 1, data: null }).id).toBe('1');
  });

  it('addresses a picture by attachment first, then by name, else none', () => {
    expect(new ImageModel({ attachment: 'https://x/y.jpg', name: 'n.jpg' }).imageUrl).toBe('https://x/y.jpg');
    expect(new ImageModel({ name: 'n.jpg' }).imageUrl).toBe(`${Config.assetsBaseUrl}/product/n.jpg`);
    expect(new ImageModel({ id: '3' }).imageUrl).toBeUndefined();
  });
});
