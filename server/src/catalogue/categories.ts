import type { Database } from '../db/database.js';

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  title: string;
  label: string;
  en_name: string | null;
  url: string;
  sort_order: number;
  profit: number;
  inline_children: number;
  created_at: string;
  updated_at: string;
}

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

export function findCategory(db: Database, id: number): CategoryRow | undefined {
  return db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;
}

export function childCategories(db: Database, parentId: number): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY sort_order, id')
    .all(parentId) as CategoryRow[];
}

export function isLeaf(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE parent_id = ? LIMIT 1').get(id) === undefined;
}

/** The category and its ancestors, top level first. */
export function categoryPath(db: Database, id: number): CategoryRow[] {
  const path: CategoryRow[] = [];
  let current = findCategory(db, id);
  // The tree is shallow; the bound only guards against a cycle in hand-edited data.
  while (current && path.length < 10) {
    path.unshift(current);
    current = current.parent_id === null ? undefined : findCategory(db, current.parent_id);
  }
  return path;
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
  const rows = db
    .prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY sort_order, id')
    .all() as CategoryRow[];
  return rows.map((row) => (row.inline_children ? categoryWithSubtree(db, row) : categoryForLevel(db, row)));
}

/** The category with its ancestors nested under "parent", as the product detail reports its subject. */
export function categoryWithParents(db: Database, id: number): CategoryJson | null {
  const path = categoryPath(db, id);
  let nested: CategoryJson | null = null;
  for (const row of path) nested = { ...categoryJson(row), parent: nested };
  return nested;
}
