import type { Database } from '../../db/database.js';
import {
  type AttributeGroup,
  type BrandRow,
  categoryPath,
  type CategoryRow,
  childCategories,
  isLeaf,
  topLevelCategoryRows,
  type VariantRow,
  varietiesOf,
  type VarietyRow,
  type WarrantyRow,
} from './store.js';

export type CategoryJson = Record<string, unknown>;

/** One category as the app's record reads it: every field but the id is a text or absent. */
export function categoryJson(row: CategoryRow): CategoryJson {
  return {
    id: row.id,
    parent_id: String(row.parent_id ?? 0),
    title: row.title,
    label: row.label,
    en_name: row.en_name,
    url: row.url,
    order: String(row.sort_order),
    boxshow: '1',
    status: '1',
    profit: String(row.profit),
    size_id: null,
    image: null,
    deleted_at: null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    type: null,
    presentable: '1',
    filter_parent_id: null,
    logo: null,
    important: '0',
    important_description: null,
  };
}

/** A category with its whole subtree in "childs"; a leaf carries an empty list, so the app knows it is one. */
export function categoryWithSubtree(db: Database, row: CategoryRow): CategoryJson {
  return {
    ...categoryJson(row),
    childs: childCategories(db, row.id).map((child) => categoryWithSubtree(db, child)),
  };
}

/**
 * A category as one level of a lazily walked tree: a leaf says so with an empty "childs",
 * a category with children leaves "childs" out so that the app asks for them.
 */
export function categoryForLevel(db: Database, row: CategoryRow): CategoryJson {
  return isLeaf(db, row.id) ? { ...categoryJson(row), childs: [] } : categoryJson(row);
}

/** The top level: some categories bring their subtree along, the others are fetched level by level. */
export function topLevelCategories(db: Database): CategoryJson[] {
  return topLevelCategoryRows(db).map((row) =>
    row.inline_children ? categoryWithSubtree(db, row) : categoryForLevel(db, row),
  );
}

/** The category with its ancestors nested under "parent", as the product detail reports its subject. */
export function categoryWithParents(db: Database, id: number): CategoryJson | null {
  const path = categoryPath(db, id);
  let nested: CategoryJson | null = null;
  for (const row of path) nested = { ...categoryJson(row), parent: nested };
  return nested;
}

/** Brand id (as text) to name, the object the app keeps as a category's brand list. */
export function brandsObject(brands: readonly BrandRow[]): Record<string, string> {
  const object: Record<string, string> = {};
  for (const brand of brands) object[String(brand.id)] = brand.name;
  return object;
}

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

export function warrantyJson(row: WarrantyRow): Record<string, unknown> {
  return { id: row.id, name: row.name, status: row.status };
}
