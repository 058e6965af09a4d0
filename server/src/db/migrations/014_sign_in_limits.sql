-- Where each code was asked from, and every wrong code typed, for the sign-in limits.
ALTER TABLE login_codes ADD COLUMN client_ip TEXT;
CREATE INDEX login_codes_client ON login_codes(client_ip, created_at);
CREATE TABLE login_failures (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  client_ip TEXT,
  at TEXT NOT NULL
);
CREATE INDEX login_failures_mobile ON login_failures(mobile, at);
CREATE INDEX login_failures_client ON login_failures(client_ip, at);
