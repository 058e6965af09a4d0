-- The size of every stored file, for the per-seller quotas; files stored before this count as empty.
ALTER TABLE product_pictures ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
ALTER TABLE chat_messages ADD COLUMN file_bytes INTEGER NOT NULL DEFAULT 0;
ALTER TABLE seller_documents ADD COLUMN file_bytes INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sellers ADD COLUMN logo_bytes INTEGER NOT NULL DEFAULT 0;
CREATE INDEX chat_messages_by_user ON chat_messages(user_id, created_at);
