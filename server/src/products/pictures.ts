/*
 * Reads, stores and deletes the picture rows of products together with the files those rows name.
 * Row and file are kept in step by order: the file is written before its row is inserted and taken
 * away again if the transaction fails, while on deletion it goes only after the commit. The
 * product's flag_picture_id is maintained here too, set by the first picture attached and moved on
 * when the marked one is deleted.
 */
import type { ServerContext } from '../context.js';
import type { Database } from '../db/database.js';
import { dbTime } from '../market/db_time.js';

export interface PictureRow {
  id: number;
  seller_id: number;
  product_id: number | null;
  name: string;
  sort_order: number;
}

export function productPictures(db: Database, productId: number): PictureRow[] {
  return db
    .prepare('SELECT * FROM product_pictures WHERE product_id = ? ORDER BY sort_order, id')
    .all(productId) as PictureRow[];
}

export function pictureJson(
  ctx: ServerContext,
  row: PictureRow,
  flagId: number | null,
): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    flag: row.id === flagId ? '1' : '0',
    url: `${ctx.config.publicUrl}${ctx.files.urlPath('product', row.name)}`,
  };
}

/** Stores a checked picture for the seller, attached to the product when one is given (at the end of its list). */
export function addPicture(
  ctx: ServerContext,
  sellerId: number,
  bytes: Buffer,
  ext: string,
  productId: number | null,
): PictureRow {
  const { db } = ctx;
  const name = ctx.files.save('product', bytes, ext);
  try {
    return db.transaction(() => {
      // A picture without a product gets 0 for now; saveProduct writes its real place once a
      // product takes it.
      const position = productId === null ? 0 : productPictures(db, productId).length;
      const id = Number(
        db
          .prepare(
            'INSERT INTO product_pictures (seller_id, product_id, name, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(sellerId, productId, name, position, dbTime(ctx.now())).lastInsertRowid,
      );
      if (productId !== null) {
        // The IS NULL test lets only a product without a main picture take this one, so further
        // pictures leave the mark alone.
        db.prepare('UPDATE products SET flag_picture_id = ? WHERE id = ? AND flag_picture_id IS NULL').run(
          id,
          productId,
        );
      }
      return db.prepare('SELECT * FROM product_pictures WHERE id = ?').get(id) as PictureRow;
    })();
  } catch (error) {
    ctx.files.remove('product', name);
    throw error;
  }
}

/** Deletes one of the product's pictures; the main-picture mark moves to the first one left. */
export function removePicture(ctx: ServerContext, productId: number, picture: PictureRow): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('DELETE FROM product_pictures WHERE id = ?').run(picture.id);
    const first = db
      .prepare('SELECT id FROM product_pictures WHERE product_id = ? ORDER BY sort_order, id LIMIT 1')
      .pluck()
      .get(productId) as number | undefined;
    // The last condition keeps the mark when some other picture was deleted. With no picture left,
    // first is undefined and the mark becomes null.
    db.prepare('UPDATE products SET flag_picture_id = ? WHERE id = ? AND flag_picture_id = ?').run(
      first ?? null,
      productId,
      picture.id,
    );
  })();
  ctx.files.remove('product', picture.name);
}
