/*
 * Exercises the seller API for product pictures and products through a running test server:
 * uploading, publishing, editing, removing pictures, and the refusals for bad bodies and for
 * another seller's data. One server, two signed-in sellers and a set of catalogue ids are shared
 * by all tests, and the first beforeAll must fill them before any request body can be built. The
 * usual path is to upload a picture, put its id into a product body, send that, then read the
 * product back and compare. Bad input is expected to give a 422 with errors keyed by field, and a
 * foreign or unknown product a 404.
 */
import fs from 'node:fs';

import { labelledPicture } from '../src/files/png.js';
import { bearer, callApi, startTestServer, type TestServer } from './harness.js';
import { multipartFile } from './multipart_form.js';

/**
 * Signing in with this number gives the second seller, whose requests must not reach what the demo
 * seller owns.
 */
const OTHER_SELLER = '09351112244';
const MB = 1024 * 1024;

/**
 * Ids read from the server's own look-ups, so that a valid body never relies on fixed numbers. The
 * attribute in choice has a list of options to answer from; the one in free has an empty list and
 * takes text.
 */
interface Look {
  leafId: number;
  brandId: number;
  warrantyId: number;
  colour: { slug: string; varietyIds: number[] };
  choice: { id: number; options: string[] };
  free: { id: number };
}

/**
 * These four stay undefined until beforeAll has run. Code that runs while tests are being
 * collected, such as a test.each table, may touch them only inside functions called later.
 */
let server: TestServer;
let demo: Record<string, string>;
let other: Record<string, string>;
let look: Look;

// The order matters: both sign-ins need the server, and lookUps sends its requests with the demo
// headers.
beforeAll(async () => {
  server = await startTestServer();
  demo = bearer(await server.signIn());
  other = bearer(await server.signIn(OTHER_SELLER));
  look = await lookUps();
});
afterAll(() => server.close());

function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
) {
  return callApi(server, method, url, headers, payload);
}

/** A leaf of the digital branch (colour variant, choice and free-text attributes) and its look-ups. */
async function lookUps(): Promise<Look> {
  const categories = (await call('POST', '/seller/categories', demo)).body.categories as {
    en_name: string;
    childs?: { childs?: { id: number }[] }[];
  }[];
  // Takes the first child of the first child of the digital branch, so the leaf is on the third
  // level. The publishing test relies on that depth when it expects the parent above the leaf's
  // grandparent to be null.
  const leafId = categories.find((c) => c.en_name === 'digital')?.childs?.[0]?.childs?.[0]?.id as number;
  const brands = (
    (await call('POST', '/seller/brands', demo, { id: String(leafId) })).body.data as { brands: object }
  ).brands;
  const warranties = (await call('POST', '/seller/warranties', demo)).body.warranties as { id: number }[];
  const variants = (await call('POST', '/seller/variants', demo, { category_id: String(leafId) })).body
    .data as {
    slug: string;
    variety: { id: number }[];
  }[];
  // Attributes arrive in groups; flattening them lets one search find a choice attribute and a
  // free-text one, whichever group holds them.
  const attributes = (
    (await call('POST', '/seller/attributes', demo, { id: String(leafId) })).body.data as {
      attributes: { id: number; options: string[] }[];
    }[]
  ).flatMap((g) => g.attributes);
  const colour = variants.find((v) => v.slug === 'color') as { slug: string; variety: { id: number }[] };
  // The brands come as an object keyed by id, so the key is text and is turned back into a number;
  // index 1 takes the second key.
  return {
    leafId,
    brandId: Number(Object.keys(brands)[1]),
    warrantyId: warranties[0]?.id as number,
    colour: { slug: colour.slug, varietyIds: colour.variety.map((v) => v.id) },
    choice: attributes.find((a) => a.options.length > 0) as { id: number; options: string[] },
    free: attributes.find((a) => a.options.length === 0) as { id: number },
  };
}

/**
 * With a productId the picture is sent to that product's own upload path; without one it belongs
 * to no product yet and waits for a store call to name it. The form's headers are spread last so
 * that its multipart content type, with the boundary, is the one sent.
 */
async function upload(headers: Record<string, string>, bytes: Buffer, productId?: number | string) {
  const form = multipartFile(bytes);
  const response = await server.app.inject({
    method: 'POST',
    url: `/api/v1/seller/products/image/upload${productId === undefined ? '' : `/${productId}`}`,
    headers: { ...headers, ...form.headers },
    payload: form.payload,
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/**
 * Returns the id as text because the bodies here list pictures as strings. Every call sends the
 * same bytes, yet each upload gets an id of its own, which tests that publish two of them depend
 * on. The default for headers is read at call time, after the sign-in.
 */
async function uploadedId(headers = demo): Promise<string> {
  const reply = await upload(headers, labelledPicture(1, 16, 16));
  expect(reply.status).toBe(200);
  return String(reply.body.image_id);
}

/**
 * One valid entry of a body's variants, with an empty variant meaning a price tied to no variety.
 * Overrides replace whole keys, so a case can spoil a single field and leave the rest valid.
 */
function sale(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    variant: {},
    delivery_by: 'vendor',
    warranty_id: look.warrantyId,
    date_delivery: 3,
    max_allow_to_cart: 1,
    number: 8,
    sku: 1,
    net_price: 125000,
    price: 125000,
    ...overrides,
  };
}

/** A product body as the publishing form sends it. */
function body(images: string[], overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The first picture becomes the main one unless flag_image_id is overridden, and an empty list
  // gives null. The merge is shallow: overriding attribute, for example, drops both default
  // answers.
  return {
    category_id: look.leafId,
    brand_id: look.brandId,
    fa_name: 'گوشی آزمایشی',
    overview: 'توضیح کوتاه',
    flag_image_id: images[0] ?? null,
    images,
    attribute: { [look.choice.id]: { value: look.choice.options[0] }, [look.free.id]: { value: '۱۸۰ گرم' } },
    variants: [sale()],
    en_name: '',
    type_id: null,
    length: 2,
    width: 2,
    height: 2,
    weight: 2,
    comment: {},
    ...overrides,
  };
}

/**
 * Searches only the first 50 entries of the deactivated products and gives undefined when the code
 * is not among them.
 */
async function pendingProduct(code: string) {
  const list = await call(
    'GET',
    '/seller/productSeller?limit=50&page=1&perPage=50&status=deactivate&orderDir=desc',
    demo,
  );
  return (list.body.data as { id: number; code: string; fa_name: string }[]).find((p) => p.code === code);
}

describe('pictures', () => {
  test('a picture is stored under a random name and served at /assets/product/', async () => {
    const bytes = labelledPicture(5, 32, 32);
    const reply = await upload(demo, bytes);
    expect(reply.status).toBe(200);
    expect(reply.body.image_id).toEqual(expect.any(Number));
    const { name } = reply.body.data as { name: string };
    // The stored name is 32 hex digits plus the extension, with nothing of the uploaded file's
    // name in it.
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    // This request carries no headers, so the picture must be readable without signing in.
    const served = await server.app.inject({ url: `/assets/product/${name}` });
    expect(served.statusCode).toBe(200);
    // Comparing raw bytes shows that the picture is neither re-encoded nor cut on its way through
    // storage.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The helper is handed only the bytes, so these cases differ from a good upload in their content
  // alone.
  test.each([
    ['a text file named image.jpg', Buffer.from('not a picture at all')],
    ['a PDF', Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj <<>> endobj\n')],
    ['an empty file', Buffer.alloc(0)],
  ])('%s is refused with a 422', async (_name, bytes) => {
    const reply = await upload(demo, bytes);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty('file');
  });

  test('a picture over 10 MB is refused with a 422 and nothing is stored', async () => {
    const before = fs.readdirSync(server.ctx.files.dir('product')).length;
    // A real picture followed by 10 × 1,048,576 + 1 zero bytes: it starts as a valid PNG, so its
    // size is what sets it apart from an accepted upload.
    const big = Buffer.concat([labelledPicture(2, 8, 8), Buffer.alloc(10 * MB + 1)]);
    const reply = await upload(demo, big);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty('file');
    expect(fs.readdirSync(server.ctx.files.dir('product')).length).toBe(before);
  });

  test('a form without a file part is refused with a 422', async () => {
    // Sent as JSON instead of multipart, this must still end in a 422 and not in a server error.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/products/image/upload',
      headers: { ...demo, 'content-type': 'application/json' },
      payload: {},
    });
    expect(response.statusCode).toBe(422);
  });
});

describe('publishing a product', () => {
  test('store, read back, edit with varieties, and remove a picture', async () => {
    const first = await uploadedId();
    const second = await uploadedId();
    // The second picture is made the main one, so the flags read back below can't come from a
    // default of taking the first.
    const stored = await call(
      'POST',
      '/seller/products/store',
      demo,
      body([first, second], { flag_image_id: second }),
    );
    expect(stored.status).toBe(200);
    // Both keys are needed later: reading a product goes by code, while updating, uploading to it
    // and removing pictures go by id.
    const { id, code } = stored.body.data as { id: number; code: string };
    // A new product waits for review.
    expect(await pendingProduct(code)).toMatchObject({ id, fa_name: 'گوشی آزمایشی' });

    const detail = (await call('GET', `/seller/products/${code}`, demo)).body as {
      images: { id: number; flag: string }[];
      product: {
        subject: { id: number; parent: { parent: { parent: null } } };
        brand: { warranty: { id: number }[] };
        price: unknown[];
      };
    };
    // Pictures come back in the order they were sent, with the flag as the text '0' or '1'.
    expect(detail.images.map((i) => [String(i.id), i.flag])).toEqual([
      [first, '0'],
      [second, '1'],
    ]);
    expect(detail.product.subject.id).toBe(look.leafId);
    expect(detail.product.subject.parent.parent.parent).toBeNull();
    expect(detail.product.brand.warranty.map((w) => w.id)).toEqual([look.warrantyId]);
    // Amounts were sent as numbers and are read back as text, 125000 as '125000'. The empty
    // variant comes back as an empty variety list.
    expect(detail.product.price).toEqual([
      expect.objectContaining({
        price: '125000',
        net_price: '125000',
        number: '8',
        date_delivery: '3',
        variety: [],
      }),
    ]);

    const [red, blue] = look.colour.varietyIds as [number, number];
    const third = await upload(demo, labelledPicture(9, 16, 16), id);
    expect(third.status).toBe(200);
    // The single price without a variety gives way to two, one per colour. One variety id is sent
    // as text and the other as a number, and both must be accepted. No flag_image_id is given, so
    // body() names the first picture as the main one.
    const edited = await call(
      'PUT',
      `/seller/products/update/${id}`,
      demo,
      body([first, second, String(third.body.image_id)], {
        fa_name: 'گوشی آزمایشی ویرایش‌شده',
        variants: [
          sale({ variant: { [look.colour.slug]: String(red) }, price: 200000, net_price: 200000, number: 2 }),
          sale({ variant: { [look.colour.slug]: blue }, price: 180000, net_price: 180000, number: 5 }),
        ],
      }),
    );
    expect(edited.status).toBe(200);
    const prices = (
      (await call('GET', `/seller/products/${code}`, demo)).body.product as {
        price: { price: string; variety: { id: number; variant_id: string }[] }[];
      }
    ).price;
    // Exactly two rows in the order sent: the old 125000 price must be gone, not kept beside the
    // new ones.
    expect(prices.map((p) => [p.price, p.variety[0]?.id])).toEqual([
      ['200000', red],
      ['180000', blue],
    ]);
    // Finding it in the same list shows that an edited product still waits, now under its new
    // name.
    expect((await pendingProduct(code))?.fa_name).toBe('گوشی آزمایشی ویرایش‌شده');

    expect((await call('DELETE', `/seller/products/images/remove/${id}/${second}`, demo)).status).toBe(200);
    const images = (
      (await call('GET', `/seller/products/${code}`, demo)).body.images as { id: number; flag: string }[]
    ).map((i) => [String(i.id), i.flag]);
    // The main picture was removed, so the first one left takes its place.
    expect(images).toEqual([
      [first, '1'],
      [String(third.body.image_id), '0'],
    ]);
  });

  test('the last stored picture may go before a new one is saved; a save without any is refused', async () => {
    const old = await uploadedId();
    const { id, code } = (await call('POST', '/seller/products/store', demo, body([old]))).body.data as {
      id: number;
      code: string;
    };
    // The form adds a new picture (uploaded only with the save), then deletes the old one at once.
    expect((await call('DELETE', `/seller/products/images/remove/${id}/${old}`, demo)).status).toBe(200);
    // An empty list also makes flag_image_id null. Removing the last picture was allowed a moment
    // ago, so the rule of at least one picture is enforced at the save.
    const refused = await call('PUT', `/seller/products/update/${id}`, demo, body([]));
    expect(refused.status).toBe(422);
    expect(JSON.stringify(refused.body)).toContain('تصاویر محصول');
    const reply = await upload(demo, labelledPicture(2, 16, 16), id);
    expect(reply.status).toBe(200);
    const fresh = String(reply.body.image_id);
    expect((await call('PUT', `/seller/products/update/${id}`, demo, body([fresh]))).status).toBe(200);
    const images = (await call('GET', `/seller/products/${code}`, demo)).body.images as { id: number }[];
    // Only the new picture is left; the removed one must not return with the save.
    expect(images.map((i) => String(i.id))).toEqual([fresh]);
  });

  test('a refused body leaves nothing behind', async () => {
    const picture = await uploadedId();
    // Counts rows straight in the database, so a half-written product would show even if no list
    // returned it.
    const count = () => server.ctx.db.prepare('SELECT COUNT(*) FROM products').pluck().get();
    const before = count();
    const reply = await call(
      'POST',
      '/seller/products/store',
      demo,
      body([picture], { variants: [sale({ price: null })] }),
    );
    expect(reply.status).toBe(422);
    expect(count()).toBe(before);
    // The picture is still free for the next try.
    expect((await call('POST', '/seller/products/store', demo, body([picture]))).status).toBe(200);
  });

  // Each row holds a case name, a function that builds the body and the error key expected. Bodies
  // are functions because the table is built before look is filled; keys containing a looked-up id
  // are functions for the same reason, so a choice id of 7 would give 'attribute.7.value'. Numeric
  // limits are tried one step past the edge: 121 letters, 366 days, 1,000,001 in stock. Indexes in
  // keys count from 0, and for a repeated picture the second one, images.1, is blamed.
  const badBodies: [string, (images: string[]) => Record<string, unknown>, string | (() => string)][] = [
    ['no name', (i) => body(i, { fa_name: '' }), 'fa_name'],
    ['a name of spaces', (i) => body(i, { fa_name: '   ' }), 'fa_name'],
    ['a name over 120 letters', (i) => body(i, { fa_name: 'ن'.repeat(121) }), 'fa_name'],
    ['a numeric name', (i) => body(i, { fa_name: 12 }), 'fa_name'],
    ['no pictures', () => body([]), 'images'],
    ['an unknown picture', () => body(['999999']), 'images.0'],
    ['the same picture twice', (i) => body([i[0] as string, i[0] as string]), 'images.1'],
    ['a main picture outside the list', (i) => body(i, { flag_image_id: '999999' }), 'flag_image_id'],
    ['no category', (i) => body(i, { category_id: null }), 'category_id'],
    ['an unknown category', (i) => body(i, { category_id: 999999 }), 'category_id'],
    ['a category that is not a leaf', (i) => body(i, { category_id: 1 }), 'category_id'],
    ['a brand of another category', (i) => body(i, { brand_id: 999999 }), 'brand_id'],
    [
      'an attribute of another category',
      (i) => body(i, { attribute: { 999999: { value: 'x' } } }),
      'attribute.999999',
    ],
    [
      'an answer outside the options',
      (i) => body(i, { attribute: { [look.choice.id]: { value: 'ماه' } } }),
      () => `attribute.${look.choice.id}.value`,
    ],
    [
      'an answer that is not an object',
      (i) => body(i, { attribute: { [look.free.id]: 'x' } }),
      () => `attribute.${look.free.id}.value`,
    ],
    ['no sale variants', (i) => body(i, { variants: [] }), 'variants'],
    ['a price that did not parse', (i) => body(i, { variants: [sale({ price: null })] }), 'variants.0.price'],
    ['a zero price', (i) => body(i, { variants: [sale({ net_price: 0 })] }), 'variants.0.net_price'],
    ['a negative stock', (i) => body(i, { variants: [sale({ number: -1 })] }), 'variants.0.number'],
    [
      'a price over 100 billion toman',
      (i) => body(i, { variants: [sale({ price: 100_000_000_001 })] }),
      'variants.0.price',
    ],
    [
      'a price of 2^53 - 1',
      (i) => body(i, { variants: [sale({ net_price: 2 ** 53 - 1 })] }),
      'variants.0.net_price',
    ],
    [
      'a stock over a million',
      (i) => body(i, { variants: [sale({ number: 1_000_001 })] }),
      'variants.0.number',
    ],
    [
      'a preparation over a year',
      (i) => body(i, { variants: [sale({ date_delivery: 366 })] }),
      'variants.0.date_delivery',
    ],
    [
      'a preparation time that did not parse',
      (i) => body(i, { variants: [sale({ date_delivery: null })] }),
      'variants.0.date_delivery',
    ],
    [
      'an unknown warranty',
      (i) => body(i, { variants: [sale({ warranty_id: 999999 })] }),
      'variants.0.warranty_id',
    ],
    ['two prices without varieties', (i) => body(i, { variants: [sale(), sale()] }), 'variants'],
    [
      'a variant the category lacks',
      (i) => body(i, { variants: [sale({ variant: { size: 1 } })] }),
      'variants',
    ],
    [
      'a variety of another variant',
      (i) => body(i, { variants: [sale({ variant: { [look.colour.slug]: 999999 } })] }),
      'variants.0.variant',
    ],
    [
      'the same variety twice',
      (i) => {
        // Both entries are valid alone. The clash is reported on the later one, hence index 1 in
        // the expected key.
        const variant = { [look.colour.slug]: look.colour.varietyIds[0] };
        return body(i, { variants: [sale({ variant }), sale({ variant })] });
      },
      'variants.1.variant',
    ],
  ];

  // A refused body leaves its picture waiting, so one picture serves every case.
  let picture: string | undefined;
  test.each(badBodies)('%s is refused with a 422 naming the field', async (_name, make, field) => {
    // Uploads on the first case that runs and reuses the id afterwards, so any single case can
    // also be run by itself.
    picture ??= await uploadedId();
    const reply = await call('POST', '/seller/products/store', demo, make([picture]));
    expect(reply.status).toBe(422);
    expect(reply.body.message).toEqual(expect.any(String));
    // Error keys are flat strings with dots in them, such as 'variants.0.price', so they are
    // compared as whole keys. Other fields may be reported as well.
    expect(Object.keys(reply.body.errors as object)).toContain(typeof field === 'string' ? field : field());
  });
});

describe("another seller's products and pictures", () => {
  let product: { id: number; code: string };
  let picture: string;

  // Runs after the outer beforeAll, so the sign-ins and look-ups are ready. The product and its
  // two pictures are shared by every test in this block, none of which may change them.
  beforeAll(async () => {
    picture = await uploadedId();
    const extra = await uploadedId();
    product = (await call('POST', '/seller/products/store', demo, body([picture, extra]))).body
      .data as typeof product;
  });

  test('are answered 404 and stay as they were', async () => {
    // The other seller sends a picture of their own, so the PUT can't be turned down for its
    // picture instead of for the product.
    const foreignPicture = await uploadedId(other);
    // The awaits inside the array run one after another, so the statuses stand in the order
    // written: read, update, remove, upload.
    const attempts = [
      await call('GET', `/seller/products/${product.code}`, other),
      await call('PUT', `/seller/products/update/${product.id}`, other, body([foreignPicture])),
      await call('DELETE', `/seller/products/images/remove/${product.id}/${picture}`, other),
      await upload(other, labelledPicture(3, 16, 16), product.id),
    ];
    expect(attempts.map((a) => a.status)).toEqual([404, 404, 404, 404]);
    const detail = (await call('GET', `/seller/products/${product.code}`, demo)).body as {
      images: unknown[];
    };
    // Still two: the foreign delete took none away and the foreign upload added none.
    expect(detail.images).toHaveLength(2);
  });

  test("cannot take the demo seller's pictures into their own product", async () => {
    const reply = await call('POST', '/seller/products/store', other, body([picture]));
    expect(reply.status).toBe(422);
    // The array form makes 'images.0' one key; a plain string would be read as a path into nested
    // objects.
    expect(reply.body.errors).toHaveProperty(['images.0']);
  });

  test('a picture already on one product cannot be put on another', async () => {
    // Here the picture does belong to the seller asking, so ownership can't be the ground for
    // refusal; it is already used by the product above.
    const reply = await call('POST', '/seller/products/store', demo, body([picture]));
    expect(reply.status).toBe(422);
  });

  test('a path id that is no id is answered 404', async () => {
    // The picture in this body is already in use, which gives a 422 when storing; the 404 shows
    // that the path id decides first.
    expect((await call('PUT', '/seller/products/update/abc', demo, body([picture]))).status).toBe(404);
    expect((await call('GET', '/seller/products/no-such-code', demo)).status).toBe(404);
  });
});
