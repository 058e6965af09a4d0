-- Search by any part of a product's Persian name without reading every row: trigrams find substrings of
-- three characters or more. The table holds only the index; the names stay in products.
CREATE VIRTUAL TABLE products_name_search USING fts5(
  fa_name,
  content = 'products',
  content_rowid = 'id',
  tokenize = 'trigram'
);
INSERT INTO products_name_search (products_name_search) VALUES ('rebuild');

CREATE TRIGGER products_name_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO products_name_search (rowid, fa_name) VALUES (new.id, new.fa_name);
END;
CREATE TRIGGER products_name_search_delete AFTER DELETE ON products BEGIN
  INSERT INTO products_name_search (products_name_search, rowid, fa_name) VALUES ('delete', old.id, old.fa_name);
END;
CREATE TRIGGER products_name_search_update AFTER UPDATE OF fa_name ON products BEGIN
  INSERT INTO products_name_search (products_name_search, rowid, fa_name) VALUES ('delete', old.id, old.fa_name);
  INSERT INTO products_name_search (rowid, fa_name) VALUES (new.id, new.fa_name);
END;

-- The list without a state filter, newest first, straight from the index.
CREATE INDEX products_by_seller_created ON products(seller_id, created_at);
-- The orders list sorts a seller's orders by date across several statuses.
CREATE INDEX orders_by_seller_created ON orders(seller_id, created_at);
-- The lines of an order and the products they name, for a whole page at once.
CREATE INDEX order_lines_by_order_product ON order_lines(order_id, product_id);
