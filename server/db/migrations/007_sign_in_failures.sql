-- Wrong passwords per number and per address, so a restart does not hand a guesser a fresh allowance.
CREATE TABLE sign_in_failures (
  scope TEXT NOT NULL,                          -- what the key is: a number or an address
  key TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_failure INTEGER NOT NULL,
  wait_until INTEGER NOT NULL,                  -- no attempt is checked before this time
  PRIMARY KEY (scope, key)
);
CREATE INDEX sign_in_failures_by_time ON sign_in_failures (last_failure);

-- Every wrong SMS code guess: per code and requester, and per number over all its codes.
CREATE TABLE sms_wrong_guesses (
  code_id INTEGER NOT NULL REFERENCES sms_codes (id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  requester TEXT NOT NULL,
  guessed_at INTEGER NOT NULL
);
CREATE INDEX sms_wrong_guesses_by_code ON sms_wrong_guesses (code_id, requester);
CREATE INDEX sms_wrong_guesses_by_phone ON sms_wrong_guesses (phone, guessed_at);

-- The hourly count of all texts sent.
CREATE INDEX sms_codes_by_time ON sms_codes (created_at);
