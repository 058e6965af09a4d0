/*
 * Registers the seller's order endpoints on the Fastify app. Each handler reads its input, answers
 * with an error when that is bad or the order is not found, and only then calls the store. Every
 * store call is given request.sellerId, which must therefore be set before these handlers run. The
 * two GET routes serialize through jsonBytes, since their bodies hold RawJson parts, and set the
 * content type themselves; the POST routes return plain objects.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { JSON_TYPE, jsonBytes } from '../../http/json_bytes.js';
import { pagedReply } from '../../http/paged_reply.js';
import { pathId } from '../../http/path_id.js';
import { notFound, unprocessable } from '../../http/replies.js';
import { BodyReader, queryReader } from '../../http/validate.js';
import { parseStatusList } from './body.js';
import { addressJson, orderLinesJson, transactionsJson } from './json.js';
import { cancelOrder, findOwnOrder, handToPost, listOrders, ORDER_PAGE_SIZE, TO_POST } from './store.js';

const ORDER_NOT_FOUND = 'سفارش یافت نشد.';

/** The seller's orders: the paged list by status, one order's details, and the two actions on it. */
export async function orderRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get('/seller/orders', async (request, reply) => {
    const reader = queryReader(request.query);
    const page = reader.optionalInteger('page', 'شماره صفحه', { min: 1 }) ?? 1;
    // Null means no status filter. An empty list, sent as "[]", is different: it is passed on as a
    // filter that matches no order.
    let statuses: number[] | null = null;
    const rawStatuses = reader.optionalText('status_order', 'وضعیت سفارش');
    if (rawStatuses !== null) {
      statuses = parseStatusList(rawStatuses);
      if (statuses === null)
        reader.fail('status_order', 'وضعیت سفارش باید فهرستی از کدهای وضعیت مانند [0,1,2] باشد.');
    }
    // Checked after both parameters are read, so a bad page and a bad status list are reported in
    // one reply.
    if (!reader.ok) return unprocessable(reply, reader.errors);
    const { rows, total } = listOrders(db, request.sellerId, statuses, page);
    return reply.type(JSON_TYPE).send(
      jsonBytes({
        success: true,
        transactions: pagedReply(page, ORDER_PAGE_SIZE, total, transactionsJson(ctx, rows)),
      }),
    );
  });

  app.get<{ Params: { id: string } }>('/seller/orders/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    // The lookup includes the seller id, so another seller's order gets the same not-found reply
    // as an id that does not exist.
    const order = id === null ? undefined : findOwnOrder(db, request.sellerId, id);
    if (!order) return notFound(reply, ORDER_NOT_FOUND);
    return reply.type(JSON_TYPE).send(
      jsonBytes({
        success: true,
        transaction: transactionsJson(ctx, [order])[0],
        productsList: orderLinesJson(ctx, order),
        address: addressJson(db, order.address_id),
      }),
    );
  });

  app.post('/seller/orders_change_status', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const id = reader.id('transaction_id', 'شناسه سفارش');
    const status = reader.integer('status', 'وضعیت');
    // The value is compared only when both fields were read, so a missing status does not collect
    // a second message.
    if (reader.ok && status !== TO_POST)
      reader.fail('status', 'وضعیت سفارش فقط به «تحویل به پست» تغییر می‌کند.');
    if (!reader.ok) return unprocessable(reply, reader.errors);
    // This lookup only separates "not found" from "wrong state". The state itself is decided by
    // the UPDATE in handToPost, so an order that changes between the two calls is refused with the
    // message below.
    if (!findOwnOrder(db, request.sellerId, id)) return notFound(reply, ORDER_NOT_FOUND);
    if (!handToPost(db, request.sellerId, id, ctx.now())) {
      return unprocessable(reply, { status: ['فقط سفارش‌های ارسال نشده را می‌توان به پست تحویل داد.'] });
    }
    return { success: true, message: 'وضعیت سفارش به «تحویل به پست» تغییر کرد.' };
  });

  app.post('/seller/orders/cancel', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const id = reader.id('transaction_id', 'شناسه سفارش');
    if (!reader.ok) return unprocessable(reply, reader.errors);
    if (!findOwnOrder(db, request.sellerId, id)) return notFound(reply, ORDER_NOT_FOUND);
    // False here means the order exists but its status is outside the not-sent group, for example
    // already handed to the post or cancelled before.
    if (!cancelOrder(db, request.sellerId, id, ctx.now())) {
      return unprocessable(reply, { transaction_id: ['فقط سفارش‌های ارسال نشده را می‌توان لغو کرد.'] });
    }
    return { success: true, message: 'سفارش لغو شد.' };
  });
}
