-- Each seller's products by review state, kept by the products' own writes: a products page tells its
-- total from here instead of counting up to two thousand of the seller's rows on every request.
CREATE TABLE product_counts (
  seller_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (seller_id, status)
) WITHOUT ROWID;

INSERT INTO product_counts (seller_id, status, n)
  SELECT seller_id, status, COUNT(*) FROM products GROUP BY seller_id, status;

CREATE TRIGGER product_counts_insert AFTER INSERT ON products BEGIN
  INSERT OR IGNORE INTO product_counts (seller_id, status, n) VALUES (NEW.seller_id, NEW.status, 0);
  UPDATE product_counts SET n = n + 1 WHERE seller_id = NEW.seller_id AND status = NEW.status;
END;

CREATE TRIGGER product_counts_move AFTER UPDATE OF seller_id, status ON products
  WHEN OLD.seller_id IS NOT NEW.seller_id OR OLD.status IS NOT NEW.status BEGIN
  UPDATE product_counts SET n = n - 1 WHERE seller_id = OLD.seller_id AND status = OLD.status;
  INSERT OR IGNORE INTO product_counts (seller_id, status, n) VALUES (NEW.seller_id, NEW.status, 0);
  UPDATE product_counts SET n = n + 1 WHERE seller_id = NEW.seller_id AND status = NEW.status;
END;

CREATE TRIGGER product_counts_delete AFTER DELETE ON products BEGIN
  UPDATE product_counts SET n = n - 1 WHERE seller_id = OLD.seller_id AND status = OLD.status;
END;
