/*
 * Lists the document types with what the seller has uploaded for each, and takes in new document
 * pictures and the logo. Both uploads follow one path: parse the form, answer field problems, save
 * the new file, point the row at it, and only then remove the file it replaces. A failed write
 * therefore leaves the earlier file in use, and the new one is removed instead.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.js';
import { signedFileUrl } from '../files/signed_links.js';
import { MB, readMultipart } from '../http/multipart.js';
import { unprocessable } from '../http/replies.js';
import { takePicture } from '../http/uploads.js';
import { BodyReader } from '../http/validate.js';
import { findSeller } from '../profile/profile_json.js';
import { normalizeJalaliDate } from '../text/jalali_date.js';

const PICTURE_LIMIT = 10 * MB;

/**
 * One document type joined with this seller's upload; file_name, status and expired_at are null
 * when there is none.
 */
interface DocumentRow {
  code: number;
  name: string;
  slug: string;
  description: string | null;
  format: string | null;
  limit_size: string | null;
  type: string | null;
  required: number;
  file_name: string | null;
  status: string | null;
  expired_at: string | null;
}

/**
 * Without a code the null binding makes the WHERE test true for every type; with one, only that
 * type is left. The seller condition belongs in the join: in the WHERE clause it would drop the
 * types this seller has not uploaded yet.
 */
function documentsOf(ctx: ServerContext, sellerId: number, code?: number): DocumentRow[] {
  return ctx.db
    .prepare(
      `SELECT t.code, t.name, t.slug, t.description, t.format, t.limit_size, t.type, t.required,
         d.file_name, d.status, d.expired_at
       FROM document_types t
       LEFT JOIN seller_documents d ON d.document_code = t.code AND d.seller_id = @sellerId
       WHERE @code IS NULL OR t.code = @code
       ORDER BY t.position`,
    )
    .all({ sellerId, code: code ?? null }) as DocumentRow[];
}

/**
 * Two keys differ only in the case of their first letter: sellerAttachment is the stored file
 * name, SellerAttachment the signed link, or an empty text without an upload. sellerStatus says
 * just that a file exists; its state is in sellerAttachmentStatus.
 */
function documentJson(ctx: ServerContext, row: DocumentRow): Record<string, unknown> {
  return {
    code: row.code,
    name: row.name,
    slug: row.slug,
    description: row.description,
    format: row.format,
    limit_size: row.limit_size,
    type: row.type,
    required: row.required === 1,
    sellerStatus: row.file_name !== null,
    sellerAttachment: row.file_name,
    sellerAttachmentStatus: row.status,
    sellerExpiredAttachment: row.expired_at,
    SellerAttachment: row.file_name ? signedFileUrl(ctx, row.file_name) : '',
  };
}

export async function documentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/SellerDocumentsList', async (request) => ({
    success: true,
    list: documentsOf(ctx, request.sellerId).map((row) => documentJson(ctx, row)),
  }));

  app.post('/seller/document/store', async (request, reply) => {
    const form = await readMultipart(request, PICTURE_LIMIT);
    if (!form.ok) return unprocessable(reply, form.errors);
    const r = new BodyReader(form.fields);
    const code = r.id('document_id', 'مدرک');
    // An unknown code is refused here, before any file is written.
    if (code && !ctx.db.prepare('SELECT 1 FROM document_types WHERE code = ?').get(code)) {
      r.fail('document_id', 'مدرک انتخاب شده معتبر نیست.');
    }
    const typedExpiry = r.optionalText('expired_at', 'تاریخ انقضا', { max: 10 });
    // No date at all is allowed and stored as null, while a typed one that cannot be normalized is
    // reported on the next lines.
    const expiredAt = typedExpiry === null ? null : normalizeJalaliDate(typedExpiry);
    if (typedExpiry !== null && !expiredAt)
      r.fail('expired_at', 'تاریخ انقضا باید تاریخی شمسی به شکل ۱۴۰۵-۶-۱ باشد.');
    const picture = takePicture(r, form.files, 'file', 'تصویر مدرک');
    if (!r.ok || !picture) return unprocessable(reply, r.errors);

    const name = ctx.files.save('storage', picture.bytes, picture.ext);
    const now = ctx.now().toISOString();
    // Filled inside the transaction and read after it, when the new row no longer points at the
    // old file.
    let replaced: string | null = null;
    try {
      ctx.db.transaction(() => {
        const old = ctx.db
          .prepare('SELECT file_name FROM seller_documents WHERE seller_id = ? AND document_code = ?')
          .get(request.sellerId, code) as { file_name: string } | undefined;
        replaced = old?.file_name ?? null;
        // A seller has one row per document type, so a second upload overwrites the first through
        // the conflict clause. Its status returns to 'pending' and its expiry is replaced too,
        // becoming null when no date was typed; created_at keeps the time of the first upload.
        ctx.db
          .prepare(
            `INSERT INTO seller_documents (seller_id, document_code, file_name, status, expired_at, created_at, updated_at)
             VALUES (@sellerId, @code, @name, 'pending', @expiredAt, @now, @now)
             ON CONFLICT (seller_id, document_code) DO UPDATE SET file_name = @name, status = 'pending',
               expired_at = @expiredAt, updated_at = @now`,
          )
          .run({ sellerId: request.sellerId, code, name, expiredAt, now });
      })();
    } catch (error) {
      ctx.files.remove('storage', name);
      throw error;
    }
    // Reached only after the commit. Any earlier, a rollback would leave the row naming a file
    // that is gone.
    if (replaced) ctx.files.remove('storage', replaced);
    // Read back through the list's own query, so the reply has the same shape as an entry of the
    // list.
    const [row] = documentsOf(ctx, request.sellerId, code);
    return {
      success: true,
      message: 'مدرک با موفقیت بارگذاری شد.',
      data: row ? documentJson(ctx, row) : null,
    };
  });

  app.post('/seller/logo/store', async (request, reply) => {
    const form = await readMultipart(request, PICTURE_LIMIT);
    if (!form.ok) return unprocessable(reply, form.errors);
    const r = new BodyReader(form.fields);
    const picture = takePicture(r, form.files, 'logo', 'لوگو');
    if (!r.ok || !picture) return unprocessable(reply, r.errors);

    const name = ctx.files.save('storage', picture.bytes, picture.ext);
    // The old name has to be read before the update overwrites it.
    const old = findSeller(ctx, request.sellerId).logo;
    try {
      ctx.db
        .prepare('UPDATE sellers SET logo = ?, updated_at = ? WHERE id = ?')
        .run(name, ctx.now().toISOString(), request.sellerId);
    } catch (error) {
      ctx.files.remove('storage', name);
      throw error;
    }
    if (old) ctx.files.remove('storage', old);
    return {
      success: true,
      message: 'لوگو با موفقیت ذخیره شد.',
      data: { logo: signedFileUrl(ctx, name) },
    };
  });
}
