import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * The app's page may run only its own bundles: no inline script, nothing framed. Styles stay
 * 'unsafe-inline' because Ionic and the image editor set inline styles and inject <style>; pictures
 * and downloads also come from blob: and data: addresses the app makes itself.
 */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'blob:', 'data:'],
  workerSrc: ["'self'", 'blob:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'none'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/**
 * Every reply carries the headers. Their middleware is built once here: the plugin form built it again
 * for each request, parsing the policy every time. HSTS only means something over https: sent over plain
 * http it would only misinform.
 */
export async function registerSecurityHeaders(app: FastifyInstance, publicUrl: string): Promise<void> {
  const setHeaders = helmet({
    hsts: publicUrl.startsWith('https://'),
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // The native shell runs on its own origin and shows pictures and logos from this server.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', (request, reply, done) => setHeaders(request.raw, reply.raw, () => done()));
}
