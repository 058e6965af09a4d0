-- Bearer tokens, kept only as SHA-256 hashes.
CREATE TABLE seller_tokens (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX seller_tokens_seller ON seller_tokens(seller_id);
