// @vitest-environment node
// The publishing form keeps the seller's work: what it does not show goes back unchanged, one
// submission runs at a time, and a late reply touches only its own screen.
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { registry } from '../../../helpers/registry';
import { ImageModel } from '../../../models/image_model';
import type { JsonObject } from '../../../models/json_reader';
import { ProductModel } from '../../../models/product_model';
import { PublishProductController } from './publish_product_controller';
import { detailJson, productJson, publishServer, type PublishStub } from './publish_product_fixtures';
import { PUBLISH_TEXTS } from './publish_texts';

withMswServer();

const T = PUBLISH_TEXTS;
let session: TestSession;
let stub: PublishStub;
beforeEach(async () => {
  session = await freshSession({ token: 'tok' });
  // A new stub for each test, so recorded requests, bodies and queued replies do not carry over.
  stub = publishServer();
});

/**
 * Registers the controller under the key made from its own product. The same key lets a test
 * remove it later, which stands for closing the screen.
 */
function open(product?: JsonObject): PublishProductController {
  const made = new PublishProductController(product ? ProductModel.fromJson(product) : undefined);
  return registry.put(PublishProductController.keyFor(made.product), made);
}

/** An existing product, loaded with its category's look-ups and warranties. */
async function loaded(): Promise<PublishProductController> {
  const c = open(productJson());
  // The look-ups arrive in separate replies, so all three are awaited together. The tests that
  // publish choose warranty 2 right after this, and it has to be in the list by then.
  await vi.waitFor(() =>
    expect([c.attributesByCategory.has('7'), c.variantsByCategory.has('7'), c.warranties.length]).toEqual([
      true,
      true,
      1,
    ]),
  );
  return c;
}

/** Holds every reply to `path` until `release` is called. */
function hold(method: 'post' | 'put' | 'delete', path: string, body: JsonObject = { success: true }) {
  // The promise callback runs at once, so `release` is set before `hold` returns; the `!` tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Handlers added later are tried first, so this one replaces the stub's answer for the path and
  // also bypasses its catch-all.
  server.use(
    http[method](api(path), async ({ request }) => {
      // Recorded here because the catch-all no longer sees the request, and before the gate, so a
      // test can wait until the call is under way. Held bodies are not added to `stub.bodies`.
      stub.seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
      // Once released, the gate stays open: later requests to the same path are answered without
      // waiting.
      await gate;
      return HttpResponse.json(body);
    }),
  );
  return () => release();
}

/**
 * Matches any part of "METHOD path", so 'DELETE' selects by method and 'update' by path.
 */
const sent = (what: string) => stub.seen.filter((r) => r.includes(what));

describe('saving an existing product unchanged', () => {
  it('shows the stored answers and sends them and the stored dimensions back', async () => {
    // Set before the product is opened, because opening it requests the detail. The answers are
    // keyed by attribute ids 40 and 41, the two the stub's attribute look-up returns.
    stub.replies.detail = {
      body: detailJson({
        attribute: { '40': { value: 'فلز' }, '41': { value: '120 گرم' } },
        weight: '2158',
        length: '19',
        width: '25',
        height: '20',
      }),
    };
    const c = await loaded();
    // `loaded` only checks that the category has an entry, not that the stored answers are filled
    // in, so they need a wait of their own.
    await vi.waitFor(() =>
      expect(c.attributesByCategory.get('7')![0]!.attributes.map((a) => a.value)).toEqual(['فلز', '120 گرم']),
    );
    c.chooseWarranty('2');
    await c.publishProduct();
    const body = stub.bodies[0]!;
    // Dimensions arrive as strings and go back as numbers: '2158' becomes 2158.
    expect([body['attribute'], body['weight'], body['length'], body['width'], body['height']]).toEqual([
      { '40': { value: 'فلز' }, '41': { value: '120 گرم' } },
      2158,
      19,
      25,
      20,
    ]);
  });

  it('lets the seller change a stored answer, and a new product still sends 2 for each dimension', async () => {
    // Only attribute 40 has a stored answer; 41 stays unanswered and is expected to be absent from
    // the body.
    stub.replies.detail = { body: detailJson({ attribute: { '40': { value: 'فلز' } } }) };
    const c = await loaded();
    await vi.waitFor(() => expect(c.attributesByCategory.get('7')![0]!.attributes[0]!.value).toBe('فلز'));
    c.setAttribute(c.attributesByCategory.get('7')![0]!.attributes[0]!, 'پلاستیک');
    c.chooseWarranty('2');
    await c.publishProduct();
    // The detail has no dimensions: nothing is made up, the new product's 2 goes.
    expect([stub.bodies[0]!['attribute'], stub.bodies[0]!['weight']]).toEqual([
      { '40': { value: 'پلاستیک' } },
      2,
    ]);
  });
});

describe('one submission at a time', () => {
  it('uploads a picture once and creates one product on a double tap', async () => {
    const c = await loaded();
    c.chooseWarranty('2');
    // One byte is enough to count as a picture; an empty array is refused, as a later test shows.
    c.pendingImages.set('p', new ImageModel({ data: new Uint8Array([1]) }));
    const release = hold('put', '/seller/products/update/:id');
    const first = c.publishProduct();
    // The update follows the uploads, so once it is seen the second tap falls into the saving
    // step.
    await vi.waitFor(() => expect(sent('update')).toHaveLength(1));
    // Awaited while the update is still held: an ignored tap returns at once, whereas one that
    // sent its own update would hang here.
    await c.publishProduct();
    release();
    await first;
    // Two pictures remain: the stored one with id 11 and the one just uploaded.
    expect([sent('image/upload').length, sent('update').length, c.images.length]).toEqual([1, 1, 2]);
    // After the first has ended, the seller may submit again.
    await c.publishProduct();
    // The first run cleared its flag on ending and the gate is already open, so this update goes
    // straight through.
    expect(sent('update')).toHaveLength(2);
  });

  it.each([
    ['archiveProduct', '/seller/archiveCommandproductSeller/:id', 'archive', '1'],
    ['unarchiveProduct', '/seller/activeCommandproductSeller/:id', 'active', '0'],
  ] as const)('sends %s once on a double tap', async (action, path, what, status) => {
    // No need for `loaded`: a state change requires an existing product and no running submission,
    // but not a complete form.
    const c = open(productJson({ status }));
    const release = hold('post', path);
    const first = c[action]();
    await vi.waitFor(() => expect(sent(what)).toHaveLength(1));
    await c[action]();
    release();
    await first;
    expect(sent(what)).toHaveLength(1);
  });

  it('refuses to upload a pending picture without bytes', async () => {
    const c = open();
    c.pendingImages.set('empty', new ImageModel({ data: new Uint8Array() }));
    expect(await c.uploadImages(c.pendingImages)).toBe(false);
    // The refusal comes before any request, so nothing reaches the server.
    expect(sent('image/upload')).toEqual([]);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text: T.uploadCrashed });
  });
});

describe('late replies', () => {
  it('close the screen only while it is on top; otherwise only the notice shows', async () => {
    const c = await loaded();
    c.chooseWarranty('2');
    const release = hold('put', '/seller/products/update/:id');
    const saving = c.publishProduct();
    await vi.waitFor(() => expect(sent('update')).toHaveLength(1));
    // The seller went back and opened another product meanwhile.
    session.routes.push('back', '/publish-product?a=b');
    release();
    await saving;
    expect(session.routes).toEqual(['back', '/publish-product?a=b']);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'success', text: T.edited });
  });

  it('of a screen that has gone change nothing and show nothing', async () => {
    const release = hold('post', '/seller/categories', { categories: [] });
    // Without `subject` the detail carries no category chain, and the test then waits for the
    // category tree to be requested.
    stub.replies.detail = { body: detailJson({ subject: undefined }) };
    const c = open(productJson());
    await vi.waitFor(() => expect(sent('/seller/categories')).toHaveLength(1));
    // Closing the screen takes its loading indicator with it.
    registry.delete(PublishProductController.keyFor(c.product));
    await vi.waitFor(() => expect(overlayState.snapshot.visible).toBe(false));
    release();
    await vi.waitFor(() => expect(sent('/seller/categories')).toHaveLength(1));
    // Lets callbacks still queued after the release run first; otherwise the check could pass
    // merely because the reply had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([sent('brands'), c.categoryTree, overlayState.snapshot.visible]).toEqual([[], undefined, false]);
  });
});

describe('the last-picture rule under quick taps', () => {
  it('keeps one stored picture when both are deleted while the first delete is on its way', async () => {
    stub.replies.detail = {
      body: detailJson(
        {},
        {
          images: [
            { id: 11, name: 'a.jpg' },
            { id: 12, name: 'b.jpg' },
          ],
        },
      ),
    };
    const c = await loaded();
    const release = hold('delete', '/seller/products/images/remove/:product/:image', {});
    const [a, b] = c.images;
    const first = c.deleteImage(a!);
    // With the first delete unanswered, two pictures are still listed, but only one would survive
    // it. This second delete must therefore be refused, without waiting for the server.
    await c.deleteImage(b!);
    release();
    await first;
    expect(c.images.map((i) => i.id)).toEqual(['12']);
    expect(session.messageBars).toEqual([`${T.errorTitle}: ${T.lastPicture}`]);
    // Only the first delete was sent; the second ended in the message bar.
    expect(sent('DELETE')).toHaveLength(1);
  });
});
