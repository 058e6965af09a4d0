-- When each token was last used, for the idle limit that ends a forgotten session.
ALTER TABLE seller_tokens ADD COLUMN last_used_at TEXT;
