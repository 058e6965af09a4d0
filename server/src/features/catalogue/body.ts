import type { Database } from '../../db/database.js';
import type { BodyReader } from '../../http/validate.js';
import { type CategoryRow, findCategory } from './store.js';

/** Reads a category id field and checks that the category exists; null (with a field error) otherwise. */
export function readCategory(db: Database, reader: BodyReader, key: string): CategoryRow | null {
  const id = reader.id(key, 'دسته بندی');
  if (reader.errors[key]) return null;
  const row = findCategory(db, id);
  if (!row) reader.fail(key, 'دسته بندی انتخاب شده معتبر نیست.');
  return row ?? null;
}
