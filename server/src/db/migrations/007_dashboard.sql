CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  file_name TEXT NOT NULL,
  link TEXT,
  position INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

-- Published versions of the seller app; the newest published one is offered as an update.
CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  version TEXT NOT NULL,
  description TEXT NOT NULL,
  mandatory INTEGER NOT NULL DEFAULT 0,
  file_address TEXT NOT NULL,
  published_at TEXT NOT NULL
);
