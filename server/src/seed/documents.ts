/*
 * Fills the list of document kinds, then gives the demo seller one document for five of the six.
 * The two lists are joined by the numeric code alone, so a code in `states` has to exist in
 * DOCUMENT_TYPES. Kind 6 has no entry in `states`, which leaves it as the kind without an upload.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import { labelledPicture } from '../files/png.js';
import { DEMO_SELLER_ID } from './demo_seller.js';
import type { Random } from './random.js';

const DOCUMENT_TYPES = [
  {
    code: 1,
    name: 'کارت ملی (روی کارت)',
    slug: 'cartmeli',
    required: true,
    description: 'تصویر واضح روی کارت ملی',
  },
  {
    code: 2,
    name: 'کارت ملی (پشت کارت)',
    slug: 'cartmeli2',
    required: true,
    description: 'تصویر واضح پشت کارت ملی',
  },
  { code: 3, name: 'شناسنامه (صفحه اول)', slug: 'shenasnameh', required: true, description: null },
  { code: 4, name: 'جواز کسب', slug: 'javaz', required: false, description: 'در صورت داشتن فروشگاه فیزیکی' },
  { code: 5, name: 'گواهی ثبت‌نام ارزش افزوده', slug: 'vat', required: false, description: null },
  { code: 6, name: 'تصویر سردر فروشگاه', slug: 'storefront', required: false, description: 'اختیاری' },
] as const;

/** Document kinds, and the demo seller's documents in every review state (one kind left without a picture). */
export function seedDocuments(ctx: ServerContext, rand: Random): void {
  const type = ctx.db.prepare(
    `INSERT INTO document_types (code, name, slug, description, format, limit_size, type, required, position)
     VALUES (?, ?, ?, ?, 'jpg,jpeg,png', '10240', 'image', ?, ?)`,
  );
  // Position follows list order from 1, independent of the code. `required` becomes 1 or 0 because
  // SQLite has no boolean type.
  DOCUMENT_TYPES.forEach((t, index) =>
    type.run(t.code, t.name, t.slug, t.description, t.required ? 1 : 0, index + 1),
  );

  const now = ctx.now().getTime();
  // Status is stored as given and not worked out from the expiry, so the 'expired' entry needs a
  // past date to look right. Expiry dates are Solar Hijri text without zero padding, such as
  // 1408-5-20.
  const states: ReadonlyArray<readonly [code: number, status: string, expiry: string | null]> = [
    [1, 'success', '1408-5-20'],
    [2, 'success', '1408-5-20'],
    [3, 'pending', '1410-1-1'],
    [4, 'expired', '1402-3-1'],
    [5, 'rejected', '1405-11-30'],
  ];
  const insert = ctx.db.prepare(
    `INSERT INTO seller_documents (seller_id, document_code, file_name, status, expired_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [code, status, expiry] of states) {
    const name = ctx.files.save('storage', labelledPicture(rand.int(1, 100_000), 320, 200), 'png');
    // Upload falls 5 to 200 days back, after the seller's registration at 400 days. The same value
    // fills both timestamps, so a document looks unchanged since it was uploaded.
    const at = dbTime(new Date(now - rand.int(5, 200) * 86_400_000));
    insert.run(DEMO_SELLER_ID, code, name, status, expiry, at, at);
  }
}
