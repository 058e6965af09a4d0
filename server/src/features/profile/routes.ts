import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { logoUrl, profileJson } from './json.js';
import { findSeller, productCounts } from './store.js';

export async function profileRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/profile', async (request) => ({
    success: true,
    data: profileJson(ctx, request.sellerId),
  }));

  app.get('/seller/info', async (request) => {
    const counts = productCounts(ctx.db, request.sellerId);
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
