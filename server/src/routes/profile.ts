/*
 * Answers with the seller's full profile, and with a short summary made of product counts and the
 * logo. The summary's figures come from one aggregate query over the seller's products, which
 * productCounts runs anew for each request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.js';
import { findSeller, logoUrl, profileJson } from '../profile/profile_json.js';

interface ProductCounts {
  total: number;
  confirmed: number;
  waiting: number;
  archived: number;
}

/**
 * A comparison in SQLite yields 1 or 0, so SUM counts the matching rows. SUM over no rows is null,
 * hence COALESCE for a seller without products. A deletion time outranks the status: a '1' row
 * with deleted_at set counts as archived, not confirmed. The total has no condition, so a row with
 * some other status and no deletion time appears there alone.
 */
function productCounts(ctx: ServerContext, sellerId: number): ProductCounts {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total,
         COALESCE(SUM(status = '1' AND deleted_at IS NULL), 0) AS confirmed,
         COALESCE(SUM(status = '-1' AND deleted_at IS NULL), 0) AS waiting,
         COALESCE(SUM(status = '0' OR deleted_at IS NOT NULL), 0) AS archived
       FROM products WHERE seller_id = ?`,
    )
    .get(sellerId) as ProductCounts;
  return row;
}

export async function profileRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/profile', async (request) => ({
    success: true,
    data: profileJson(ctx, request.sellerId),
  }));

  app.get('/seller/info', async (request) => {
    const counts = productCounts(ctx, request.sellerId);
    return {
      success: true,
      data: {
        products: counts.total,
        productConfirmed: counts.confirmed,
        productWaitingForConfirm: counts.waiting,
        // Products have no separate "in review" or "draft" state here: a product is waiting until confirmed,
        // and an archived product is the closest thing to a draft.
        productInReview: 0,
        productsDraft: counts.archived,
        logo: logoUrl(ctx, findSeller(ctx, request.sellerId)),
      },
    };
  });
}
