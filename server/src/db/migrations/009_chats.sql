-- A conversation between a seller and a customer about a product or an order line.
CREATE TABLE chats (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  customer_user_id INTEGER NOT NULL REFERENCES users(id),
  chatable_type TEXT NOT NULL,
  chatable_id TEXT NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  chatable TEXT NOT NULL DEFAULT '{}',
  meta TEXT NOT NULL DEFAULT '{}',
  product_name TEXT,
  price TEXT,
  net_price TEXT,
  product_picture TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX chats_seller ON chats(seller_id, updated_at);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  chat_id INTEGER NOT NULL REFERENCES chats(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  file_name TEXT,
  seen_at TEXT,
  notified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX chat_messages_chat ON chat_messages(chat_id, id);

-- System notifications; seller_id NULL means every seller.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER REFERENCES sellers(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  level TEXT NOT NULL,
  action_by TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  published_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE notification_reads (
  notification_id INTEGER NOT NULL REFERENCES notifications(id),
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  read_at TEXT NOT NULL,
  PRIMARY KEY (notification_id, seller_id)
);

-- Messages from the marketplace management, with an HTML body.
CREATE TABLE management_messages (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER REFERENCES sellers(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  level TEXT,
  type TEXT,
  published_at TEXT NOT NULL
);
