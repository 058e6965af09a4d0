import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

export interface DocumentRow {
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

/** Every document type with the seller's upload of it, or only the one with `code`. */
export function documentsOf(db: Database, sellerId: number, code?: number): DocumentRow[] {
  return db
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

export function documentTypeExists(db: Database, code: number): boolean {
  return db.prepare('SELECT 1 FROM document_types WHERE code = ?').get(code) !== undefined;
}

/** Stores the seller's scan of a document (back to review) and gives the file it replaced, if any. */
export function saveDocument(
  db: Database,
  document: { sellerId: number; code: number; name: string; bytes: number; expiredAt: string | null },
  now: Date,
): string | null {
  return db.transaction(() => {
    const old = db
      .prepare('SELECT file_name FROM seller_documents WHERE seller_id = ? AND document_code = ?')
      .pluck()
      .get(document.sellerId, document.code) as string | undefined;
    db.prepare(
      `INSERT INTO seller_documents (seller_id, document_code, file_name, file_bytes, status, expired_at, created_at, updated_at)
       VALUES (@sellerId, @code, @name, @bytes, 'pending', @expiredAt, @now, @now)
       ON CONFLICT (seller_id, document_code) DO UPDATE SET file_name = @name, file_bytes = @bytes, status = 'pending',
         expired_at = @expiredAt, updated_at = @now`,
    ).run({ ...document, now: dbTime(now) });
    return old ?? null;
  })();
}

/** Sets the seller's logo and gives the file it replaced, if any. */
export function saveLogo(
  db: Database,
  sellerId: number,
  logo: { name: string; bytes: number },
  now: Date,
): string | null {
  return db.transaction(() => {
    const old = db.prepare('SELECT logo FROM sellers WHERE id = ?').pluck().get(sellerId) as string | null;
    db.prepare('UPDATE sellers SET logo = ?, logo_bytes = ?, updated_at = ? WHERE id = ?').run(
      logo.name,
      logo.bytes,
      dbTime(now),
      sellerId,
    );
    return old;
  })();
}

/** Document scans and logos are private to their seller; chat files and banners are not signed. */
export function isPrivateFile(db: Database, name: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM seller_documents WHERE file_name = ? UNION ALL SELECT 1 FROM sellers WHERE logo = ?',
      )
      .get(name, name) !== undefined
  );
}
