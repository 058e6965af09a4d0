-- The marketplace's category tree and the look-ups that hang off it.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  title TEXT NOT NULL,
  label TEXT NOT NULL,
  en_name TEXT,
  url TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  profit INTEGER NOT NULL DEFAULT 0,
  -- Top-level categories that send their whole subtree with the top level; the others are fetched level by level.
  inline_children INTEGER NOT NULL DEFAULT 0 CHECK (inline_children IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX categories_by_parent ON categories(parent_id, sort_order);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  en_name TEXT
);

CREATE TABLE category_brands (
  category_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  PRIMARY KEY (category_id, brand_id)
);

CREATE TABLE warranties (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1'
);

CREATE TABLE attribute_groups (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attribute_groups_by_category ON attribute_groups(category_id, sort_order);

CREATE TABLE attributes (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES attribute_groups(id),
  name TEXT NOT NULL,
  required INTEGER NOT NULL DEFAULT 0 CHECK (required IN (0, 1)),
  type TEXT NOT NULL DEFAULT 'text',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attributes_by_group ON attributes(group_id, sort_order);

-- An attribute with options is chosen from them; one without is typed in.
CREATE TABLE attribute_options (
  attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  position INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (attribute_id, position)
);

CREATE TABLE variants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  title TEXT,
  required INTEGER NOT NULL DEFAULT 0 CHECK (required IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE category_variants (
  category_id INTEGER NOT NULL REFERENCES categories(id),
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  PRIMARY KEY (category_id, variant_id)
);

CREATE TABLE varieties (
  id INTEGER PRIMARY KEY,
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX varieties_by_variant ON varieties(variant_id, sort_order);
