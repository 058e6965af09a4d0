/*
 * Inserts three active banners with generated pictures, then two app versions dated relative to
 * the server clock. The generator is used only for the pictures, so the version rows depend on
 * nothing but that clock.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import { downloadPagePath } from '../features/dashboard/app_release.js';
import { labelledPicture } from '../files/png.js';
import type { Random } from './random.js';

const BANNER_LINKS = [
  'https://example.com/campaigns/nowruz-sale',
  'https://example.com/guides/better-product-photos',
  'https://example.com/news/free-shipping-week',
];

/** Three banners with links, and the published app versions (the newest equals the app's own version), each downloaded from its page. */
export function seedDashboard(ctx: ServerContext, rand: Random): void {
  const banner = ctx.db.prepare(
    'INSERT INTO banners (file_name, link, position, active) VALUES (?, ?, ?, 1)',
  );
  // List order becomes display position, counted from 1, so reordering the links reorders the
  // banners.
  BANNER_LINKS.forEach((link, index) => {
    banner.run(
      ctx.files.save('storage', labelledPicture(rand.int(1, 100_000), 800, 400), 'png'),
      link,
      index + 1,
    );
  });

  const now = ctx.now().getTime();
  const version = ctx.db.prepare(
    'INSERT INTO app_versions (version, description, mandatory, file_address, published_at) VALUES (?, ?, ?, ?, ?)',
  );
  version.run(
    '0.9.0',
    'نسخه آزمایشی پنل غرفه‌داران.',
    0,
    downloadPagePath('0.9.0'),
    dbTime(new Date(now - 120 * 86_400_000)),
  );
  // Published 30 days ago against 120 for 0.9.0, so version number and date agree on which is
  // newest. The version string is repeated in the download path and both must change together.
  version.run(
    '1.0.0',
    'بهبود سرعت فهرست محصولات، گفت‌وگو با پیوست فایل و نمایش صورت‌حساب‌های تسویه شده.',
    0,
    downloadPagePath('1.0.0'),
    dbTime(new Date(now - 30 * 86_400_000)),
  );
}
