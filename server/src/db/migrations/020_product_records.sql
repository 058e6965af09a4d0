-- A product's record as the app reads it, kept with the product: a list page reads its records as stored,
-- where building each from four tables on every request took half the page's time. A write to any row a
-- record is made from (the product, its offers, its main picture) empties it through the triggers, and a
-- reader builds an empty one as before until the server writes it again (product_records.ts): rebuilt in
-- the triggers, a price change across 17,000 products took ten times as long.

-- The product with its main picture's name, its cheapest live offer and how many live offers name a variety.
CREATE VIEW product_rows AS
  SELECT p.*,
    (SELECT name FROM product_pictures WHERE id = p.flag_picture_id) AS image,
    mp.price AS min_total, mp.number AS min_number, mp.date_delivery AS min_days,
    (SELECT COUNT(*) FROM product_prices
      WHERE product_id = p.id AND deleted_at IS NULL AND variety_id IS NOT NULL) AS variety_count
  FROM products p
  LEFT JOIN product_prices mp ON mp.id = (
    SELECT id FROM product_prices WHERE product_id = p.id AND deleted_at IS NULL
    ORDER BY price, sort_order, id LIMIT 1);

-- The record: texts where the app wants texts, the cheapest offer under "min_price".
CREATE VIEW product_record_texts AS
  SELECT q.id, json_object(
    'id', q.id, 'fa_name', q.fa_name, 'en_name', q.en_name, 'code', q.code, 'description', NULL,
    'overview', q.overview, 'important', '0',
    'weight', CAST(q.weight AS TEXT), 'length', CAST(q.length AS TEXT), 'height', CAST(q.height AS TEXT),
    'width', CAST(q.width AS TEXT), 'size', NULL, 'image', q.image,
    'brand_id', CAST(q.brand_id AS TEXT), 'category_id', CAST(q.category_id AS TEXT),
    'view', CAST(q.view_count AS TEXT), 'like', CAST(q.like_count AS TEXT), 'sale', CAST(q.sale_count AS TEXT),
    'url', '/product/' || q.code, 'status', q.status, 'amazing', '0', 'advantages', NULL, 'disadvantages', NULL,
    'original', '1', 'deleted_at', q.deleted_at, 'created_at', q.created_at, 'updated_at', q.updated_at,
    'colorless', CASE WHEN q.variety_count > 0 THEN '0' ELSE '1' END,
    'created_by', CAST(q.seller_id AS TEXT), 'last_edited_by', CAST(q.seller_id AS TEXT),
    'moderation_status', CASE q.status WHEN '1' THEN 'approved' WHEN '-1' THEN 'pending' ELSE 'archived' END,
    'type_id', NULL, 'demo_image', NULL, 'growth_size', NULL, 'has_bundle', '0', 'start_bundle', NULL,
    'end_bundle', NULL, 'active_bundle', '0', 'sell_number_bundle', NULL, 'used_number_bundle', NULL,
    'has_limit_for_used', '0', 'limit_number_sale_for_user', NULL, 'developer_id', NULL, 'meta', NULL,
    'movie', NULL,
    'min_price', CASE WHEN q.min_total IS NULL THEN NULL ELSE json_object('total', CAST(q.min_total AS TEXT),
      'number', CAST(q.min_number AS TEXT), 'date_delivery', CAST(q.min_days AS TEXT)) END) AS record
  FROM product_rows q;

-- Empty (NULL) while it waits to be written again.
CREATE TABLE product_records (
  product_id INTEGER PRIMARY KEY,
  record TEXT
);
INSERT INTO product_records (product_id, record) SELECT id, record FROM product_record_texts;
CREATE INDEX product_records_waiting ON product_records(product_id) WHERE record IS NULL;

-- The products a picture is the main picture of, when the picture comes, goes or is renamed.
CREATE INDEX products_by_flag_picture ON products(flag_picture_id);

-- An emptied record is left as it is, so that a write across many rows writes each record once. No
-- conflict clause here: the writing statement's own (INSERT OR IGNORE, OR FAIL) would take its place.
CREATE TRIGGER product_records_insert AFTER INSERT ON products BEGIN
  UPDATE product_records SET record = NULL WHERE product_id = NEW.id AND record IS NOT NULL;
  INSERT INTO product_records (product_id, record)
    SELECT NEW.id, NULL WHERE NOT EXISTS (SELECT 1 FROM product_records WHERE product_id = NEW.id);
END;

CREATE TRIGGER product_records_update AFTER UPDATE ON products BEGIN
  DELETE FROM product_records WHERE product_id = OLD.id AND OLD.id IS NOT NEW.id;
  UPDATE product_records SET record = NULL WHERE product_id = NEW.id AND record IS NOT NULL;
  INSERT INTO product_records (product_id, record)
    SELECT NEW.id, NULL WHERE NOT EXISTS (SELECT 1 FROM product_records WHERE product_id = NEW.id);
END;

CREATE TRIGGER product_records_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_records WHERE product_id = OLD.id;
END;

CREATE TRIGGER product_records_offer_insert AFTER INSERT ON product_prices BEGIN
  UPDATE product_records SET record = NULL WHERE product_id = NEW.product_id AND record IS NOT NULL;
END;

-- Of an offer, the record reads which is the cheapest live one, its stock and days, and whether it has a variety.
CREATE TRIGGER product_records_offer_update
  AFTER UPDATE OF product_id, variety_id, price, number, date_delivery, sort_order, deleted_at ON product_prices BEGIN
  UPDATE product_records SET record = NULL
    WHERE product_id IN (OLD.product_id, NEW.product_id) AND record IS NOT NULL;
END;

CREATE TRIGGER product_records_offer_delete AFTER DELETE ON product_prices BEGIN
  UPDATE product_records SET record = NULL WHERE product_id = OLD.product_id AND record IS NOT NULL;
END;

CREATE TRIGGER product_records_picture_insert AFTER INSERT ON product_pictures BEGIN
  UPDATE product_records SET record = NULL
    WHERE product_id IN (SELECT id FROM products WHERE flag_picture_id = NEW.id) AND record IS NOT NULL;
END;

CREATE TRIGGER product_records_picture_update AFTER UPDATE OF id, name ON product_pictures BEGIN
  UPDATE product_records SET record = NULL
    WHERE product_id IN (SELECT id FROM products WHERE flag_picture_id IN (OLD.id, NEW.id)) AND record IS NOT NULL;
END;

CREATE TRIGGER product_records_picture_delete AFTER DELETE ON product_pictures BEGIN
  UPDATE product_records SET record = NULL
    WHERE product_id IN (SELECT id FROM products WHERE flag_picture_id = OLD.id) AND record IS NOT NULL;
END;
