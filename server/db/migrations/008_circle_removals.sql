-- Who an owner removed from a circle, and the last invitation made before: only a later invitation lets him in again.
CREATE TABLE circle_removals (
  circle_id INTEGER NOT NULL REFERENCES circles (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  removed_at INTEGER NOT NULL,
  last_invitation_id INTEGER NOT NULL,          -- invitations with this id or a lower one were made before the removal
  PRIMARY KEY (circle_id, user_id)
);

CREATE INDEX invitations_by_circle ON invitations (circle_id, receive_user_id, expires_at);
