-- The scheduler's memory: how far each kind of job has been looked at, and every run made,
-- so that a restart neither repeats a run nor skips one that fell due while the server was down.
CREATE TABLE scheduler_kinds (
  kind TEXT PRIMARY KEY,
  checked_until INTEGER NOT NULL
);

CREATE TABLE scheduled_runs (
  kind TEXT NOT NULL,
  run_key TEXT NOT NULL,
  due_at INTEGER NOT NULL,
  ran_at INTEGER NOT NULL,
  PRIMARY KEY (kind, run_key)
);
