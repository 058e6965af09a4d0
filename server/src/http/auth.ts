import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context.js';
import { DEFAULT_TOKEN_IDLE_DAYS, sellerForToken } from '../features/auth/tokens.js';
import { unauthorized } from './replies.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in seller; set by the auth hook on every "/api/v1/seller/…" request. */
    sellerId: number;
  }
}

const PROTECTED_PREFIX = '/api/v1/seller/';

/** Requests that work without a token: the rules and the two sign-in steps. */
const ANONYMOUS = new Set([
  'GET /api/v1/seller/rules',
  'POST /api/v1/seller/authorization',
  'POST /api/v1/seller/authorization/verify',
]);

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? (match[1] ?? null) : null;
}

/** Every "/api/v1/seller/…" path needs a live bearer token; the seller it names is `request.sellerId`. */
export function registerAuth(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('sellerId', 0);
  app.addHook('onRequest', async (request, reply) => {
    // Decide by the matched route, not the raw URL, so an encoded or oddly written path
    // that still reaches a seller route cannot slip past.
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith(PROTECTED_PREFIX)) return;
    // A seller's replies are theirs alone: no cache, shared or private, may keep them.
    reply.header('Cache-Control', 'no-store');
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (ANONYMOUS.has(`${method} ${route}`)) return;
    const token = bearerToken(request);
    const sellerId = token
      ? sellerForToken(ctx.db, token, ctx.now(), ctx.config.tokenIdleDays ?? DEFAULT_TOKEN_IDLE_DAYS)
      : null;
    if (sellerId === null) return unauthorized(reply);
    request.sellerId = sellerId;
  });
}
