-- Each seller's orders by status, kept by the orders' own writes: an orders page tells its total from here
-- instead of counting up to two thousand of the seller's rows on every request.
CREATE TABLE order_counts (
  seller_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (seller_id, status)
) WITHOUT ROWID;

INSERT INTO order_counts (seller_id, status, n)
  SELECT seller_id, status, COUNT(*) FROM orders GROUP BY seller_id, status;

CREATE TRIGGER order_counts_insert AFTER INSERT ON orders BEGIN
  INSERT OR IGNORE INTO order_counts (seller_id, status, n) VALUES (NEW.seller_id, NEW.status, 0);
  UPDATE order_counts SET n = n + 1 WHERE seller_id = NEW.seller_id AND status = NEW.status;
END;

CREATE TRIGGER order_counts_move AFTER UPDATE OF seller_id, status ON orders
  WHEN OLD.seller_id IS NOT NEW.seller_id OR OLD.status IS NOT NEW.status BEGIN
  UPDATE order_counts SET n = n - 1 WHERE seller_id = OLD.seller_id AND status = OLD.status;
  INSERT OR IGNORE INTO order_counts (seller_id, status, n) VALUES (NEW.seller_id, NEW.status, 0);
  UPDATE order_counts SET n = n + 1 WHERE seller_id = NEW.seller_id AND status = NEW.status;
END;

CREATE TRIGGER order_counts_delete AFTER DELETE ON orders BEGIN
  UPDATE order_counts SET n = n - 1 WHERE seller_id = OLD.seller_id AND status = OLD.status;
END;
