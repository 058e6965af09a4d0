// @vitest-environment node

import { api, recordRequests, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { ProductBody } from '../../../models/product_body';
import { PublishProductsService } from './publish_products_service';

withMswServer();

/**
 * Fields left out here, such as the English name, the sizes and the comment, show in the expected
 * JSON below what ProductBody puts in their place: '' for en_name, null for type_id, 2 for length,
 * {} for comment.
 */
const body = new ProductBody({
  categoryId: 7,
  brandId: 3,
  faName: 'گوشی',
  overview: '',
  flagImageId: '11',
  images: ['11', '12'],
  attribute: { '4': 'قرمز' },
  variants: [{ variant: { color: '31' }, warrantyId: 2, dateDelivery: 3, number: 5, price: 12500 }],
});

// The session is set up again before each test, so the token 't' is in place whatever an earlier
// test did.
beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('AppPublishProductsService', () => {
  it('sends every JSON call to its path with its body', async () => {
    // The recorder has to be in place before the first call. It hands back a list that grows as
    // requests go out, so it is read after the awaits.
    const seen = recordRequests();
    const s = PublishProductsService.instance;
    await s.getCategories();
    await s.getCategoryTree('9');
    await s.getWarranties();
    await s.getCategoryBrands('9');
    await s.getCategoryAttributes('9');
    await s.getCategoryVariants('9');
    await s.getProductDetail('P-1');
    await s.activeProduct('5');
    await s.archiveProduct('5');
    await s.removeProductImage('5', '12');
    // The calls are awaited one after another, which fixes the order of this list. Cutting off the
    // base address leaves the bare path. A POST or DELETE without a payload is recorded with the
    // body 'null', the GET with an empty one.
    expect(seen.map((x) => [x.method, x.url.replace(api(''), ''), x.body])).toEqual([
      ['POST', '/seller/categories', 'null'],
      ['POST', '/seller/tree', '{"id":"9"}'],
      ['POST', '/seller/warranties', 'null'],
      ['POST', '/seller/brands', '{"id":"9"}'],
      ['POST', '/seller/attributes', '{"id":"9"}'],
      ['POST', '/seller/variants', '{"category_id":"9"}'],
      ['GET', '/seller/products/P-1', ''],
      ['POST', '/seller/activeCommandproductSeller/5', 'null'],
      ['POST', '/seller/archiveCommandproductSeller/5', 'null'],
      ['DELETE', '/seller/products/images/remove/5/12', 'null'],
    ]);
  });

  it('keeps an odd id inside its own path segment', async () => {
    const seen = recordRequests();
    // Unencoded, the "/../" would be folded away and "?c" taken as a query, so the request would
    // go to /seller/products/b. Encoded, the slashes become %2F and the question mark %3F, while
    // the dots stay as they are.
    await PublishProductsService.instance.getProductDetail('a/../b?c');
    expect(seen[0]!.url).toBe(api('/seller/products/a%2F..%2Fb%3Fc'));
  });

  it('writes the product body with its keys in order', async () => {
    const seen = recordRequests();
    await PublishProductsService.instance.publish(body);
    await PublishProductsService.instance.update('5', body);
    expect(seen.map((x) => [x.method, x.url])).toEqual([
      ['POST', api('/seller/products/store')],
      ['PUT', api('/seller/products/update/5')],
    ]);
    // Compared as raw text, so the update must match the new product down to the key order; the
    // product id travels in the path alone.
    expect(seen[1]!.body).toBe(seen[0]!.body);
    // The single price 12500 is expected twice, as net_price and as price, and the plain attribute
    // text 'قرمز' is wrapped as { value: 'قرمز' }.
    expect(JSON.parse(seen[0]!.body)).toEqual({
      category_id: 7,
      brand_id: 3,
      fa_name: 'گوشی',
      overview: '',
      flag_image_id: '11',
      images: ['11', '12'],
      attribute: { '4': { value: 'قرمز' } },
      variants: [
        {
          variant: { color: '31' },
          delivery_by: 'vendor',
          warranty_id: 2,
          date_delivery: 3,
          max_allow_to_cart: 1,
          number: 5,
          sku: 1,
          net_price: 12500,
          price: 12500,
        },
      ],
      en_name: '',
      type_id: null,
      length: 2,
      width: 2,
      height: 2,
      weight: 2,
      comment: {},
    });
    // Key order is part of the format, which toEqual does not see.
    expect(Object.keys(JSON.parse(seen[0]!.body) as object).join(' ')).toBe(
      'category_id brand_id fa_name overview flag_image_id images attribute variants en_name type_id ' +
        'length width height weight comment',
    );
    // The key check above sees the top level alone. Searching the raw text pins the order inside a
    // variant as well, from "variant" to "price".
    expect(seen[0]!.body).toContain(
      '"variant":{"color":"31"},"delivery_by":"vendor","warranty_id":2,"date_delivery":3,' +
        '"max_allow_to_cart":1,"number":5,"sku":1,"net_price":12500,"price":12500',
    );
  });

  it('uploads a picture as the file part, with the product id only when there is one', async () => {
    const seen = recordRequests();
    // What the bytes hold plays no part in the checks, which look at the part's headers and not at
    // its content.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    await PublishProductsService.instance.uploadImage(bytes);
    await PublishProductsService.instance.uploadImage(bytes, '5');
    // Without a product id the path ends at "upload", with no trailing slash and no "undefined"
    // segment.
    expect(seen.map((x) => x.url)).toEqual([
      api('/seller/products/image/upload'),
      api('/seller/products/image/upload/5'),
    ]);
    // The boundary differs between requests, so the pattern stops just before its value.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The test passes bare bytes without a name, so both "file" and "image.jpg" must come from the
    // upload code.
    expect(seen[0]!.body).toContain('name="file"; filename="image.jpg"');
  });

  it('writes both forms of the batch update with their keys in order', async () => {
    const seen = recordRequests();
    const s = PublishProductsService.instance;
    await s.miniUpdateProductSeller({ mode: 'All', type: 'Reduction', percent: 100 });
    // Zeros have to reach the server and must not be dropped as empty values. Number stays a JSON
    // number while DateDelivery becomes the text "0".
    await s.miniUpdateProductSeller({
      mode: 'Custom',
      products: [{ productId: '5', price: 150000, number: 0, dateDelivery: 0 }],
    });
    // An empty choice still sends ProductsList as [], not a body without the key.
    await s.miniUpdateProductSeller({ mode: 'Custom', products: [] });
    // Whole strings are compared, so key order, capitals and the difference between 0 and "0" all
    // count.
    expect(seen.map((x) => x.body)).toEqual([
      '{"Mode":"All","Type":"Reduction","Percent":100}',
      '{"Mode":"Custom","ProductsList":[{"ProductID":"5","Price":150000,"Number":0,"DateDelivery":"0"}]}',
      '{"Mode":"Custom","ProductsList":[]}',
    ]);
    // `every` is also true for an empty list; the comparison above has already established that
    // three requests were recorded.
    expect(seen.every((x) => x.url === api('/seller/miniUpdateProductSeller'))).toBe(true);
  });
});
