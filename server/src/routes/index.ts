import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.js';
import { authRoutes } from './auth.js';
import { catalogueRoutes } from './catalogue.js';
import { chatRoutes } from './chats.js';
import { dashboardRoutes } from './dashboard.js';
import { documentRoutes } from './documents.js';
import { notificationRoutes } from './notifications.js';
import { onboardingRoutes } from './onboarding.js';
import { orderRoutes } from './orders.js';
import { productRoutes } from './products.js';
import { profileRoutes } from './profile.js';
import { publishRoutes } from './publish.js';

/** One feature's routes, registered inside the "/api/v1" scope. */
export type FeatureRoutes = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void;

/** Every REST path of the seller app, below "/api/v1". One line per feature. */
export async function registerApi(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(
    async (api) => {
      const features: FeatureRoutes[] = [
        authRoutes,
        profileRoutes,
        onboardingRoutes,
        documentRoutes,
        dashboardRoutes,
        chatRoutes,
        notificationRoutes,
        // Engineer B's features are added here, one per line.
        catalogueRoutes,
        productRoutes,
        publishRoutes,
        orderRoutes,
      ];
      for (const feature of features) await feature(api, ctx);
    },
    { prefix: '/api/v1' },
  );
}
