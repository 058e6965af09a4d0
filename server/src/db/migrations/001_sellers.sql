-- People who sign in or write in conversations: sellers' own user records and customers.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  fname TEXT,
  lname TEXT,
  nationalcode TEXT,
  mobile TEXT UNIQUE,
  email TEXT,
  role TEXT NOT NULL CHECK (role IN ('seller', 'customer', 'admin')),
  mobile_verified INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active',
  last_login_at TEXT,
  club_score INTEGER NOT NULL DEFAULT 0,
  registration_stage TEXT,
  created_at TEXT NOT NULL
);

-- One booth per seller. The sign-in number is users.mobile; sellers.mobile is the contact number.
CREATE TABLE sellers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  name TEXT,
  username TEXT,
  first_name TEXT,
  last_name TEXT,
  birth_date TEXT,
  gender TEXT CHECK (gender IN ('man', 'woman')),
  national_code TEXT,
  sh_sh TEXT,
  person TEXT CHECK (person IN ('real', 'legal')),
  company TEXT,
  company_economic_code TEXT,
  company_subject_activity TEXT,
  email TEXT,
  mobile TEXT,
  area_code TEXT,
  telephone TEXT,
  fax TEXT,
  postalcode TEXT,
  address TEXT,
  city_id INTEGER,
  logo TEXT,
  description TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  status_register TEXT NOT NULL DEFAULT '0',
  vat TEXT,
  vat_status TEXT,
  sheba TEXT,
  sheba_status TEXT,
  sheba_name TEXT,
  card_number TEXT,
  card_status TEXT,
  card_name TEXT,
  variety_counter_start TEXT,
  email_verified_at INTEGER,
  mobile_verified_at INTEGER,
  registered_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Facts about the data folder itself (for example that it has been seeded).
CREATE TABLE server_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
