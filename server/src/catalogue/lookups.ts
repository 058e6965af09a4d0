/*
 * Reads what a seller can choose for a product in a category, and shapes the rows into the JSON
 * objects the app receives. Brands, attribute groups and variants are gathered over the category's
 * whole path, from the top level down to the category itself. Warranties belong to no category and
 * are read as one list. The query functions return typed rows or groups, and the separate JSON
 * functions decide which flags and ids travel as text.
 */
import type { Database } from '../db/database.js';
import { categoryPath } from './categories.js';

// Brands, attribute groups and variants are attached to a category and apply to everything below it.
function pathIds(db: Database, categoryId: number): number[] {
  // Top level first, the category itself last; an unknown category gives an empty list.
  return categoryPath(db, categoryId).map((row) => row.id);
}

/**
 * One question mark per id, so [3, 8] gives "?, ?" and the ids themselves are bound rather than
 * written into the SQL. An empty list gives an empty text, which is why callers return before
 * building their query.
 */
function placeholders(ids: readonly number[]): string {
  return ids.map(() => '?').join(', ');
}

export interface BrandRow {
  id: number;
  name: string;
}

/**
 * DISTINCT matters because a brand may be linked to both a category and its ancestor; it is still
 * listed once.
 */
export function categoryBrands(db: Database, categoryId: number): BrandRow[] {
  const ids = pathIds(db, categoryId);
  if (ids.length === 0) return [];
  return db
    .prepare(
      `SELECT DISTINCT b.id, b.name FROM brands b JOIN category_brands cb ON cb.brand_id = b.id
       WHERE cb.category_id IN (${placeholders(ids)}) ORDER BY b.id`,
    )
    .all(...ids) as BrandRow[];
}

/** Brand id (as text) to name, the object the app keeps as a category's brand list. */
export function brandsObject(brands: readonly BrandRow[]): Record<string, string> {
  // Keys that look like whole numbers are enumerated in ascending order whatever the insertion
  // order, so sorting the brands by name beforehand would not survive here.
  const object: Record<string, string> = {};
  for (const brand of brands) object[String(brand.id)] = brand.name;
  return object;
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
 * Groups of the top level come first and the category's own last; sort_order only ranks groups
 * within one category. An unknown category needs no early return, since the loop then has nothing
 * to walk.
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
  // With pluck each row comes back as the bare value, which the cast to string[] below relies on.
  const optionStatement = db
    .prepare('SELECT value FROM attribute_options WHERE attribute_id = ? ORDER BY position')
    .pluck();
  for (const categoryIdOnPath of ids) {
    for (const group of groupStatement.all(categoryIdOnPath) as { id: number; name: string }[]) {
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

/**
 * The required flag leaves as '1' or '0' here, while variantJson sends a boolean for its own; the
 * two are not interchangeable.
 */
export function attributeGroupJson(group: AttributeGroup): Record<string, unknown> {
  return {
    id: group.id,
    name: group.name,
    attributes: group.attributes.map((attribute) => ({
      id: attribute.id,
      name: attribute.name,
      required: attribute.required ? '1' : '0',
      type: attribute.type,
      options: attribute.options,
    })),
  };
}

/**
 * One value of a variant, tied to it by variant_id. The query selects whole rows, so sort_order is
 * present at run time too; varietyJson names its fields and so keeps it out of the reply.
 */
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

export function varietyJson(row: VarietyRow): Record<string, unknown> {
  return {
    id: row.id,
    variant_id: String(row.variant_id),
    name: row.name,
    code: row.code,
    active: true,
    created_at: row.created_at,
    updated_at: row.updated_at,
    image: null,
  };
}

/**
 * Same path rule as the brands: a variant linked at two levels appears once, and the order is by
 * id, not by level.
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

/**
 * The color flag is derived from the type: 'color' gives '1', anything else '0'. Each call runs
 * its own query for the varieties, so a list of five variants costs five more reads.
 */
export function variantJson(db: Database, row: VariantRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    type: row.type,
    color: row.type === 'color' ? '1' : '0',
    title: row.title,
    title_information: null,
    body_information: null,
    active: true,
    default: false,
    required: row.required === 1,
    deleted_at: null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    variety: varietiesOf(db, row.id).map(varietyJson),
  };
}

export interface WarrantyRow {
  id: number;
  name: string;
  status: string;
}

/**
 * No filter on status: each row carries its own, and a caller that wants only some of them must
 * choose.
 */
export function allWarranties(db: Database): WarrantyRow[] {
  return db.prepare('SELECT id, name, status FROM warranties ORDER BY id').all() as WarrantyRow[];
}

export function warrantyJson(row: WarrantyRow): Record<string, unknown> {
  return { id: row.id, name: row.name, status: row.status };
}
