-- One row per sign-in. Refresh and access tokens name their row, so signing out (or deleting the
-- account) ends every token of that sign-in at once.
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL, -- unix seconds: the refresh token's end
  revoked_at TEXT
);
CREATE INDEX sessions_by_user ON sessions(user_id);
CREATE INDEX sessions_by_expiry ON sessions(expires_at);
