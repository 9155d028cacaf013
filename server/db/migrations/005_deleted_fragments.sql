-- What is kept of a deleted fragment: the circle it was in, so that its members opening it, liking it or
-- commenting on it (from a list loaded before, a message, another phone) are told it was deleted.
CREATE TABLE deleted_fragments (
  id INTEGER PRIMARY KEY,                       -- the fragment's id; fragment ids are never reused
  circle_id INTEGER NOT NULL REFERENCES circles (id) ON DELETE CASCADE,
  deleted_at INTEGER NOT NULL
);
