import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

export interface PictureRow {
  id: number;
  seller_id: number;
  product_id: number | null;
  name: string;
  sort_order: number;
}

// Pictures, stored with a product or waiting for one.

export function productPictures(db: Database, productId: number): PictureRow[] {
  return db
    .prepare('SELECT * FROM product_pictures WHERE product_id = ? ORDER BY sort_order, id')
    .all(productId) as PictureRow[];
}

export function countProductPictures(db: Database, productId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM product_pictures WHERE product_id = ?')
    .pluck()
    .get(productId) as number;
}

export function findProductPicture(db: Database, productId: number, id: number): PictureRow | undefined {
  return db.prepare('SELECT * FROM product_pictures WHERE id = ? AND product_id = ?').get(id, productId) as
    PictureRow | undefined;
}

/** A picture is usable for a product when it is the seller's and is free or already that product's. */
export function isUsablePicture(
  db: Database,
  id: number,
  sellerId: number,
  productId: number | null,
): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM product_pictures WHERE id = ? AND seller_id = ? AND (product_id IS NULL OR product_id IS ?)',
      )
      .get(id, sellerId, productId) !== undefined
  );
}

/** Adds a stored picture, at the end of the product's list when it has one; the first becomes the main one. */
export function insertPicture(
  db: Database,
  picture: { sellerId: number; productId: number | null; name: string; bytes: number },
  now: Date,
): PictureRow {
  const { sellerId, productId, name, bytes } = picture;
  return db.transaction(() => {
    const position = productId === null ? 0 : productPictures(db, productId).length;
    const id = Number(
      db
        .prepare(
          'INSERT INTO product_pictures (seller_id, product_id, name, sort_order, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(sellerId, productId, name, position, bytes, dbTime(now)).lastInsertRowid,
    );
    if (productId !== null) {
      db.prepare('UPDATE products SET flag_picture_id = ? WHERE id = ? AND flag_picture_id IS NULL').run(
        id,
        productId,
      );
    }
    return db.prepare('SELECT * FROM product_pictures WHERE id = ?').get(id) as PictureRow;
  })();
}

/** Deletes one of the product's pictures; the main-picture mark moves to the first one left. */
export function deletePicture(db: Database, productId: number, pictureId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM product_pictures WHERE id = ?').run(pictureId);
    const first = db
      .prepare('SELECT id FROM product_pictures WHERE product_id = ? ORDER BY sort_order, id LIMIT 1')
      .pluck()
      .get(productId) as number | undefined;
    db.prepare('UPDATE products SET flag_picture_id = ? WHERE id = ? AND flag_picture_id = ?').run(
      first ?? null,
      productId,
      pictureId,
    );
  })();
}

export function pendingPictureNames(db: Database, sellerId: number): string[] {
  return db
    .prepare('SELECT name FROM product_pictures WHERE seller_id = ? AND product_id IS NULL')
    .pluck()
    .all(sellerId) as string[];
}

/** Deletes every pending picture made before `cutoff` and gives the names of the files to remove. */
export function deleteStalePictures(db: Database, cutoff: Date): string[] {
  const stale = db
    .prepare('SELECT id, name FROM product_pictures WHERE product_id IS NULL AND created_at < ?')
    .all(dbTime(cutoff)) as { id: number; name: string }[];
  const remove = db.prepare('DELETE FROM product_pictures WHERE id = ? AND product_id IS NULL');
  // A file goes only when its row did: a product may have taken the picture meanwhile.
  return stale.filter((picture) => remove.run(picture.id).changes === 1).map((picture) => picture.name);
}
