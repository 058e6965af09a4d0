/*
 * Creates and edits products and handles their pictures. Store and update share readProductBody
 * and saveProduct, where a null product id means a new product. Pictures can arrive before their
 * product exists: such an upload has no product id, waits for a later save and counts against a
 * per-seller quota. Paths that name a product look it up with the seller's id first, so what
 * follows works on the seller's own product.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context.js';
import { MB, readMultipart } from '../http/multipart.js';
import { notFound, unprocessable } from '../http/replies.js';
import { BodyReader } from '../http/validate.js';
import { pathId } from '../market/path_id.js';
import { pendingQuotaRefusal, removeStalePictures } from '../products/pending_pictures.js';
import { addPicture, pictureJson, type PictureRow, removePicture } from '../products/pictures.js';
import { readProductBody } from '../products/product_body.js';
import { productDetailJson } from '../products/product_detail.js';
import { findOwnProduct, findOwnProductByCode } from '../products/product_json.js';
import { saveProduct } from '../products/product_writer.js';

/**
 * The size limit given to readMultipart for a picture upload.
 */
export const PICTURE_MAX_BYTES = 10 * MB;

const PRODUCT_NOT_FOUND = 'محصول یافت نشد.';

/** Creating and editing products and their pictures. */
export async function publishRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get<{ Params: { code: string } }>('/seller/products/:code', async (request, reply) => {
    const product = findOwnProductByCode(db, request.sellerId, request.params.code);
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    return productDetailJson(ctx, product);
  });

  app.post('/seller/products/store', async (request, reply) => {
    const reader = new BodyReader(request.body);
    // The null says that no product exists yet; the update route passes the product's id in the
    // same place, here and to saveProduct.
    const input = readProductBody(db, reader, request.sellerId, null);
    if (!input) return unprocessable(reply, reader.errors);
    const saved = saveProduct(ctx, request.sellerId, input, null);
    return { success: true, message: 'محصول ثبت شد و پس از بررسی منتشر می‌شود.', data: saved };
  });

  app.put<{ Params: { id: string } }>('/seller/products/update/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    const product = id === null ? undefined : findOwnProduct(db, request.sellerId, id);
    // Ownership is settled before the body is read, so a foreign or unknown id gets not-found and
    // no field errors. From here on product.id is used, not the text from the path.
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    const reader = new BodyReader(request.body);
    const input = readProductBody(db, reader, request.sellerId, product.id);
    if (!input) return unprocessable(reply, reader.errors);
    const saved = saveProduct(ctx, request.sellerId, input, product.id);
    return { success: true, message: 'محصول ویرایش شد و پس از بررسی منتشر می‌شود.', data: saved };
  });

  // Shared by both upload routes. A null productParam means the picture has no product yet; a
  // string is an id from the path and must lead to a product of this seller.
  const upload = async (request: FastifyRequest, reply: FastifyReply, productParam: string | null) => {
    let productId: number | null = null;
    if (productParam !== null) {
      const id = pathId(productParam);
      const product = id === null ? undefined : findOwnProduct(db, request.sellerId, id);
      if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
      productId = product.id;
    }
    // A picture without a product waits for a submission: each seller may keep only so many waiting.
    if (productId === null) {
      // Stale pictures are removed before the quota is checked, so that what has just been cleared
      // away does not block a new upload.
      removeStalePictures(ctx);
      // First of two quota checks. It runs before the form is read, so a seller who is already at
      // the limit is refused without the server taking in the picture.
      const full = pendingQuotaRefusal(ctx, request.sellerId);
      if (full) return unprocessable(reply, { file: [full] });
    }
    const form = await readMultipart(request, PICTURE_MAX_BYTES);
    if (!form.ok) return unprocessable(reply, form.errors);
    // Prefers the field named file and otherwise takes the first file under whatever name it was
    // sent. With no files this is undefined, which the next test catches together with an empty
    // file.
    const file = form.files.find((f) => f.field === 'file') ?? form.files[0];
    if (!file || file.bytes.length === 0)
      return unprocessable(reply, { file: ['فایل تصویر ارسال نشده است.'] });
    // The type is found from the bytes themselves, not from the file name or the type the client
    // declared, and is what addPicture receives.
    const kind = ctx.files.sniffImage(file.bytes);
    if (!kind) {
      return unprocessable(reply, { [file.field]: ['فایل ارسال شده تصویر نیست (JPEG، PNG، GIF یا WebP).'] });
    }
    // Second quota check, now that the size is known: a picture may be refused for its bytes
    // although the first check let the seller through. A picture for an existing product skips
    // both checks.
    if (productId === null) {
      const full = pendingQuotaRefusal(ctx, request.sellerId, file.bytes.length);
      if (full) return unprocessable(reply, { file: [full] });
    }
    // Reached once the checks have passed, so a refused upload leaves no picture behind. A null
    // productId stores it as waiting.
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
      const productId = pathId(request.params.productId);
      const pictureId = pathId(request.params.pictureId);
      const product = productId === null ? undefined : findOwnProduct(db, request.sellerId, productId);
      if (!product || pictureId === null) return notFound(reply, PRODUCT_NOT_FOUND);
      // The picture must belong to the product, which is already known to be the seller's. Looking
      // it up by its id alone would let a seller remove a picture of someone else's product.
      const picture = db
        .prepare('SELECT * FROM product_pictures WHERE id = ? AND product_id = ?')
        .get(pictureId, product.id) as PictureRow | undefined;
      if (!picture) return notFound(reply, 'تصویر یافت نشد.');
      // Even the last stored picture may go: the seller may have a new one waiting to be uploaded with the
      // next save, and a store or update without any picture is refused there.
      removePicture(ctx, product.id, picture);
      return { success: true, message: 'تصویر حذف شد.' };
    },
  );
}
