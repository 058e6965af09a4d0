/*
 * Gathers the route functions of all the features and mounts them under one prefix. A new feature
 * becomes reachable by being added to the FEATURES list.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.js';
import { authRoutes } from './auth/routes.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { chatRoutes } from './chats/routes.js';
import { dashboardRoutes } from './dashboard/routes.js';
import { documentRoutes } from './documents/routes.js';
import { notificationRoutes } from './notifications/routes.js';
import { onboardingRoutes } from './onboarding/routes.js';
import { orderRoutes } from './orders/routes.js';
import { productRoutes } from './products/routes.js';
import { profileRoutes } from './profile/routes.js';

/** One feature's routes, registered inside the "/api/v1" scope. */
export type FeatureRoutes = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void;

/**
 * These functions share one Fastify scope, so two of them declaring the same method and path makes
 * registration fail.
 */
const FEATURES: FeatureRoutes[] = [
  authRoutes,
  profileRoutes,
  onboardingRoutes,
  documentRoutes,
  dashboardRoutes,
  chatRoutes,
  notificationRoutes,
  catalogueRoutes,
  productRoutes,
  orderRoutes,
];

/** Every REST path of the seller app, below "/api/v1". */
export async function registerApi(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(
    async (api) => {
      // Awaited one by one, so routes are added in list order and an error from a feature stops
      // the start. A route declared as '/seller/bills' is served at '/api/v1/seller/bills'.
      for (const feature of FEATURES) await feature(api, ctx);
    },
    { prefix: '/api/v1' },
  );
}
