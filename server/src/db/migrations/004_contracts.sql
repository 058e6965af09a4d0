CREATE TABLE contracts (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  contract_number TEXT NOT NULL,
  path TEXT,
  start TEXT,
  "end" TEXT,
  invoice_interval TEXT,
  payment_interval TEXT,
  status TEXT,
  description TEXT,
  registered_at TEXT
);
CREATE INDEX contracts_seller ON contracts(seller_id);
