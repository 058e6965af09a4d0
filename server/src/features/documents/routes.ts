/*
 * Lists the seller's documents and accepts uploads of document scans and the shop logo. Both
 * uploads take the same path: parse the multipart body, collect field errors, write the new file,
 * record it in the database, then delete the file it replaced. That order means a failed database
 * write leaves the previous file and its record in place.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { signedFileUrl } from '../../files/signed_links.js';
import { MB, readMultipart } from '../../http/multipart.js';
import { unprocessable } from '../../http/replies.js';
import { takePicture } from '../../http/uploads.js';
import { BodyReader } from '../../http/validate.js';
import { normalizeJalaliDate } from '../../text/jalali_date.js';
import { storageRefusal } from '../profile/quota.js';
import { documentJson } from './json.js';
import { documentsOf, documentTypeExists, saveDocument, saveLogo } from './store.js';

const PICTURE_LIMIT = 10 * MB;

export async function documentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Records a refusal as an error on the file's own field instead of answering at once, so it is
  // reported together with the other field errors.
  const quotaCheck = (r: BodyReader, sellerId: number, field: string, bytes: number) => {
    const full = storageRefusal(ctx, sellerId, bytes);
    if (full) r.fail(field, full);
  };
  app.get('/seller/SellerDocumentsList', async (request) => ({
    success: true,
    list: documentsOf(ctx.db, request.sellerId).map((row) => documentJson(ctx, row)),
  }));

  app.post('/seller/document/store', async (request, reply) => {
    const form = await readMultipart(request, PICTURE_LIMIT);
    if (!form.ok) return unprocessable(reply, form.errors);
    const r = new BodyReader(form.fields);
    const code = r.id('document_id', 'مدرک');
    // The lookup is skipped when no usable id was read, which avoids a second message on the same
    // field.
    if (code && !documentTypeExists(ctx.db, code)) r.fail('document_id', 'مدرک انتخاب شده معتبر نیست.');
    const typedExpiry = r.optionalText('expired_at', 'تاریخ انقضا', { max: 10 });
    // A null typed value means no expiry was given, which is allowed. A null from
    // normalizeJalaliDate for typed text means it is not a valid date, and that fails below.
    const expiredAt = typedExpiry === null ? null : normalizeJalaliDate(typedExpiry);
    if (typedExpiry !== null && !expiredAt)
      r.fail('expired_at', 'تاریخ انقضا باید تاریخی شمسی به شکل ۱۴۰۵-۶-۱ باشد.');
    const picture = takePicture(r, form.files, 'file', 'تصویر مدرک');
    if (picture) quotaCheck(r, request.sellerId, 'file', picture.bytes.length);
    // Nothing has been written up to here, so a refused form leaves neither a file nor a row
    // behind.
    if (!r.ok || !picture) return unprocessable(reply, r.errors);

    const name = ctx.files.save('storage', picture.bytes, picture.ext);
    let replaced: string | null;
    try {
      replaced = saveDocument(
        ctx.db,
        { sellerId: request.sellerId, code, name, bytes: picture.bytes.length, expiredAt },
        ctx.now(),
      );
    } catch (error) {
      // The row was not saved, so the new file would stay on disk with nothing pointing to it.
      ctx.files.remove('storage', name);
      throw error;
    }
    // Removed only after the transaction has committed; earlier, a rollback would leave the row
    // naming a deleted file. A first upload gives null and removes nothing.
    if (replaced) ctx.files.remove('storage', replaced);
    const [row] = documentsOf(ctx.db, request.sellerId, code);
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
    if (picture) quotaCheck(r, request.sellerId, 'logo', picture.bytes.length);
    if (!r.ok || !picture) return unprocessable(reply, r.errors);

    // Same order as for documents: save the file, update the row, then drop the old logo.
    const name = ctx.files.save('storage', picture.bytes, picture.ext);
    let old: string | null;
    try {
      old = saveLogo(ctx.db, request.sellerId, { name, bytes: picture.bytes.length }, ctx.now());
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
