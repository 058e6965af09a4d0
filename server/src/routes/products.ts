/*
 * Lets a seller list and search products, archive and re-activate them, and change several in one
 * request. The two list routes share the query reader and listProducts and differ in the search
 * text. The two status routes mirror each other: '1' becomes '0' with a deletion time, and '0'
 * becomes '1' with that time cleared. Lookups are made with the seller's id, so an unknown product
 * and another seller's product give the same not-found reply.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.js';
import { notFound, unprocessable } from '../http/replies.js';
import { BodyReader, queryReader } from '../http/validate.js';
import { dbTime } from '../market/db_time.js';
import { pathId } from '../market/path_id.js';
import { applyBatchUpdate, readBatchUpdate } from '../products/batch_update.js';
import { findOwnProduct, productJson } from '../products/product_json.js';
import { listProducts } from '../products/product_list.js';
import { readProductQuery } from '../products/product_query.js';

const PRODUCT_NOT_FOUND = 'محصول یافت نشد.';

/** The seller's product list, search, archiving and re-activation, and the batch price update. */
export async function productRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get('/seller/productSeller', async (request, reply) => {
    const reader = queryReader(request.query);
    const query = readProductQuery(reader);
    if (!reader.ok) return unprocessable(reply, reader.errors);
    // The null search comes after the spread, so it overrides a search value the query might hold.
    const { rows, total } = listProducts(db, request.sellerId, { ...query, search: null });
    return {
      success: true,
      data: rows.map(productJson),
      total,
      current_page: query.page,
      per_page: query.perPage,
    };
  });

  app.get('/seller/searchProductSeller', async (request, reply) => {
    const reader = queryReader(request.query);
    // The search text and the paging are read with the same reader before ok is tested, so one
    // reply can report errors in both.
    const search = reader.requiredText('search', 'عبارت جستجو', { max: 120 });
    const query = readProductQuery(reader);
    if (!reader.ok) return unprocessable(reply, reader.errors);
    const { rows, total } = listProducts(db, request.sellerId, { ...query, search });
    return {
      success: true,
      data: rows.map(productJson),
      total,
      current_page: query.page,
      per_page: query.perPage,
    };
  });

  app.post<{ Params: { id: string } }>('/seller/archiveCommandproductSeller/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    // An id that pathId cannot read skips the database and ends in the same not-found reply as an
    // unknown one.
    const product = id === null ? undefined : findOwnProduct(db, request.sellerId, id);
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    // Only a confirmed product is archived, so re-activating an archived one never skips the review.
    if (product.status !== '1') {
      return unprocessable(reply, { status: ['فقط محصولات تایید شده را می‌توان بایگانی کرد.'] });
    }
    const now = dbTime(ctx.now());
    // Status and deletion time change in one statement, so they cannot disagree. The UPDATE names
    // no seller: ownership rests on the findOwnProduct lookup above, which must stay in front of
    // it.
    db.prepare("UPDATE products SET status = '0', deleted_at = ?, updated_at = ? WHERE id = ?").run(
      now,
      now,
      product.id,
    );
    return { success: true, message: 'محصول بایگانی شد.' };
  });

  app.post<{ Params: { id: string } }>('/seller/activeCommandproductSeller/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    const product = id === null ? undefined : findOwnProduct(db, request.sellerId, id);
    if (!product) return notFound(reply, PRODUCT_NOT_FOUND);
    // Accepts archived products alone. Without this test a product still waiting for confirmation
    // could be set to '1' here.
    if (product.status !== '0') {
      return unprocessable(reply, { status: ['فقط محصولات بایگانی شده را می‌توان دوباره منتشر کرد.'] });
    }
    // deleted_at must be cleared along with the status, since the counts in the seller's info
    // treat a product with a deletion time as archived whatever its status.
    db.prepare("UPDATE products SET status = '1', deleted_at = NULL, updated_at = ? WHERE id = ?").run(
      dbTime(ctx.now()),
      product.id,
    );
    return { success: true, message: 'محصول منتشر شد.' };
  });

  app.post('/seller/miniUpdateProductSeller', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const update = readBatchUpdate(reader);
    // A missing result means the body was refused, and the reasons are in the reader.
    if (!update) return unprocessable(reply, reader.errors);
    const result = applyBatchUpdate(db, request.sellerId, update, ctx.now());
    // The result is either the text 'not-found' or the value reported as updated, so this test
    // must come before the success reply.
    if (result === 'not-found') return notFound(reply, PRODUCT_NOT_FOUND);
    return { success: true, message: 'محصولات ویرایش شد.', data: { updated: result } };
  });
}
