-- The document kinds the marketplace asks every seller for.
CREATE TABLE document_types (
  code INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT,
  format TEXT,
  limit_size TEXT,
  type TEXT,
  required INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);

-- A seller's latest picture of each document kind with its review state.
CREATE TABLE seller_documents (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  document_code INTEGER NOT NULL REFERENCES document_types(code),
  file_name TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'success', 'expired', 'rejected')),
  expired_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (seller_id, document_code)
);
