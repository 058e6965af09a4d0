-- Customers' orders as each seller handles them: one row per seller's share of a customer's order.
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  fname TEXT,
  lname TEXT,
  mobile TEXT NOT NULL
);

CREATE TABLE customer_addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  transferee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  parish_id INTEGER,
  address TEXT NOT NULL,
  postal_code TEXT,
  lat TEXT,
  lng TEXT
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  address_id INTEGER NOT NULL REFERENCES customer_addresses(id),
  order_number INTEGER NOT NULL,
  uniqid TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL,
  -- -2 damaged, -1 cancelled, 0 pending, 1 confirmed, 2 preparing, 3 left the shop, 4 handed to the post, 5 delivered.
  status INTEGER NOT NULL CHECK (status BETWEEN -2 AND 5),
  payment TEXT NOT NULL CHECK (payment IN ('paid', 'unpaid')),
  shipping INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  commission INTEGER NOT NULL DEFAULT 0,
  shipment_id TEXT NOT NULL,
  post_deadline TEXT NOT NULL,
  shipping_code TEXT,
  shipping_send_at TEXT,
  bill_status TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_by_seller ON orders(seller_id, status, created_at);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  price_id INTEGER NOT NULL REFERENCES product_prices(id),
  count INTEGER NOT NULL CHECK (count >= 1),
  unit_price INTEGER NOT NULL,
  discount INTEGER NOT NULL DEFAULT 0,
  commission INTEGER NOT NULL DEFAULT 0,
  weight INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_lines_by_order ON order_lines(order_id);
