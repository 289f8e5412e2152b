-- Who uploaded which picture and when: an offer may use only its own user's uploads, and uploads
-- no offer uses are swept after a while.
CREATE TABLE uploads (
  path TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX uploads_by_created ON uploads(created_at);
