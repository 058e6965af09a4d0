/*
 * Turns a document type joined with the seller's upload into the client's JSON. Without an upload,
 * sellerStatus is false, sellerAttachment is null and SellerAttachment is an empty string;
 * otherwise the latter is a signed link.
 */
import type { ServerContext } from '../../context.js';
import { signedFileUrl } from '../../files/signed_links.js';
import type { DocumentRow } from './store.js';

export function documentJson(ctx: ServerContext, row: DocumentRow): Record<string, unknown> {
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
