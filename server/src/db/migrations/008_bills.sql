-- One bill per sale; amounts in toman.
CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  code TEXT NOT NULL,
  total INTEGER NOT NULL,
  commission TEXT,
  profit TEXT,
  payment_status TEXT NOT NULL CHECK (payment_status IN ('success', 'pending', 'failed')),
  created_at TEXT NOT NULL
);
CREATE INDEX bills_seller ON bills(seller_id, created_at);
