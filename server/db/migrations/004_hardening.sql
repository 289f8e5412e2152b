-- Code sends remember the asking address, so one address's sends to a number are bounded below the
-- number's own hourly cap.
ALTER TABLE otp_sends ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX otp_sends_by_phone_address ON otp_sends(phone, address, sent_at);
-- A kept answer is bound to the body it answered: the same key with another body is refused.
ALTER TABLE idempotency_keys ADD COLUMN fingerprint TEXT NOT NULL DEFAULT '';
-- Refresh tokens rotate: each carries the generation of its sign-in; an older one coming back means
-- it was copied, and ends the sign-in.
ALTER TABLE sessions ADD COLUMN refresh_generation INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sessions ADD COLUMN rotated_at INTEGER;
-- Stored bytes per upload, for the per-user daily quota.
ALTER TABLE uploads ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
CREATE INDEX uploads_by_user ON uploads(user_id, created_at);
