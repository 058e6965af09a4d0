// Server-shaped publishing JSON for the publishing tests, and a fake of the publishing endpoints.
import { http, HttpResponse } from 'msw';

import { api, server } from '../../../../test/msw';
import type { JsonObject } from '../../../models/json_reader';

/**
 * One fixed timestamp for both date fields, so the JSON is identical on every run.
 */
const at = '2026-01-01 10:00:00';

/**
 * Overrides are spread last, so a caller can replace any default. The id arrives as a number and
 * also builds the code: 31 gives `#31`. The default `variant_id` is the string '5', matching the
 * numeric id 5 that `variantJson` uses.
 */
export const varietyJson = (id: number, name: string, overrides: JsonObject = {}): JsonObject => ({
  id,
  variant_id: '5',
  name,
  code: `#${id}`,
  active: '1',
  created_at: at,
  updated_at: at,
  ...overrides,
});

/**
 * Both nested varieties point at variant 5. Overriding only `id` leaves them pointing at 5, so a
 * variant with another id needs its own `variety` list too.
 */
export const variantJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 5,
  name: 'رنگ',
  slug: 'color',
  variety: [varietyJson(31, 'قرمز'), varietyJson(32, 'آبی')],
  active: true,
  created_at: at,
  updated_at: at,
  ...overrides,
});

/**
 * Takes the parent as a number and sends it as a string; the trees below give their root parent 0.
 * Nesting is left to the caller: `parent` builds a chain upwards, `childs` a tree downwards.
 */
export const categoryJson = (id: number, parent: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  parent_id: String(parent),
  label: `دسته ${id}`,
  ...overrides,
});

/**
 * Brand 3 and category 7 are ones the fake server also answers for, so a product opened with these
 * defaults finds its look-ups.
 */
export const productJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 9,
  fa_name: 'گوشی قدیمی',
  code: 'TSN-9',
  overview: 'توضیح',
  brand_id: '3',
  category_id: '7',
  status: '1',
  ...overrides,
});

export const priceRowJson = (overrides: JsonObject = {}): JsonObject => ({
  price: '125000',
  net_price: '125000',
  number: '8',
  date_delivery: '3',
  variety: [],
  ...overrides,
});

/**
 * Merges at two depths: `product` replaces keys inside the product, `top` replaces keys beside it,
 * such as `images`. Both merges are shallow. An override of `undefined` drops the key from the
 * JSON that is sent. The default subject chain runs from 7 through 6 to 1.
 */
export const detailJson = (product: JsonObject = {}, top: JsonObject = {}): JsonObject => ({
  success: true,
  images: [{ id: 11, name: 'a.jpg', flag: '1' }],
  product: {
    subject: categoryJson(7, 6, { parent: categoryJson(6, 1, { parent: categoryJson(1, 0) }) }),
    brand: { id: 3, warranty: [{ id: 2, name: 'گارانتی ۱۸ ماهه', status: '1' }] },
    price: [priceRowJson()],
    ...product,
  },
  ...top,
});

/**
 * Each missing part falls back separately: `{ status: 500 }` alone on a store call still sends
 * that call's default body, only with status 500.
 */
export interface Reply {
  status?: number;
  body?: JsonObject;
}

export interface PublishStub {
  /** "METHOD path" of every request, in order. */
  seen: string[];
  /** The JSON bodies sent to store or update. */
  bodies: JsonObject[];
  /** Replies to the picture uploads, in order; after the last one every upload gets a fresh id. */
  uploads: (Reply | 'network')[];
  /**
   * Unlike `uploads`, a reply set here is not used up: it answers every later call of its kind
   * until the test changes it.
   */
  replies: Partial<Record<'store' | 'update' | 'detail' | 'archive' | 'active' | 'categories', Reply>>;
}

/** Answers every publishing call; look-ups for category 7 have brands, attributes and one variant. */
export function publishServer(): PublishStub {
  // The handlers read this same object at request time, so a test may fill in replies after
  // `publishServer` has returned, as long as the request has not gone out yet.
  const s: PublishStub = { seen: [], bodies: [], uploads: [], replies: {} };
  let nextImage = 100;
  const reply = (r: Reply | undefined, fallback: JsonObject) =>
    HttpResponse.json(r?.body ?? fallback, { status: r?.status ?? 200 });
  // The catch-all comes first and returns nothing, so msw records the request there and goes on to
  // the handler that answers it.
  server.use(
    http.all('*', ({ request }) => {
      const url = new URL(request.url);
      s.seen.push(`${request.method} ${url.pathname.replace('/api/v1', '')}${url.search}`);
    }),
    http.post(api('/seller/warranties'), () =>
      HttpResponse.json({ warranties: [{ id: 2, name: 'گارانتی ۱۸ ماهه', status: '1' }] }),
    ),
    http.post(api('/seller/brands'), () =>
      HttpResponse.json({ data: { brands: { '3': 'سامسونگ', '4': 'اپل' } } }),
    ),
    http.post(api('/seller/attributes'), () =>
      HttpResponse.json({
        data: [
          {
            name: 'مشخصات',
            attributes: [
              { id: 40, name: 'جنس', required: '1', options: ['فلز', 'پلاستیک'] },
              { id: 41, name: 'وزن', options: [] },
            ],
          },
        ],
      }),
    ),
    http.post(api('/seller/variants'), () => HttpResponse.json({ data: [variantJson()] })),
    http.post(api('/seller/categories'), () =>
      reply(s.replies.categories, {
        categories: [categoryJson(1, 0, { childs: [categoryJson(6, 1, { childs: [categoryJson(7, 6)] })] })],
      }),
    ),
    http.get(api('/seller/products/:code'), () => reply(s.replies.detail, detailJson())),
    http.post(api('/seller/products/store'), async ({ request }) => {
      // Stored before the reply is chosen, so the body of a refused submission can be checked as
      // well.
      s.bodies.push((await request.json()) as JsonObject);
      return reply(s.replies.store, { success: true });
    }),
    http.put(api('/seller/products/update/:id'), async ({ request }) => {
      s.bodies.push((await request.json()) as JsonObject);
      return reply(s.replies.update, { success: true });
    }),
    http.post(api('/seller/products/image/upload*'), () => {
      // An empty queue gives `undefined`, which leads to the default success with ids 100, 101 and
      // so on. A queued reply without a body sends `{}`, hence no `image_id`.
      const next = s.uploads.shift();
      if (next === 'network') return HttpResponse.error();
      return next ? reply(next, {}) : HttpResponse.json({ success: true, image_id: nextImage++ });
    }),
    http.delete(api('/seller/products/images/remove/:product/:image'), () => HttpResponse.json({})),
    http.post(api('/seller/archiveCommandproductSeller/:id'), () => reply(s.replies.archive, {})),
    http.post(api('/seller/activeCommandproductSeller/:id'), () => reply(s.replies.active, {})),
    http.get(api('/seller/productSeller'), () => HttpResponse.json({ data: [], total: 0 })),
  );
  return s;
}
