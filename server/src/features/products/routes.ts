/*
 * Registers the seller's product endpoints on the Fastify app and turns the outcomes of the store
 * and picture functions into replies. Handlers take the seller from `request.sellerId`, which must
 * be set before they run, and look products up together with it. A request is first read and
 * validated, then checked against the product's state or the quotas, and only then written.
 * Picture files live outside the database, so the order of row and file changes matters when
 * saving and uploading.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../../context.js';
import { pictureSizeRefusal } from '../../files/picture_size.js';
import { sniffImage } from '../../files/sniff.js';
import { MB, readMultipart } from '../../http/multipart.js';
import { pathId } from '../../http/path_id.js';
import { notFound, unprocessable } from '../../http/replies.js';
import { BodyReader, queryReader } from '../../http/validate.js';
import { storageRefusal } from '../profile/quota.js';
import { PRODUCT_BOUNDS, readBatchUpdate, readProductBody, readProductQuery } from './body.js';
import { pictureJson, productDetailJson } from './json.js';
import { listProducts } from './list_products.js';
import { countProductPictures, findProductPicture } from './picture_store.js';
import {
  addPicture,
  pendingQuotaRefusal,
  PICTURES_PER_PRODUCT,
  removePicture,
  removeStalePictures,
} from './pictures.js';
import {
  applyBatchUpdate,
  archiveProduct,
  findOwnProduct,
  findOwnProductByCode,
  type ProductRow,
  reactivateProduct,
  saveProduct,
} from './store.js';

export const PICTURE_MAX_BYTES = 10 * MB;

/**
 * One text answers a malformed id, a missing product and another seller's product, so the reply
 * does not tell them apart.
 */
const PRODUCT_NOT_FOUND = 'محصول یافت نشد.';

/** The seller's products: the list and search, publishing and editing with pictures, archiving, batch edits. */
export async function productRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Handlers that change a product by its path id go through this first, because the store
  // functions they call afterwards update by id alone and do not check the seller again.
  const ownProduct = (sellerId: number, param: string): ProductRow | undefined => {
    const id = pathId(param);
    return id === null ? undefined : findOwnProduct(db, sellerId, id);
  };

  // Makes the handler for both list routes; with `search` false the search text is null and the
  // seller's whole list is paged.
  const list = (search: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const reader = queryReader(request.query);
    const text = search ? reader.requiredText('search', 'عبارت جستجو', { max: 120 }) : null;
    const query = readProductQuery(reader);
    // Checked after both reads, so errors in the search text and in the paging are reported
    // together.
    if (!reader.ok) return unprocessable(reply, reader.errors);
    // `search` is set after the spread, so it overrides a value of that name in the query. An
    // empty page gives an empty buffer and the reply still holds a valid `[]`. The total may be
    // null, as for a common search term, and is then written as JSON null.
    const { records, total } = listProducts(db, request.sellerId, { ...query, search: text });
    // The records come as JSON bytes already; the envelope around them is written the same way.
    return reply
      .type('application/json; charset=utf-8')
      .send(
        Buffer.concat([
          Buffer.from('{"success":true,"data":['),
          records,
          Buffer.from(
            `],"total":${JSON.stringify(total)},"current_page":${query.page},"per_page":${query.perPage}}`,
          ),
        ]),
      );
  };
  app.get('/seller/productSeller', list(false));
  app.get('/seller/searchProductSeller', list(true));

  app.post<{ Params: { id: string } }>('/seller/archiveCommandproductSeller/:id', async (request, reply) => {
    const product = ownProduct(request.sellerId, request.params.id);
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    // Only a confirmed product is archived, so re-activating an archived one never skips the review.
    if (product.status !== '1') {
      return unprocessable(reply, { status: ['فقط محصولات تایید شده را می‌توان بایگانی کرد.'] });
    }
    archiveProduct(db, product.id, ctx.now());
    return { success: true, message: 'محصول بایگانی شد.' };
  });

  app.post<{ Params: { id: string } }>('/seller/activeCommandproductSeller/:id', async (request, reply) => {
    const product = ownProduct(request.sellerId, request.params.id);
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    // A product in review ('-1') is refused too: reactivateProduct sets '1' directly, so letting
    // it through would publish it without a review.
    if (product.status !== '0') {
      return unprocessable(reply, { status: ['فقط محصولات بایگانی شده را می‌توان دوباره منتشر کرد.'] });
    }
    reactivateProduct(db, product.id, ctx.now());
    return { success: true, message: 'محصول منتشر شد.' };
  });

  app.post('/seller/miniUpdateProductSeller', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const update = readBatchUpdate(reader);
    if (!update) return unprocessable(reply, reader.errors);
    // The number given back depends on the mode: offers changed for a percentage, products listed
    // for a custom update. A percentage over 3 products with 2 live offers each reports 6. Both
    // refusal words come back before the first row is written, so a refused update changes
    // nothing.
    const result = applyBatchUpdate(db, request.sellerId, update, ctx.now(), PRODUCT_BOUNDS.price);
    if (result === 'not-found') return notFound(reply, PRODUCT_NOT_FOUND);
    if (result === 'too-high') {
      return unprocessable(reply, {
        Percent: [
          `با این درصد قیمت برخی محصولات از ${PRODUCT_BOUNDS.price.toLocaleString('en')} تومان بیشتر می‌شود؛ درصد کمتری وارد کنید.`,
        ],
      });
    }
    return { success: true, message: 'محصولات ویرایش شد.', data: { updated: result } };
  });

  app.get<{ Params: { code: string } }>('/seller/products/:code', async (request, reply) => {
    const product = findOwnProductByCode(db, request.sellerId, request.params.code);
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    return productDetailJson(ctx, product);
  });

  // Shared by create (null id) and update. `saved` is null exactly when the body was refused, and
  // the callers test it to choose between the errors and the result.
  const save = (request: FastifyRequest, productId: number | null) => {
    const reader = new BodyReader(request.body);
    const input = readProductBody(db, reader, request.sellerId, productId);
    if (!input) return { errors: reader.errors, saved: null } as const;
    // saveProduct has committed its transaction by the time it returns; if it throws, the loop
    // below is not reached and the files stay with their rows. `dropped` is split off so that file
    // names do not enter the reply, and it is empty for a new product.
    const { dropped, ...saved } = saveProduct(ctx, request.sellerId, input, productId);
    // Files go only once the rows are gone for good.
    for (const name of dropped) ctx.files.remove('product', name);
    return { saved } as const;
  };

  app.post('/seller/products/store', async (request, reply) => {
    const result = save(request, null);
    if (!result.saved) return unprocessable(reply, result.errors);
    return { success: true, message: 'محصول ثبت شد و پس از بررسی منتشر می‌شود.', data: result.saved };
  });

  app.put<{ Params: { id: string } }>('/seller/products/update/:id', async (request, reply) => {
    const product = ownProduct(request.sellerId, request.params.id);
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    // Saving sets the status to '-1' and clears `deleted_at`, so editing a confirmed product takes
    // it back to review.
    const result = save(request, product.id);
    if (!result.saved) return unprocessable(reply, result.errors);
    return { success: true, message: 'محصول ویرایش شد و پس از بررسی منتشر می‌شود.', data: result.saved };
  });

  // With a null `productParam` the picture is stored as pending, to be attached by a later save;
  // otherwise it joins the given product at once. Ownership and the pending quota are checked
  // before the body is read, so a hopeless upload is refused early.
  const upload = async (request: FastifyRequest, reply: FastifyReply, productParam: string | null) => {
    let productId: number | null = null;
    if (productParam !== null) {
      const product = ownProduct(request.sellerId, productParam);
      if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
      productId = product.id;
    }
    // A picture without a product waits for a submission: each seller may keep only so many waiting.
    if (productId === null) {
      // Expired pictures go first, or they would still count towards the quota checked next.
      removeStalePictures(ctx);
      const full = pendingQuotaRefusal(ctx, request.sellerId);
      if (full) return unprocessable(reply, { file: [full] });
    }
    const form = await readMultipart(request, PICTURE_MAX_BYTES);
    if (!form.ok) return unprocessable(reply, form.errors);
    // A form that names its file field differently is accepted through its first file; the errors
    // about the image itself are then keyed by that field's name.
    const file = form.files.find((f) => f.field === 'file') ?? form.files[0];
    if (!file || file.bytes.length === 0)
      return unprocessable(reply, { file: ['فایل تصویر ارسال نشده است.'] });
    // The kind comes from the bytes alone, not from the file name or declared type, and later
    // serves as the stored file's extension.
    const kind = sniffImage(file.bytes);
    if (!kind) {
      return unprocessable(reply, { [file.field]: ['فایل ارسال شده تصویر نیست (JPEG، PNG، GIF یا WebP).'] });
    }
    const tooLarge = pictureSizeRefusal(file.bytes, kind);
    if (tooLarge) return unprocessable(reply, { [file.field]: [tooLarge] });
    // The quota is checked again because the size is known only now, and other uploads may have
    // finished while the body was awaited. With 95 MB pending, a 5 MB picture still fits the 100
    // MB limit and a 6 MB one does not. For a product, the 20th picture passes and the 21st is
    // refused. Nothing is awaited from here to addPicture, so no other request in this process
    // slips between check and insert.
    const full =
      productId === null
        ? pendingQuotaRefusal(ctx, request.sellerId, file.bytes.length)
        : countProductPictures(db, productId) >= PICTURES_PER_PRODUCT
          ? `هر محصول حداکثر ${PICTURES_PER_PRODUCT} تصویر دارد؛ برای تصویر تازه ابتدا یکی از تصاویر را حذف کنید.`
          : null;
    // The seller's storage limit applies to pending and attached pictures alike, but is consulted
    // only when the count and pending limits raised no refusal.
    const refusal = full ?? storageRefusal(ctx, request.sellerId, file.bytes.length);
    if (refusal) return unprocessable(reply, { file: [refusal] });
    const picture = addPicture(ctx, request.sellerId, file.bytes, kind, productId);
    return {
      success: true,
      message: 'تصویر بارگذاری شد.',
      image_id: picture.id,
      data: pictureJson(ctx, picture, null),
    };
  };

  app.post('/seller/products/image/upload', (request, reply) => upload(request, reply, null));
  app.post<{ Params: { productId: string } }>('/seller/products/image/upload/:productId', (request, reply) =>
    upload(request, reply, request.params.productId),
  );

  app.delete<{ Params: { productId: string; pictureId: string } }>(
    '/seller/products/images/remove/:productId/:pictureId',
    async (request, reply) => {
      const product = ownProduct(request.sellerId, request.params.productId);
      const pictureId = pathId(request.params.pictureId);
      if (!product || pictureId === null) return notFound(reply, PRODUCT_NOT_FOUND);
      // The picture must belong to this product: deletePicture removes the row by picture id
      // alone, so without this look-up a seller's own product id could be paired with another
      // product's picture.
      const picture = findProductPicture(db, product.id, pictureId);
      if (!picture) return notFound(reply, 'تصویر یافت نشد.');
      // Even the last stored picture may go: the seller may have a new one waiting to be uploaded with the
      // next save, and a store or update without any picture is refused there.
      removePicture(ctx, product.id, picture);
      return { success: true, message: 'تصویر حذف شد.' };
    },
  );
}
