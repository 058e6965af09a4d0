-- A seller's products, their offers (one per variety, or one without varieties) and pictures.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  code TEXT NOT NULL UNIQUE,
  fa_name TEXT NOT NULL,
  en_name TEXT NOT NULL DEFAULT '',
  overview TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  -- Review state: '1' confirmed, '-1' waiting for review, '0' archived.
  status TEXT NOT NULL CHECK (status IN ('1', '-1', '0')),
  flag_picture_id INTEGER,
  length INTEGER NOT NULL DEFAULT 2,
  width INTEGER NOT NULL DEFAULT 2,
  height INTEGER NOT NULL DEFAULT 2,
  weight INTEGER NOT NULL DEFAULT 2,
  view_count INTEGER NOT NULL DEFAULT 0,
  like_count INTEGER NOT NULL DEFAULT 0,
  sale_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX products_by_seller ON products(seller_id, status, created_at);

-- A picture may be uploaded before its product exists; it belongs to the seller until a product takes it.
CREATE TABLE product_pictures (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  product_id INTEGER REFERENCES products(id),
  name TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX product_pictures_by_product ON product_pictures(product_id, sort_order);
CREATE INDEX product_pictures_by_seller ON product_pictures(seller_id);

-- Offers replaced by an edit are kept (deleted_at set) because order lines point at them.
CREATE TABLE product_prices (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  variety_id INTEGER REFERENCES varieties(id),
  warranty_id INTEGER NOT NULL REFERENCES warranties(id),
  net_price INTEGER NOT NULL CHECK (net_price >= 1),
  price INTEGER NOT NULL CHECK (price >= 1),
  number INTEGER NOT NULL CHECK (number >= 0),
  date_delivery INTEGER NOT NULL CHECK (date_delivery >= 0),
  max_allow_to_cart INTEGER NOT NULL DEFAULT 1,
  sku INTEGER NOT NULL DEFAULT 1,
  deliver_by TEXT NOT NULL DEFAULT 'vendor',
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX product_prices_by_product ON product_prices(product_id, deleted_at, sort_order);

CREATE TABLE product_attributes (
  product_id INTEGER NOT NULL REFERENCES products(id),
  attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  value TEXT NOT NULL,
  PRIMARY KEY (product_id, attribute_id)
);
