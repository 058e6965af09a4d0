/*
 * Answers three GET requests of the app: the active banners, the latest app release and the
 * seller's bills. Each handler reads its data and reshapes it into the reply, with no state shared
 * between them. Only the bills depend on the seller of the request; banners and release are the
 * same for everyone.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.js';
import { latestAppVersion } from '../dashboard/app_release.js';
import { absoluteUrl } from '../files/public_url.js';
import { tehranDateTime } from '../text/tehran_time.js';

interface BannerRow {
  id: number;
  file_name: string;
  link: string | null;
}

interface BillRow {
  code: string;
  total: number;
  commission: string | null;
  profit: string | null;
  payment_status: string;
  created_at: string;
}

export async function dashboardRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/banners', async () => {
    // Banners with equal positions fall back to their id, which keeps the order stable.
    const rows = ctx.db
      .prepare('SELECT id, file_name, link FROM banners WHERE active = 1 ORDER BY position, id')
      .all() as BannerRow[];
    // The app puts the base address and "/" in front of "image".
    return {
      success: true,
      data: rows.map((b) => ({
        id: b.id,
        image: ctx.files.urlPath('storage', b.file_name).slice(1),
        link: b.link,
      })),
    };
  });

  app.get('/seller/app/last-version', async () => {
    const latest = latestAppVersion(ctx);
    // Having no release yet is an ordinary answer: success stays true and data is null, which the
    // app must expect.
    if (!latest) return { success: true, data: null, message: 'هنوز نسخه‌ای منتشر نشده است.' };
    // Mandatory goes out as the text '1' or '0', not as a boolean.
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

  app.get('/seller/bills', async (request) => {
    // Sorting uses the stored created_at, before it is turned into display text below. The whole
    // history is returned, without paging.
    const rows = ctx.db
      .prepare(
        `SELECT code, total, commission, profit, payment_status, created_at FROM bills
         WHERE seller_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(request.sellerId) as BillRow[];
    return {
      success: true,
      bills: rows.map((b) => ({
        code: b.code,
        total: b.total,
        commission: b.commission,
        profit: b.profit,
        payment_status: b.payment_status,
        // Shown as written, so the text carries the marketplace's local (Tehran) time.
        created_at: tehranDateTime(new Date(b.created_at)),
      })),
    };
  });
}
