-- The fragments the system posted by itself into a circle, one per member, kind and day, so a restart or a
-- second run of the daily check never posts the same birthday twice.
CREATE TABLE circle_auto_fragments (
  circle_id INTEGER NOT NULL REFERENCES circles (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,                           -- 'welcome' or 'birthday'
  day TEXT NOT NULL,                            -- yyyy-MM-dd in the backend's time zone
  fragment_id INTEGER REFERENCES fragments (id) ON DELETE SET NULL,
  PRIMARY KEY (circle_id, user_id, kind, day)
);
