-- One-time sign-in codes, kept only as salted hashes.
CREATE TABLE login_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at TEXT,
  replaced_at TEXT
);
CREATE INDEX login_codes_mobile ON login_codes(mobile, created_at);
