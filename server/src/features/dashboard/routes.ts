/*
 * Serves the seller app's banners, newest app version and bills as JSON. Each handler reads
 * through the dashboard store and reshapes rows for the client: file names become paths, flags
 * become strings and stored times become Tehran text. Nothing here writes.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { fromDbTime } from '../../db/db_time.js';
import { absoluteUrl } from '../../files/public_url.js';
import { tehranDateTime } from '../../text/tehran_time.js';
import { latestAppVersion } from './app_release.js';
import { activeBanners, sellerBills } from './store.js';

export async function dashboardRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // The app puts the base address and "/" in front of "image".
  app.get('/seller/banners', async () => ({
    success: true,
    data: activeBanners(ctx.db).map((b) => ({
      id: b.id,
      image: ctx.files.urlPath('storage', b.file_name).slice(1),
      link: b.link,
    })),
  }));

  // Having no published version is a successful answer with null data, not an error. Mandatory
  // goes out as the string '1' or '0', and the address passes through absoluteUrl because it may
  // be just a path from downloadPagePath.
  app.get('/seller/app/last-version', async () => {
    const latest = latestAppVersion(ctx);
    if (!latest) return { success: true, data: null, message: 'هنوز نسخه‌ای منتشر نشده است.' };
    return {
      success: true,
      data: {
        Version: latest.version,
        Description: latest.description,
        Mandatory: latest.mandatory ? '1' : '0',
        FileAddress: absoluteUrl(ctx, latest.fileAddress),
      },
    };
  });

  // The seller comes from the request, not from a parameter, so a caller can't name another
  // seller's bills.
  app.get('/seller/bills', async (request) => ({
    success: true,
    bills: sellerBills(ctx.db, request.sellerId).map((b) => ({
      code: b.code,
      total: b.total,
      commission: b.commission,
      profit: b.profit,
      payment_status: b.payment_status,
      // Shown as written, so the text carries the marketplace's local (Tehran) time.
      created_at: tehranDateTime(fromDbTime(b.created_at)),
    })),
  }));
}
