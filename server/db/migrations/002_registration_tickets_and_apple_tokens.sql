-- A code checked for a number without an account gives whoever checked it a ticket; only the ticket registers the number.
CREATE TABLE registration_tickets (
  phone TEXT PRIMARY KEY,                       -- one live ticket per number: a newer check replaces it
  ticket_hash TEXT NOT NULL,                    -- SHA-256 of the ticket; the ticket itself is never stored
  issued_at INTEGER NOT NULL
);

-- Registration proofs tied to the number alone are no longer taken.
DELETE FROM phone_verifications WHERE user_id IS NULL;

-- Apple identity tokens already used to sign in, kept until they expire, so none is taken twice.
CREATE TABLE apple_token_uses (
  token_key TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE INDEX apple_token_uses_by_expiry ON apple_token_uses (expires_at);
