import path from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';

import { REPO_ROOT } from './config.js';
import type { ServerContext } from './context.js';
import { startDemoActivity } from './features/demo_activity/demo_activity.js';
import { registerApi } from './features/index.js';
import { removeStalePictures } from './features/products/pictures.js';
import { startRecordRefresh } from './features/products/product_records.js';
import { registerAuth } from './http/auth.js';
import { registerCompression } from './http/compression.js';
import {
  capConnectionsPerClient,
  deadlineOptions,
  DEFAULT_CONNECTIONS_PER_CLIENT,
  REQUEST_DEADLINES,
  type RequestDeadlines,
} from './http/connection_limits.js';
import { clientErrorHandler, frameworkErrors } from './http/framework_errors.js';
import { MB } from './http/multipart.js';
import { notFound, unprocessable } from './http/replies.js';
import { registerSecurityHeaders } from './http/security_headers.js';
import { registerStaticFiles } from './http/static_files.js';
import { pageRoutes } from './pages/routes.js';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** The built app served at "/"; app/dist of the repository by default. */
  appDist?: string;
  /** How long a client may take to send a request; 10 s for the headers and 30 s for all of it. */
  deadlines?: RequestDeadlines;
  /**
   * Whether the products' records that writes emptied are written again between requests (default true);
   * a test that counts the database's writes around one request turns it off. Replies are the same either way.
   */
  refreshRecords?: boolean;
}

const BAD_REQUEST_TEXT: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'بدنه درخواست JSON معتبر نیست.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'بدنه درخواست خالی است.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم درخواست بیش از حد مجاز است.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع محتوای درخواست پشتیبانی نمی‌شود.',
  FST_FILES_LIMIT: 'در هر درخواست تنها یک فایل پذیرفته می‌شود.',
  FST_PARTS_LIMIT: 'تعداد بخش‌های فرم بیش از حد مجاز است.',
  FST_FIELDS_LIMIT: 'تعداد فیلدهای فرم بیش از حد مجاز است.',
  FST_REQ_FILE_TOO_LARGE: 'حجم فایل بیش از حد مجاز است.',
};

/** Statuses that keep their meaning; every other client error is bad input and answers 422. */
const KEPT_CLIENT_STATUSES = new Set([401, 403, 404, 405, 429]);

export async function buildServer(ctx: ServerContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const deadlines = options.deadlines ?? REQUEST_DEADLINES;
  const app = Fastify({
    logger: options.logger ?? false,
    http: deadlineOptions(deadlines),
    requestTimeout: deadlines.requestMs,
    bodyLimit: MB,
    // A kept file name, percent-encoded, is longer than the router's default allows a path part to be.
    routerOptions: { maxParamLength: 1000 },
    frameworkErrors,
    clientErrorHandler,
  });
  capConnectionsPerClient(app.server, ctx.config.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT);
  await registerSecurityHeaders(app, ctx.config.publicUrl);
  await registerCompression(app);
  await app.register(multipart, {
    // The client's file name arrives whole, so a name that tries to climb is refused rather than cut.
    preservePath: true,
    limits: { fileSize: 20 * MB, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });
  registerAuth(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500 && !KEPT_CLIENT_STATUSES.has(status)) {
      const text = BAD_REQUEST_TEXT[error.code] ?? 'درخواست نامعتبر است.';
      return unprocessable(reply, { body: [text] }, text);
    }
    if (status < 500) return reply.code(status).send({ success: false, message: error.message });
    ctx.log.error(
      `${request.method} ${request.routeOptions.url ?? request.url}: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send({ success: false, message: 'خطای داخلی سرور؛ لطفا دوباره تلاش کنید.' });
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply, 'مسیر درخواستی یافت نشد.'));

  // Pictures no product took are swept hourly as well as on each new upload.
  const sweep = setInterval(
    () => {
      try {
        removeStalePictures(ctx);
      } catch (error) {
        ctx.log.error(`Sweeping pending pictures failed: ${(error as Error).message}`);
      }
    },
    60 * 60 * 1000,
  );
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  await registerApi(app, ctx);
  if (options.refreshRecords !== false) {
    const stopRecordRefresh = startRecordRefresh(ctx);
    app.addHook('onClose', async () => stopRecordRefresh());
  }
  const stopDemoActivity = startDemoActivity(ctx, ctx.config.demoActivitySeconds);
  app.addHook('onClose', async () => stopDemoActivity());
  pageRoutes(app, ctx);
  registerStaticFiles(app, ctx, options.appDist ?? path.join(REPO_ROOT, 'app', 'dist'));
  return app;
}
