// @vitest-environment node
import { withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { registry } from '../../../helpers/registry';
import { CategoryModel } from '../../../models/category_model';
import { ImageModel } from '../../../models/image_model';
import type { JsonObject } from '../../../models/json_reader';
import { ProductModel } from '../../../models/product_model';
import { ProductVariant, ProductVariety } from '../../../models/variant_model';
import { ProductsController } from '../../products/controllers/products_controller';
import type { PublishField } from './publish_form';
import { UPLOAD_PASSES } from './publish_pictures';
import { PublishProductController } from './publish_product_controller';
import {
  categoryJson,
  detailJson,
  priceRowJson,
  productJson,
  publishServer,
  type PublishStub,
  varietyJson,
} from './publish_product_fixtures';
import { PUBLISH_TEXTS } from './publish_texts';

withMswServer();

let session: TestSession;
let stub: PublishStub;
// Both are made anew for each test, so `seen` and `bodies` hold nothing from an earlier test, and
// a reply or upload queue set on the stub ends with its test.
beforeEach(async () => {
  session = await freshSession({ token: 'tok' });
  stub = publishServer();
});

const T = PUBLISH_TEXTS;
/**
 * Pairs the ids 1, 6 and 7 with 0, 1 and 6, so the path runs from the outermost category down to
 * 7, which `selectedCategory` then returns. Every call builds new models, so two selections share
 * no category object.
 */
const leafPath = () => [1, 6, 7].map((id, i) => CategoryModel.fromJson(categoryJson(id, [0, 1, 6][i]!)));
/**
 * Carries bytes but no id, as a picture does before its upload. Different byte values are what
 * keep two pending pictures apart.
 */
const picture = (byte: number) => new ImageModel({ data: new Uint8Array([byte]) });
/**
 * Narrows the recorded requests to the three look-ups that `selectCategory` starts, leaving out
 * warranties, uploads and saves.
 */
const lookUps = (s: PublishStub) => s.seen.filter((r) => /brands|attributes|variants/.test(r));

/**
 * With a product, the constructor itself starts loading the detail, so a stub reply for the detail
 * has to be set before this call. The warranties are requested in `onInit`, not in the
 * constructor, which is why the form is registered and not just created.
 */
function open(product?: JsonObject): PublishProductController {
  const made = new PublishProductController(product ? ProductModel.fromJson(product) : undefined);
  return registry.put(PublishProductController.keyFor(made.product), made);
}

/** A new product's form with everything the checks ask for. */
async function complete(): Promise<PublishProductController> {
  const c = open();
  c.selectCategory({ categoryTree: leafPath() });
  // The look-ups and the warranties run unawaited. `chooseWarranty` searches the loaded list and
  // would store undefined if called too early, and many tests read the variants of category 7
  // straight away.
  await vi.waitFor(() => expect([c.variantsByCategory.has('7'), c.warranties.length]).toEqual([true, 1]));
  c.setName('گوشی تازه');
  c.pendingImages.set('p1', picture(1));
  c.chooseBrand('3');
  c.chooseWarranty('2');
  // The comma here and the Persian digits below are deliberate: the inputs keep the text as typed,
  // and the body tests expect 12500, 8 and 3 from them.
  c.setPrice('12,500');
  c.setStock('۸');
  c.setDeliveryTime('۳');
  return c;
}

/**
 * Returns the very object the controller holds, not a copy, so a price set through it is visible
 * in `selectedVarieties` too. The variants must have arrived, or the lookup throws.
 */
const variety = (c: PublishProductController, id: string) =>
  c.variantsByCategory.get('7')![0]!.variety.find((v) => v.id === id)!;

/**
 * `fieldErrors` asks about these fields and no others. A field added to the form must be added
 * here too, or a stray message under it would go unnoticed by the exact comparisons below.
 */
const FIELDS: PublishField[] = [
  'name',
  'category',
  'pictures',
  'brand',
  'warranty',
  'price',
  'stock',
  'varieties',
  'delivery',
];

/** The messages shown under the fields, by field. */
const fieldErrors = (c: PublishProductController) =>
  Object.fromEntries(FIELDS.flatMap((f) => (c.fieldError(f) ? [[f, c.fieldError(f)]] : [])));

describe('publishProduct checks', () => {
  // A row takes the form that passes every check, spoils it, and names the expected message and
  // field. Name and category share one message, so the field is what tells those two rows apart.
  it.each<[string, (c: PublishProductController) => void, string, PublishField]>([
    ['no name', (c) => c.setName(''), T.nameAndCategory, 'name'],
    ['no category', (c) => c.selectCategory({ categoryTree: [] }), T.nameAndCategory, 'category'],
    ['no picture', (c) => c.pendingImages.clear(), T.pictures, 'pictures'],
    // A new choice of category clears the brand.
    ['no brand', (c) => c.selectCategory({ categoryTree: leafPath() }), T.brand, 'brand'],
    ['no warranty', (c) => (c.warranty = undefined), T.warranty, 'warranty'],
    ['no price', (c) => c.setPrice(''), T.price, 'price'],
    ['no stock', (c) => c.setStock(''), T.stock, 'stock'],
    ['varieties switched on without a variant', (c) => c.setHasVariety(true), T.varieties, 'varieties'],
    ['no preparation time', (c) => c.setDeliveryTime(''), T.delivery, 'delivery'],
    // Several missing: the earliest check speaks.
    [
      'no brand and no preparation time',
      (c) => (c.selectCategory({ categoryTree: leafPath() }), c.setDeliveryTime('')),
      T.brand,
      'brand',
    ],
    ['no price and no stock', (c) => (c.setPrice(''), c.setStock('')), T.price, 'price'],
  ])(
    '%s stops with its message, under its field, and sends nothing',
    async (_case, spoil, message, field) => {
      const c = await complete();
      spoil(c);
      // An incomplete form shows nothing under its fields until it is submitted.
      expect(fieldErrors(c)).toEqual({});
      // Filling the form has already sent requests, so the count is taken here and later entries
      // alone are compared. Rows that choose category 7 again add none, because its look-ups were
      // already made.
      const before = stub.seen.length;
      await c.publishProduct();
      expect(session.messageBars).toEqual([`${T.errorTitle}: ${message}`]);
      // Comparing the whole object also proves that no second field carries a message, which
      // matters for the rows with two things missing.
      expect(fieldErrors(c)).toEqual({ [field]: message });
      expect(stub.seen.slice(before)).toEqual([]);
    },
  );

  it('takes the message away once its field is filled; the next one waits for the next submission', async () => {
    const c = await complete();
    c.setPrice('');
    c.setStock('');
    await c.publishProduct();
    c.setPrice('9');
    // Stock is still empty at this point, yet nothing appears under it: a submission reports the
    // first failed check and no more, and typing does not run the checks again.
    expect(fieldErrors(c)).toEqual({});
    await c.publishProduct();
    expect(fieldErrors(c)).toEqual({ stock: T.stock });
  });

  it('takes a name of spaces as typed', async () => {
    const c = await complete();
    // Unlike the empty name in the table above, three spaces count as a name. They reach the body
    // untrimmed.
    c.setName('   ');
    await c.publishProduct();
    expect(stub.bodies[0]!['fa_name']).toBe('   ');
  });
});

describe('the product body', () => {
  it('converts the amounts of a product without varieties and names the uploaded picture', async () => {
    const c = await complete();
    const [material, weight] = c.attributesByCategory.get('7')![0]!.attributes;
    c.setAttribute(material!, 'فلز');
    c.setAttribute(weight!, '');
    await c.publishProduct();
    // The upload has to come first, because the body names the picture by the id that the upload
    // returns, here 100.
    expect(stub.seen.filter((r) => r.startsWith('POST /seller/products'))).toEqual([
      'POST /seller/products/image/upload',
      'POST /seller/products/store',
    ]);
    // `toMatchObject` allows extra keys in objects but not extra elements in arrays, so there is
    // exactly one image and one sale. The typed '12,500' becomes 12500 in both price fields, '۸'
    // becomes 8 and '۳' becomes 3.
    expect(stub.bodies[0]).toMatchObject({
      category_id: 7,
      brand_id: 3,
      fa_name: 'گوشی تازه',
      flag_image_id: '100',
      images: ['100'],
      attribute: { '40': { value: 'فلز' } },
      variants: [
        { variant: {}, warranty_id: 2, date_delivery: 3, number: 8, net_price: 12500, price: 12500 },
      ],
    });
    expect(session.routes).toEqual(['back']);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'success', text: T.created });
  });

  // The delivery check asks for some text, not for a number, so text that cannot be converted goes
  // out as null instead of stopping the submission. Commas are treated differently from prices:
  // '12,500' is read as 12500, while '1,5' here gives null.
  it.each([
    ['a word after the number', '3 روز', null],
    ['Arabic-Indic digits', '٥', 5],
    ['a comma, which is not removed', '1,5', null],
  ])('sends a preparation time with %s as %s', async (_case, typed, sent) => {
    const c = await complete();
    c.setDeliveryTime(typed);
    await c.publishProduct();
    expect((stub.bodies[0]!['variants'] as JsonObject[])[0]!['date_delivery']).toBe(sent);
  });

  it('sends one sale variant per chosen variety, the same one twice when chosen twice', async () => {
    const c = await complete();
    c.setHasVariety(true);
    // The variant must be chosen before its varieties: `chooseVariety` searches the chosen variant
    // and returns without a change when there is none.
    c.chooseVariant(c.variantsByCategory.get('7')![0]!);
    // Index 0 starts the list, and indexes 1 and 2 each equal the current length, so they append.
    // The third entry is the same object as the first, which is why the price and stock typed once
    // for red show up in two sales.
    ['31', '32', '31'].forEach((id, i) => c.chooseVariety(i, id));
    const [red, blue] = [variety(c, '31'), variety(c, '32')];
    c.setVarietyPrice(red, '۱۰۰,۰۰۰');
    c.setVarietyStock(red, '2');
    c.setVarietyPrice(blue, '90,000');
    // A stock of '0' is an answer, unlike empty text, and is sent as the number 0.
    c.setVarietyStock(blue, '0');
    await c.publishProduct();
    const sales = stub.bodies[0]!['variants'] as JsonObject[];
    expect(sales.map((s) => [s['variant'], s['price'], s['number']])).toEqual([
      [{ color: '31' }, 100000, 2],
      [{ color: '32' }, 90000, 0],
      [{ color: '31' }, 100000, 2],
    ]);
  });

  // Shows the order inside a submission: the checks pass, the pictures are uploaded, and only then
  // is the body built. A failure in that last step therefore comes after the upload but before any
  // save.
  it('stops with the input message when a chosen variety has no inputs yet; the upload stays done', async () => {
    const c = await complete();
    c.setHasVariety(true);
    c.chooseVariant(c.variantsByCategory.get('7')![0]!);
    // Not reachable by choosing (a chosen variety gets empty inputs): the body's own guard.
    c.selectedVarieties = [new ProductVariety('31', '5', 'قرمز')];
    await c.publishProduct();
    expect(session.messageBars).toEqual([`${T.inputTitle}: ${T.fillAll}`]);
    expect(stub.bodies).toEqual([]);
    // The picture has moved from the pending map to the stored list under its new id, so another
    // submission would not upload it again.
    expect([c.pendingImages.size, c.images.map((i) => i.id)]).toEqual([0, ['100']]);
  });

  // Both cases pass the field checks and fail while the body is built. `chooseBrand` stores any id
  // it is given, so 'x3' counts as a brand until it has to become a number.
  it.each<[string, (c: PublishProductController) => void]>([
    ['a brand id that is not a number', (c) => c.chooseBrand('x3')],
    [
      'a variant without a slug',
      (c) => {
        c.setHasVariety(true);
        // The slug is the key under which a sale names its variety, as in { color: '31' }; without
        // it that entry cannot be written. Price and stock are filled in below so that the slug is
        // the one thing lacking.
        c.chooseVariant(
          new ProductVariant('5', undefined, undefined, [new ProductVariety('31', '5', 'قرمز')]),
        );
        c.chooseVariety(0, '31');
        c.setVarietyPrice(c.selectedVarieties![0]!, '1');
        c.setVarietyStock(c.selectedVarieties![0]!, '1');
      },
    ],
  ])('stops with the input message for %s', async (_case, spoil) => {
    const c = await complete();
    spoil(c);
    await c.publishProduct();
    expect(session.messageBars).toEqual([`${T.inputTitle}: ${T.fillAll}`]);
    expect(stub.bodies).toEqual([]);
  });

  it.each<[string, (c: PublishProductController) => void, string | null]>([
    ['none marked: the first stored one', () => undefined, '11'],
    ['a stored one marked', (c) => c.flagImage(c.images[1]!), '12'],
    ['a pending one marked', (c) => c.flagImage([...c.pendingImages.values()][0]!), '100'],
    [
      'the marked one deleted: the first left',
      (c) => ((c.images[0]!.flag = true), void c.images.shift()),
      '12',
    ],
  ])('main picture, %s', async (_case, act, flag) => {
    const c = await complete();
    // These two are stored before the pending picture is uploaded as 100, so 11 stays first and is
    // the choice when nothing is marked. A mark on the pending picture survives its upload, giving
    // 100, and once the marked 11 is removed the choice falls to 12.
    c.images.push(new ImageModel({ id: '11' }), new ImageModel({ id: '12' }));
    act(c);
    await c.publishProduct();
    expect(stub.bodies[0]!['flag_image_id']).toBe(flag);
  });
});

describe('flagImage and deleteImage', () => {
  it('marks exactly one picture, stored by id and pending by its bytes', () => {
    const c = open();
    const pending = [picture(1), picture(2)];
    pending.forEach((p, i) => c.pendingImages.set(`k${i}`, p));
    // The stored picture starts out marked, so the test also proves that marking a pending one
    // clears a mark in the other collection.
    c.images.push(new ImageModel({ id: '11', flag: true }));
    c.flagImage(pending[1]!);
    expect([...pending.map((p) => p.flag), c.images[0]!.flag]).toEqual([false, true, false]);
  });

  it('refuses to delete the last picture and keeps the sheet open', async () => {
    const c = open();
    c.pendingImages.set('k', picture(1));
    // The callback is how the controller closes the sheet, so zero calls means the sheet stayed
    // open after the refusal.
    const close = vi.fn();
    await c.deleteImage(c.pendingImages.get('k')!, close);
    expect(session.messageBars).toEqual([`${T.errorTitle}: ${T.lastPicture}`]);
    expect([close.mock.calls.length, c.pendingImages.size]).toEqual([0, 1]);
  });

  it("removes a stored picture of an existing product from the server at once, a new product's only here", async () => {
    const edit = open(productJson());
    await vi.waitFor(() => expect(edit.images).toHaveLength(1));
    // Without this second picture the stored one would be the last, and the delete would be
    // refused instead of sent.
    edit.pendingImages.set('k', picture(1));
    await edit.deleteImage(edit.images[0]!);
    expect(edit.images).toEqual([]);
    expect(stub.seen).toContain('DELETE /seller/products/images/remove/9/11');

    // A new product has no id on the server to delete from, so the removal stays local. The final
    // count still finds just the one DELETE sent for the existing product.
    const fresh = open();
    fresh.images.push(new ImageModel({ id: '11' }), new ImageModel({ id: '12' }));
    await fresh.deleteImage(fresh.images[0]!);
    expect(fresh.images.map((i) => i.id)).toEqual(['12']);
    expect(stub.seen.filter((r) => r.startsWith('DELETE'))).toHaveLength(1);
  });
});

describe('uploadImages', () => {
  it('keeps what reached the server, so a retry uploads only the picture that failed', async () => {
    const c = await complete();
    c.pendingImages.set('p2', picture(2));
    // Replies are used in upload order: p1 gets the id 70 and p2 is refused. Once this queue is
    // empty the stub answers with an id again, which lets the retry succeed with 100.
    stub.uploads = [{ body: { image_id: 70 } }, { status: 422, body: { message: 'تصویر معتبر نیست.' } }];
    await c.publishProduct();
    expect(overlayState.snapshot.view).toMatchObject({
      kind: 'error',
      text: `${T.uploadFailed}: 422\nتصویر معتبر نیست.`,
    });
    expect([[...c.pendingImages.keys()], c.images.map((i) => i.id)]).toEqual([['p2'], ['70']]);
    expect(stub.bodies).toEqual([]);

    const uploadsBefore = stub.seen.filter((r) => r.includes('image/upload')).length;
    await c.publishProduct();
    // The count is a difference, since the first attempt already made two uploads. One more means
    // p1 was not sent again.
    expect(stub.seen.filter((r) => r.includes('image/upload')).length - uploadsBefore).toBe(1);
    expect(stub.bodies[0]!['images']).toEqual(['70', '100']);
  });

  it('tries pictures without an id again, and reports failure when they never get one', async () => {
    const c = open();
    c.pendingImages.set('a', picture(1));
    c.pendingImages.set('b', picture(2));
    // "a" gets no id on the first pass and one on the second; "b" never does.
    stub.uploads = [
      { body: {} },
      ...Array.from({ length: UPLOAD_PASSES * 2 }, () => ({ body: { success: true } })),
    ];
    // The first pass uses replies 0 and 1, so index 2 is the answer to "a" on the second pass. The
    // queue is longer than the uploads that can follow, so "b" never reaches the stub's default
    // reply, which has an id.
    stub.uploads.splice(2, 1, { body: { image_id: 5 } });
    expect(await c.uploadImages(c.pendingImages)).toBe(false);
    expect(stub.seen.filter((r) => r.includes('image/upload'))).toHaveLength(
      // Both on the first two passes, then only "b" until the passes run out.
      4 + (UPLOAD_PASSES - 2),
    );
    expect([[...c.pendingImages.keys()], c.images.map((i) => i.id)]).toEqual([['b'], ['5']]);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text: T.uploadFailed });
  });

  it('stops at a network failure with its own message', async () => {
    const c = await complete();
    // A failed connection gives a different text from a refusal: there is no status to show. The
    // picture stays pending, so it can be tried again.
    stub.uploads = ['network'];
    await c.publishProduct();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text: T.uploadCrashed });
    expect(c.pendingImages.size).toBe(1);
  });
});

describe('saving', () => {
  it.each([
    ['with a message', { message: 'نام تکراری است' }, `${T.saveFailed}: 422\nنام تکراری است`],
    ['without one', {}, `${T.saveFailed}: 422`],
  ])('shows a refused update %s', async (_case, body, text) => {
    const c = open(productJson());
    // Choosing the category is the last step of loading the detail. Once it is set, the pictures,
    // warranty, price and stock are in place too, and the submission gets past its checks to the
    // PUT.
    await vi.waitFor(() => expect(c.selectedCategory?.id).toBe('7'));
    stub.replies.update = { status: 422, body };
    await c.publishProduct();
    expect(stub.seen).toContain('PUT /seller/products/update/9');
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text });
    expect(session.routes).toEqual([]);
  });

  it('reloads the not-confirmed products after a save', async () => {
    const products = ProductsController.instance;
    // The products controller makes requests of its own. Waiting until it is idle keeps them out
    // of the slice, which should hold just what the save causes.
    await vi.waitFor(() => expect(products.busy).toBe(false));
    const c = await complete();
    const before = stub.seen.length;
    await c.publishProduct();
    await vi.waitFor(() => expect(products.busy).toBe(false));
    expect(stub.seen.slice(before).filter((r) => r.includes('productSeller'))).toEqual([
      'GET /seller/productSeller?limit=50&page=1&perPage=50&status=deactivate&orderDir=desc',
    ]);
  });
});

describe('archiveProduct and unarchiveProduct', () => {
  it.each([
    ['archive', 'archiveProduct', 'POST /seller/archiveCommandproductSeller/9', 'محصول با موفقیت بایگانی شد'],
    ['active', 'unarchiveProduct', 'POST /seller/activeCommandproductSeller/9', 'محصول با موفقیت منتشر شد'],
  ] as const)('%s: closes the screen and reloads the three tabs', async (_k, action, call, done) => {
    const c = open(productJson());
    // Loading dismisses its overlay just before it chooses the category, so after this wait it can
    // no longer disturb the success notice checked below.
    await vi.waitFor(() => expect(c.selectedCategory).toBeDefined());
    const before = stub.seen.length;
    await c[action]();
    expect(stub.seen.slice(before)[0]).toBe(call);
    expect(session.routes).toEqual(['back']);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'success', text: done });
    // The reloads may still be running when the action returns, so the check is repeated until
    // they show. The last three first-page requests are read, which leaves out earlier loads of
    // the same tabs.
    await vi.waitFor(() =>
      expect(
        stub.seen
          .filter((r) => r.includes('page=1&perPage=50&status='))
          .slice(-3)
          .map((r) => /status=(\w+)/.exec(r)![1]),
      ).toEqual(['active', 'archive', 'deactivate']),
    );
  });

  it.each([
    ['archive', 'archiveProduct', 'خطا در بایگانی محصول (500)'],
    ['active', 'unarchiveProduct', 'خطا در منتشر کردن محصول (500)'],
  ] as const)('%s refused: says so with the status and stays', async (key, action, text) => {
    const c = open(productJson());
    // The row's first column doubles as the name of the stub's reply. This reply has no body, so
    // the text can carry nothing but the status.
    stub.replies[key] = { status: 500 };
    await c[action]();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text });
    expect(session.routes).toEqual([]);
  });
});

describe('chooseVariety', () => {
  it('replaces the variety at its chooser, adds one from the last, ignores an unknown id and keeps what was typed', async () => {
    const c = await complete();
    c.chooseVariant(c.variantsByCategory.get('7')![0]!);
    const [red, blue] = [variety(c, '31'), variety(c, '32')];
    const chosen = () => c.selectedVarieties?.map((v) => v.id);
    c.chooseVariety(0, '31');
    expect([chosen(), red.priceInput, red.stockInput]).toEqual([['31'], '', '']);
    c.setVarietyPrice(red, '5,000');
    c.chooseVariety(1, '32');
    // Replaces red at index 0, giving 32 twice. The unknown id 99 on the next line returns before
    // anything changes, so the list stays at two entries.
    c.chooseVariety(0, '32');
    c.chooseVariety(2, '99');
    expect(chosen()).toEqual(['32', '32']);
    c.chooseVariety(2, '31');
    // Red left the list and came back with '5,000', because the typed text lives on the variety
    // object and `chooseVariety` fills in empty text only where none was set.
    expect([chosen(), red.priceInput, blue.priceInput]).toEqual([['32', '32', '31'], '5,000', '']);
  });
});

describe('a refusal whose message is not a text', () => {
  const unreadable = { status: 422, body: { message: 7 } };

  // A refusal with a readable body shows its status, as in the saving tests. Here the message is
  // the number 7, so the reply itself cannot be read and the text has no status; for an upload it
  // is the same text as for a network failure.
  it.each<[string, (s: PublishStub) => void, string]>([
    ['the save', (s) => (s.replies.store = unreadable), T.saveFailed],
    ['an upload', (s) => (s.uploads = [unreadable]), T.uploadCrashed],
  ])('counts as a failed call in %s', async (_case, refuse, text) => {
    const c = await complete();
    refuse(stub);
    await c.publishProduct();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text });
  });

  it('of the product detail shows nothing and lets the overlay go', async () => {
    stub.replies.detail = unreadable;
    const c = open(productJson());
    await vi.waitFor(() => expect(stub.seen).toContain('GET /seller/products/TSN-9'));
    // No error notice is up in this case, so the load has to dismiss the progress overlay itself.
    // With a readable refusal the overlay stays visible and carries the notice.
    await vi.waitFor(() => expect(overlayState.snapshot.visible).toBe(false));
    expect([c.images, c.categoryTree]).toEqual([[], undefined]);
  });
});

describe('selectCategory', () => {
  it('clears the brand and the variety choice on a new category, keeps the rest, and asks once per category', async () => {
    const c = await complete();
    c.setHasVariety(true);
    c.chooseVariant(c.variantsByCategory.get('7')![0]!);
    c.chooseVariety(0, '31');
    // This is category 7 once more. `selectCategory` does not compare it with the current choice,
    // so the brand and variety choices are cleared even when the category stays the same.
    c.selectCategory({ categoryTree: leafPath() });
    expect([c.hasVariety, c.selectedVariant, c.selectedVarieties, c.brandId]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
    expect([c.nameInput, c.priceInput, c.stockInput, c.warranty?.id, c.pendingImages.size]).toEqual([
      'گوشی تازه',
      '12,500',
      '۸',
      '2',
      1,
    ]);
    await Promise.resolve();
    // Two selections of category 7 lead to one request of each kind; the second is served from
    // what the look-ups already hold.
    expect(lookUps(stub)).toEqual([
      'POST /seller/brands',
      'POST /seller/attributes',
      'POST /seller/variants',
    ]);
  });
});

describe('loadCreatedProduct', () => {
  it('fills the form from the detail: pictures, the three-level path, warranty, price and stock', async () => {
    const c = open(productJson());
    // These three can be read without waiting: the constructor copies them from the product before
    // its first await. The rest comes from the detail.
    expect([c.nameInput, c.descriptionInput, c.brandId]).toEqual(['گوشی قدیمی', 'توضیح', '3']);
    // The brands are requested after the category is chosen, which happens after the detail has
    // been applied, so their arrival means the whole form is filled.
    await vi.waitFor(() => expect(c.brandsByCategory.has('7')).toBe(true));
    expect(c.categoryTree!.map((x) => x.id)).toEqual(['1', '6', '7']);
    expect([
      c.images.map((i) => i.id),
      c.warranty?.id,
      c.priceInput,
      c.stockInput,
      c.deliveryTimeInput,
    ]).toEqual([['11'], '2', '125000', '8', '3']);
    // The brand was the product's own and stays.
    expect([c.brandId, c.hasVariety]).toEqual(['3', false]);
  });

  it('searches the top-level categories when the detail has no "subject"', async () => {
    // Without a subject the detail yields an empty category path, and the controller falls back to
    // `findPath` with the product's own category id.
    stub.replies.detail = { body: detailJson({ subject: undefined }) };
    const c = open(productJson());
    await vi.waitFor(() => expect(c.selectedCategory?.id).toBe('7'));
    expect(c.categoryTree!.map((x) => x.id)).toEqual(['1', '6', '7']);
    expect(stub.seen).toContain('POST /seller/categories');
  });

  it('starts a product with varieties on a placeholder variant, replaced when the variants arrive', async () => {
    stub.replies.detail = {
      body: detailJson({
        price: [
          priceRowJson({ price: '۲۰۰۰۰۰', number: '2', variety: [varietyJson(31, 'قرمز')] }),
          priceRowJson({ price: '180000', number: '5', variety: [varietyJson(32, 'آبی')] }),
        ],
      }),
    };
    const c = open(productJson());
    await vi.waitFor(() => expect(c.selectedVarieties).toHaveLength(2));
    // The inputs keep the stored text, Persian digits included. Conversion waits for the body,
    // where '۲۰۰۰۰۰' becomes 200000.
    expect(c.selectedVarieties!.map((v) => [v.id, v.priceInput, v.stockInput])).toEqual([
      ['31', '۲۰۰۰۰۰', '2'],
      ['32', '180000', '5'],
    ]);
    // The placeholder holds an id and no slug. `adoptVariant` swaps it for the loaded variant with
    // the same id, and without that swap the save below would stop as it does for a variant
    // without a slug.
    await vi.waitFor(() => expect(c.selectedVariant?.slug).toBe('color'));
    expect(c.selectedVariant).toBe(c.variantsByCategory.get('7')![0]);
    expect(c.hasVariety).toBe(true);
    // The warranties come from a separate request that may finish later than the detail, and
    // `chooseWarranty` can find only what has already been loaded.
    await vi.waitFor(() => expect(c.warranties).toHaveLength(1));
    c.chooseWarranty('2');
    await c.publishProduct();
    expect((stub.bodies[0]!['variants'] as JsonObject[]).map((s) => [s['variant'], s['price']])).toEqual([
      [{ color: '31' }, 200000],
      [{ color: '32' }, 180000],
    ]);
  });

  it('keeps the parts it could read around an unreadable one', async () => {
    stub.replies.detail = {
      body: detailJson({
        brand: { warranty: [{ id: 2, name: 7 }] },
        price: [priceRowJson({ variety: [varietyJson(31, 'قرمز')] }), priceRowJson({ variety: [{ id: 1 }] })],
      }),
    };
    const c = open(productJson());
    await vi.waitFor(() => expect(c.selectedCategory?.id).toBe('7'));
    // The numeric warranty name and the second price row cannot be read, yet the picture, the
    // category and the first row's variety survive. With no placeholder to match, `adoptVariant`
    // leaves the variant undefined even after the variants arrive.
    expect([c.images.length, c.warranty, c.selectedVarieties?.map((v) => v.id), c.selectedVariant]).toEqual([
      1,
      undefined,
      ['31'],
      undefined,
    ]);
  });

  it('shows a refused detail with its status, keeps the notice and fills nothing under it', async () => {
    stub.replies.detail = { status: 404, body: { message: 'محصول یافت نشد.' } };
    const c = open(productJson());
    await vi.waitFor(() =>
      expect(overlayState.snapshot).toMatchObject({
        visible: true,
        view: { kind: 'error', text: `${T.detailFailed}: 404\nمحصول یافت نشد.` },
      }),
    );
    // A refused detail returns before the category search, unlike a detail that merely lacks its
    // subject, so no category request is made.
    expect([stub.seen.filter((r) => r.includes('/seller/categories')), c.categoryTree]).toEqual([
      [],
      undefined,
    ]);
  });
});
