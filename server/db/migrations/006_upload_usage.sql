-- What each user uploaded on each day (the backend's zone), counted when the store takes an object, so the daily
-- upload limits hold across restarts. Days before today are dropped as new ones are counted.
CREATE TABLE upload_usage (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day TEXT NOT NULL,                            -- "yyyy-MM-dd"
  objects INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
) WITHOUT ROWID;

-- A registration ticket uploads one avatar at a time: the object its credentials last stored, and when the
-- credential that stored it was issued (an older or the same credential uploads no more).
ALTER TABLE registration_tickets ADD COLUMN upload_key TEXT;
ALTER TABLE registration_tickets ADD COLUMN upload_credential_at INTEGER;
