/*
 * Checks which values ProductDetailModel keeps and which parts it lists in `failures` when a reply
 * is incomplete or holds an unreadable value. Each case changes one spot of a complete fixture
 * reply, so whatever it leaves out comes from the fixture defaults.
 */
import {
  categoryJson,
  detailJson,
  priceRowJson,
  varietyJson,
} from '../modules/publish_product/controllers/publish_product_fixtures';
import type { JsonObject } from './json_reader';
import { ProductDetailModel } from './product_detail_model';

const read = (body: JsonObject) => ProductDetailModel.fromJson(body);

describe('ProductDetailModel', () => {
  it.each<[string, JsonObject | undefined, string[]]>([
    ['a leaf two levels down', undefined, ['1', '6', '7']],
    ['a top-level category', categoryJson(7, 0), ['7']],
    ['a category whose parent is unreadable', categoryJson(7, 6, { parent: { id: 6 } }), ['7']],
    ['no category', null as unknown as JsonObject, []],
  ])('reads the category path of %s, top level first', (_case, subject, ids) => {
    // Undefined keeps the fixture's own subject, while null is really sent; that is why the last
    // case needs its cast.
    const detail = read(detailJson(subject === undefined ? {} : { subject }));
    expect(detail.categoryPath.map((c) => c.id)).toEqual(ids);
  });

  // The numeric stock 8 is refused only after the price was stored, so "125000" stays and `prices`
  // is listed as failed.
  it('takes the net price when a row has no price, and a missing stock stops the prices there', () => {
    const fallback = read(detailJson({ price: [priceRowJson({ price: null, net_price: '99000' })] }));
    expect([fallback.prices.price, fallback.prices.stock]).toEqual(['99000', '8']);
    const broken = read(detailJson({ price: [priceRowJson({ number: 8 })] }));
    expect([broken.prices.price, broken.prices.stock, broken.failures.map((f) => f.part)]).toEqual([
      '125000',
      undefined,
      ['prices'],
    ]);
  });

  // Row two throws before its variety is pushed and before `variantId` is set after the loop;
  // `hasVariety` was already decided by row one.
  it('keeps the varieties read before an unreadable row and names no variant then', () => {
    const detail = read(
      detailJson({
        price: [
          priceRowJson({ variety: [varietyJson(31, 'قرمز')] }),
          priceRowJson({ variety: [varietyJson(32, 'آبی', { created_at: 'دیروز' })] }),
        ],
      }),
    );
    expect([
      detail.prices.hasVariety,
      detail.prices.varieties.map((v) => v.id),
      detail.prices.variantId,
    ]).toEqual([true, ['31'], undefined]);
  });

  // The numeric name fails only the images step; the later steps still run.
  it('reads every other part around unreadable pictures', () => {
    const detail = read(detailJson({}, { images: [{ id: 1, name: 5 }] }));
    expect([detail.images, detail.categoryPath.length, detail.warranty?.id]).toEqual([undefined, 3, '2']);
    expect(detail.failures.map((f) => f.part)).toEqual(['images']);
  });
});
