-- The whole data model of the reference backend. Times are milliseconds since
-- the epoch (INTEGER); flags and kinds are the decimal texts the client uses
-- ('0'/'1'...), so they travel without translation.

CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_no TEXT UNIQUE,                          -- the number shown on the me page
  user_name TEXT NOT NULL,
  phone TEXT UNIQUE,                            -- NULL for accounts made through WeChat or Apple
  password_hash TEXT,                           -- scrypt record; NULL until a password is set
  nick_name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',              -- absolute URL, or a bucket key such as 'static/...'
  sex TEXT NOT NULL DEFAULT '2' CHECK (sex IN ('0', '1', '2')),
  solar_flag TEXT NOT NULL DEFAULT '0' CHECK (solar_flag IN ('0', '1')),
  birthday TEXT NOT NULL DEFAULT '',            -- as entered: yyyy-MM-dd, lunar numbers when solar_flag = '1'
  solar_birthday TEXT NOT NULL DEFAULT '',      -- the Gregorian date, yyyy-MM-dd
  message_notify TEXT NOT NULL DEFAULT '0',     -- '0' = on
  quan_dynamic_notify TEXT NOT NULL DEFAULT '0',
  birthday_notify TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,                  -- SHA-256 of the token; the token itself is never stored
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_by_phone ON sms_codes (phone, created_at);

-- A number whose owner proved it with a code; registration and number changes rely on it.
CREATE TABLE phone_verifications (
  phone TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,  -- who proved it, when signed in
  verified_at INTEGER NOT NULL
);

CREATE TABLE wechat_accounts (
  openid TEXT PRIMARY KEY,
  unionid TEXT,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  user_id INTEGER UNIQUE REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);

-- Authorisation codes handed out by the WeChat stand-in, each good for one exchange.
CREATE TABLE wechat_auth_codes (
  code TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE apple_accounts (
  subject TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE circles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT '0',               -- '0' to '10'
  description TEXT,                             -- NULL until one is written
  pic_url TEXT NOT NULL DEFAULT '',
  owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  show_views_flag TEXT NOT NULL DEFAULT '0',
  mem_join_notify TEXT NOT NULL DEFAULT '0',    -- notice flags: '1' = off
  desc_chang_notify TEXT NOT NULL DEFAULT '0',
  fragment_notify TEXT NOT NULL DEFAULT '0',
  fragment_top_notify TEXT NOT NULL DEFAULT '0',
  is_join_autosend TEXT NOT NULL DEFAULT '1',
  is_birthday_autosend TEXT NOT NULL DEFAULT '1',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE memberships (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  circle_id INTEGER NOT NULL REFERENCES circles (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  role TEXT NOT NULL DEFAULT '1',               -- '0' = owner
  neck_name TEXT NOT NULL DEFAULT '',           -- nickname in this circle
  qz_pic_url TEXT NOT NULL DEFAULT '',          -- avatar in this circle
  notice_receive_flag TEXT NOT NULL DEFAULT '0',  -- '1' = off
  birthday_show_flag TEXT NOT NULL DEFAULT '0',
  sex_show_flag TEXT NOT NULL DEFAULT '0',
  phone_show_flag TEXT NOT NULL DEFAULT '1',
  status TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (circle_id, user_id)
);
CREATE INDEX memberships_by_user ON memberships (user_id);

CREATE TABLE tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  circle_id INTEGER NOT NULL REFERENCES circles (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (circle_id, name)
);

CREATE TABLE fragments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  circle_id INTEGER NOT NULL REFERENCES circles (id) ON DELETE CASCADE,
  author_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL DEFAULT '',
  content_num INTEGER NOT NULL DEFAULT 0,
  tag_id INTEGER REFERENCES tags (id) ON DELETE SET NULL,
  tag_name TEXT,
  map_x TEXT NOT NULL DEFAULT '',               -- longitude
  map_y TEXT NOT NULL DEFAULT '',               -- latitude
  city_code TEXT,                               -- the city's name, as the composer sends it
  address TEXT,
  weather_type TEXT,
  low_temperature TEXT NOT NULL DEFAULT '',
  top_temperature TEXT NOT NULL DEFAULT '',
  is_top TEXT NOT NULL DEFAULT '1',             -- '0' = pinned
  topped_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX fragments_by_circle ON fragments (circle_id, created_at);
CREATE INDEX fragments_by_author ON fragments (author_id, created_at);
CREATE INDEX fragments_by_city ON fragments (city_code);

CREATE TABLE fragment_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fragment_id INTEGER NOT NULL REFERENCES fragments (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  url TEXT NOT NULL,                            -- absolute URL, or a bucket key such as 'files/...'
  UNIQUE (fragment_id, position)
);

CREATE TABLE fragment_likes (
  fragment_id INTEGER NOT NULL REFERENCES fragments (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (fragment_id, user_id)
);

CREATE TABLE fragment_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fragment_id INTEGER NOT NULL REFERENCES fragments (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  reply_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  reply_name TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX fragment_comments_by_fragment ON fragment_comments (fragment_id, created_at);

-- The lit-city map: a city lights up with the first fragment a user posts there.
CREATE TABLE lit_cities (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  city_name TEXT NOT NULL,
  map_x TEXT NOT NULL DEFAULT '',
  map_y TEXT NOT NULL DEFAULT '',
  first_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, city_name)
);

-- The message centre. create_user_id is NULL for system messages.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  receive_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  create_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  notice_type TEXT NOT NULL,                    -- '1' comment, '2' like, '3' welcome letter, ...
  content TEXT NOT NULL,
  circle_id INTEGER REFERENCES circles (id) ON DELETE SET NULL,
  fragment_id INTEGER REFERENCES fragments (id) ON DELETE SET NULL,
  status TEXT NOT NULL DEFAULT '0',             -- '0' unread, '1' read
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_by_receiver ON notices (receive_user_id, created_at);

CREATE TABLE invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  circle_id INTEGER NOT NULL REFERENCES circles (id) ON DELETE CASCADE,
  invite_code TEXT NOT NULL UNIQUE,
  create_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  receive_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  status TEXT NOT NULL DEFAULT '0',             -- '0' open, '1' accepted
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  expires_at INTEGER
);
CREATE INDEX invitations_by_receiver ON invitations (receive_user_id);
CREATE INDEX invitations_by_sender ON invitations (create_user_id);

CREATE TABLE happy_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  author_id INTEGER REFERENCES users (id) ON DELETE SET NULL,  -- NULL for the editors' own notes
  content TEXT NOT NULL,
  signature TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0',             -- '0' submitted, '1' approved, '2' refused, '3' pushed
  distribute_flag TEXT NOT NULL DEFAULT '0',
  audit_by TEXT NOT NULL DEFAULT '',
  release_time INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE happy_deliveries (
  note_id INTEGER NOT NULL REFERENCES happy_notes (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  delivered_at INTEGER NOT NULL,
  PRIMARY KEY (note_id, user_id)
);
CREATE INDEX happy_deliveries_by_user ON happy_deliveries (user_id, delivered_at);

CREATE TABLE birthday_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  remark TEXT,
  solar_flag TEXT NOT NULL DEFAULT '0',
  birthday TEXT NOT NULL,                       -- as sent: yyyy-MM-dd, lunar numbers for a lunar record
  show_birthday TEXT NOT NULL DEFAULT '',
  solar_birthday TEXT NOT NULL,                 -- the Gregorian date of birth, yyyy-MM-dd
  notify_flag TEXT NOT NULL DEFAULT '0',
  year_repeat TEXT NOT NULL DEFAULT '0',
  day_repeat TEXT NOT NULL DEFAULT '',          -- reminder day codes joined by ','
  status TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX birthday_records_by_user ON birthday_records (user_id);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  pic_urls TEXT NOT NULL DEFAULT '',            -- joined by ','
  device TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '',
  network TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  answer_content TEXT,
  answered_at INTEGER,
  answer_read TEXT NOT NULL DEFAULT '0',        -- '1' once the user has seen the answer
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX feedback_by_user ON feedback (user_id, created_at);

-- One row per day a user opened the app.
CREATE TABLE login_days (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day TEXT NOT NULL,                            -- yyyy-MM-dd
  first_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

CREATE TABLE docs (
  doc_type TEXT PRIMARY KEY,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE help_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  questions TEXT NOT NULL,
  answers TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Companion SMS packages on sale: one text a day for `days` days.
CREATE TABLE sms_packages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  prod_name TEXT NOT NULL,                      -- '晚安短信' or '鼓励短信'
  sms_type TEXT NOT NULL,                       -- '0' good night, '1' encouragement
  days INTEGER NOT NULL,
  price_yuan INTEGER NOT NULL,
  send_time TEXT NOT NULL,                      -- 'HH:mm'
  UNIQUE (sms_type, days)
);
INSERT INTO sms_packages (prod_name, sms_type, days, price_yuan, send_time) VALUES
  ('晚安短信', '0', 1, 1, '22:00'), ('晚安短信', '0', 7, 7, '22:00'), ('晚安短信', '0', 15, 15, '22:00'),
  ('晚安短信', '0', 30, 30, '22:00'), ('晚安短信', '0', 100, 100, '22:00'),
  ('鼓励短信', '1', 1, 1, '08:00'), ('鼓励短信', '1', 7, 7, '08:00'), ('鼓励短信', '1', 15, 15, '08:00'),
  ('鼓励短信', '1', 30, 30, '08:00'), ('鼓励短信', '1', 100, 100, '08:00');

-- Payment requests made through the WeChat Pay stand-in.
CREATE TABLE pay_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount_fen INTEGER NOT NULL,
  description TEXT NOT NULL,
  prepay_id TEXT NOT NULL UNIQUE,
  nonce_str TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',       -- 'pending', 'paid', 'closed'
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

CREATE TABLE sms_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL UNIQUE REFERENCES pay_orders (order_no) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  package_id INTEGER REFERENCES sms_packages (id),
  prod_name TEXT NOT NULL,
  sms_type TEXT NOT NULL,
  phone TEXT NOT NULL,                          -- who receives the texts
  days INTEGER NOT NULL,
  send_time TEXT NOT NULL,
  amount INTEGER NOT NULL,                      -- paid, in yuan
  total_amount INTEGER NOT NULL,                -- list price, in yuan
  ticket_id TEXT,
  order_status TEXT NOT NULL DEFAULT '0',       -- '0' running, '1' done, '2' stopped, '3' deleted
  paid_at INTEGER,                              -- NULL until paid; unpaid orders are not listed
  begin_date TEXT,                              -- yyyy-MM-dd
  end_date TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX sms_orders_by_user ON sms_orders (user_id, created_at);

CREATE TABLE sms_deliveries (
  order_id INTEGER NOT NULL REFERENCES sms_orders (id) ON DELETE CASCADE,
  day TEXT NOT NULL,                            -- yyyy-MM-dd
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, day)
);
