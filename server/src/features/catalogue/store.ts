/*
 * Reads the category tree and what hangs on it: brands, attribute groups, variants with their
 * varieties, and warranties. Nothing is written here. Look-ups for a category first walk up to the
 * top level and then gather what is attached to each category on that path, so a leaf inherits
 * from its ancestors. Warranties stand apart from the tree.
 */
import type { Database } from '../../db/database.js';

export interface CategoryRow {
  id: number;
  /**
   * Null marks a top-level category. categoryJson reports that as "0", but the queries here depend
   * on the null.
   */
  parent_id: number | null;
  title: string;
  label: string;
  en_name: string | null;
  url: string;
  sort_order: number;
  profit: number;
  /**
   * Used as a flag: any value but 0 makes topLevelCategories send the whole subtree at once.
   */
  inline_children: number;
  created_at: string;
  updated_at: string;
}

export function findCategory(db: Database, id: number): CategoryRow | undefined {
  return db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;
}

/**
 * The id breaks ties between equal sort_order values, so the order is the same on each call. Only
 * direct children are returned.
 */
export function childCategories(db: Database, parentId: number): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY sort_order, id')
    .all(parentId) as CategoryRow[];
}

/**
 * An id that does not exist also counts as a leaf, since no row names it as parent.
 */
export function isLeaf(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE parent_id = ? LIMIT 1').get(id) === undefined;
}

/** The category and its ancestors, top level first. */
export function categoryPath(db: Database, id: number): CategoryRow[] {
  const path: CategoryRow[] = [];
  // An unknown id leaves this undefined, the loop never runs and the path is empty.
  let current = findCategory(db, id);
  // The tree is shallow; the bound only guards against a cycle in hand-edited data.
  while (current && path.length < 10) {
    // The walk goes from the category upwards, so each ancestor is put in front. For 12 under 5
    // under 1 the path grows as [12], [5, 12], [1, 5, 12].
    path.unshift(current);
    current = current.parent_id === null ? undefined : findCategory(db, current.parent_id);
  }
  return path;
}

export function topLevelCategoryRows(db: Database): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY sort_order, id')
    .all() as CategoryRow[];
}

// Brands, attribute groups and variants are attached to a category and apply to everything below it.
function pathIds(db: Database, categoryId: number): number[] {
  return categoryPath(db, categoryId).map((row) => row.id);
}

/**
 * Builds one question mark per id, "?, ?, ?" for three, so that the ids themselves are bound and
 * never written into the SQL. The number of marks must equal the number of values spread into
 * all().
 */
function placeholders(ids: readonly number[]): string {
  return ids.map(() => '?').join(', ');
}

export interface BrandRow {
  id: number;
  name: string;
}

/**
 * A brand may be attached both to a category and to its ancestor; DISTINCT keeps it from appearing
 * twice.
 */
export function categoryBrands(db: Database, categoryId: number): BrandRow[] {
  const ids = pathIds(db, categoryId);
  // An unknown category has an empty path, and the IN list would then have nothing in it.
  if (ids.length === 0) return [];
  return db
    .prepare(
      `SELECT DISTINCT b.id, b.name FROM brands b JOIN category_brands cb ON cb.brand_id = b.id
       WHERE cb.category_id IN (${placeholders(ids)}) ORDER BY b.id`,
    )
    .all(...ids) as BrandRow[];
}

export interface AttributeInfo {
  id: number;
  name: string;
  required: boolean;
  type: string;
  options: string[];
}

export interface AttributeGroup {
  id: number;
  name: string;
  attributes: AttributeInfo[];
}

/**
 * Groups follow the path, so those of the top level come first and those of the category itself
 * last; sort_order only ranks groups within one category. An unknown category needs no special
 * case, as the loop has no ids to visit.
 */
export function categoryAttributes(db: Database, categoryId: number): AttributeGroup[] {
  const ids = pathIds(db, categoryId);
  const groups: AttributeGroup[] = [];
  const groupStatement = db.prepare(
    'SELECT id, name FROM attribute_groups WHERE category_id = ? ORDER BY sort_order, id',
  );
  const attributeStatement = db.prepare(
    'SELECT id, name, required, type FROM attributes WHERE group_id = ? ORDER BY sort_order, id',
  );
  // pluck() makes each result the bare value, which gives the options as a plain list of texts.
  const optionStatement = db
    .prepare('SELECT value FROM attribute_options WHERE attribute_id = ? ORDER BY position')
    .pluck();
  for (const categoryIdOnPath of ids) {
    for (const group of groupStatement.all(categoryIdOnPath) as { id: number; name: string }[]) {
      // The column holds a number; it is turned into a boolean below, where only 1 means required.
      const rows = attributeStatement.all(group.id) as {
        id: number;
        name: string;
        required: number;
        type: string;
      }[];
      groups.push({
        id: group.id,
        name: group.name,
        attributes: rows.map((row) => ({
          id: row.id,
          name: row.name,
          required: row.required === 1,
          type: row.type,
          options: optionStatement.all(row.id) as string[],
        })),
      });
    }
  }
  return groups;
}

export interface VarietyRow {
  id: number;
  variant_id: number;
  name: string;
  code: string;
  created_at: string;
  updated_at: string;
}

export interface VariantRow {
  id: number;
  name: string;
  slug: string;
  type: string;
  title: string | null;
  required: number;
  created_at: string;
  updated_at: string;
}

/**
 * Inherits along the path like the brands, with duplicates removed. The varieties are not joined
 * in; variantJson fetches them for each variant through varietiesOf.
 */
export function categoryVariants(db: Database, categoryId: number): VariantRow[] {
  const ids = pathIds(db, categoryId);
  if (ids.length === 0) return [];
  return db
    .prepare(
      `SELECT DISTINCT v.* FROM variants v JOIN category_variants cv ON cv.variant_id = v.id
       WHERE cv.category_id IN (${placeholders(ids)}) ORDER BY v.id`,
    )
    .all(...ids) as VariantRow[];
}

export function varietiesOf(db: Database, variantId: number): VarietyRow[] {
  return db
    .prepare('SELECT * FROM varieties WHERE variant_id = ? ORDER BY sort_order, id')
    .all(variantId) as VarietyRow[];
}

export interface WarrantyRow {
  id: number;
  name: string;
  status: string;
}

/**
 * Returns warranties of every status; the status goes out with each one and is not filtered here.
 */
export function allWarranties(db: Database): WarrantyRow[] {
  return db.prepare('SELECT id, name, status FROM warranties ORDER BY id').all() as WarrantyRow[];
}

export function findWarranty(db: Database, id: number): WarrantyRow | undefined {
  return db.prepare('SELECT id, name, status FROM warranties WHERE id = ?').get(id) as
    WarrantyRow | undefined;
}

/**
 * Finds a variety by its own id alone. A caller that needs it to belong to a certain variant has
 * to compare variant_id.
 */
export function findVariety(db: Database, id: number): VarietyRow | undefined {
  return db.prepare('SELECT * FROM varieties WHERE id = ?').get(id) as VarietyRow | undefined;
}
