// Tables of the demo service. Bumping SCHEMA_VERSION makes the next start
// rebuild and re-seed a database made by an older version.

export const SCHEMA_VERSION = '4';

/**
 * Parents stand before the tables that reference them, and rebuild() in open.ts walks the list
 * backwards, so code_resends is dropped before one_time_codes, and that before users. Keep the
 * names in step with SCHEMA_SQL: a table created there but left out here would survive the drops,
 * its plain CREATE TABLE would then fail on an existing database, and the whole rebuild
 * transaction would roll back. A name taken off the list leaves that table behind in databases
 * made earlier. Each name is put straight into the DROP statement without quoting, so it has to be
 * a plain SQL identifier.
 */
export const TABLES = [
  'meta',
  'users',
  'sessions',
  'one_time_codes',
  'code_resends',
  'code_sends',
  'known_requesters',
  'teachers',
  'categories',
  'slides',
  'courses',
  'course_teachers',
  'videos',
  'plus_categories',
  'plus_posts',
  'packages',
  'gift_cards',
  'bookmarks',
  'plus_bookmarks',
  'purchases',
  'payments',
  'home_sections',
] as const;

/**
 * Run as one script by rebuild(), after the drops and before seeding, in the same transaction, so
 * an error at any step brings back the old tables and rows. An edit here without a new
 * SCHEMA_VERSION reaches only new or reset databases. The REFERENCES clauses count only while
 * foreign_keys is ON for the connection. Deleting a user then cascades to sessions, bookmarks,
 * payments and, through one_time_codes, to code_resends, but gift_cards.used_by has no cascade, so
 * a user who redeemed a card can't be deleted while that row points to them. payments.item_id has
 * no foreign key, so SQLite doesn't check that the item exists.
 */
export const SCHEMA_SQL = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 0,
  subscription_until TEXT,
  created_at TEXT NOT NULL
);

-- Only hashes of the two session secrets are kept. device_key is a hash of the device's
-- own identifier when it sent one: a new sign-in from that device ends its earlier session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  auth_key_hash TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device TEXT NOT NULL DEFAULT '',
  device_key TEXT,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE INDEX sessions_device ON sessions(device_key);

-- One row per pending activation or password recovery; ref is the reference the client holds,
-- requester a hash of the client address that opened it.
-- An activation carries the name and password hash of the registration that asked for it:
-- the account takes them only when this reference's code is entered.
CREATE TABLE one_time_codes (
  ref TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('activate', 'reset')),
  requester TEXT NOT NULL DEFAULT '',
  pending_name TEXT,
  pending_password_hash TEXT,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  codes_sent INTEGER NOT NULL DEFAULT 1,
  verified_at INTEGER,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX one_time_codes_user ON one_time_codes(user_id, purpose);

-- When each further code of a reference was sent, for the limit per hour.
CREATE TABLE code_resends (
  ref TEXT NOT NULL REFERENCES one_time_codes(ref) ON DELETE CASCADE,
  sent_at INTEGER NOT NULL
);
CREATE INDEX code_resends_ref ON code_resends(ref, sent_at);

-- Every code sent to a number, whatever the reference, for the limits per number; requester
-- is a hash of the client address that asked for it, for each requester's own share.
CREATE TABLE code_sends (
  mobile TEXT NOT NULL,
  requester TEXT NOT NULL DEFAULT '',
  sent_at INTEGER NOT NULL
);
CREATE INDEX code_sends_mobile ON code_sends(mobile, sent_at);
CREATE INDEX code_sends_requester ON code_sends(mobile, requester, sent_at);

-- Devices ("d:" and a device key) and client addresses ("a:" and a hash) an account has
-- signed in from: the account-wide caps on guesses and codes don't hold these back.
CREATE TABLE known_requesters (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  short TEXT NOT NULL,
  content TEXT NOT NULL
);

-- listed = 0 keeps a category out of the category list (benchmark categories).
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  listed INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);

-- A slide belongs to a slider ("cat:<id>" or "home:<name>"). code is the id the
-- client sees; a category slide that targets a plus post carries the post's id there.
CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  slider TEXT NOT NULL,
  code INTEGER NOT NULL,
  target TEXT NOT NULL CHECK (target IN ('link', 'cat', 'plus', 'learn')),
  params TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX slides_slider ON slides(slider, position);

-- discount has no declared type on purpose: the catalog holds it both as a
-- number and as a text, and clients tell the two apart.
CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  prerequisite TEXT NOT NULL,
  learn TEXT NOT NULL,
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  price INTEGER NOT NULL CHECK (price >= 0),
  discount,
  free_eshtrak INTEGER NOT NULL CHECK (free_eshtrak IN (0, 1)),
  status INTEGER NOT NULL CHECK (status IN (0, 1)),
  minutes INTEGER NOT NULL,
  hit INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX courses_category ON courses(category_id, position);

CREATE TABLE course_teachers (
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (course_id, teacher_id)
);

-- media names a clip of the media folder (without extension).
CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  media TEXT NOT NULL,
  quality TEXT NOT NULL DEFAULT '360p',
  has_subtitle INTEGER NOT NULL DEFAULT 0,
  free_preview INTEGER NOT NULL DEFAULT 0,
  hit INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX videos_course ON videos(course_id, position);

CREATE TABLE plus_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE plus_posts (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES plus_categories(id),
  title TEXT NOT NULL,
  learn TEXT NOT NULL,
  description TEXT NOT NULL,
  minutes INTEGER NOT NULL,
  hit INTEGER NOT NULL DEFAULT 0,
  media TEXT,
  has_subtitle INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX plus_posts_category ON plus_posts(category_id, id);

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  days INTEGER NOT NULL CHECK (days > 0),
  duration TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE gift_cards (
  code TEXT PRIMARY KEY,
  days INTEGER NOT NULL CHECK (days > 0),
  used_by INTEGER REFERENCES users(id),
  used_at TEXT
);

CREATE TABLE bookmarks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE plus_bookmarks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES plus_posts(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, post_id)
);

CREATE TABLE purchases (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  payment_id TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('course', 'package')),
  item_id INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL,
  closed_at INTEGER
);
CREATE INDEX payments_user ON payments(user_id, state);

-- The front page, in order. config is JSON whose shape depends on type (see services/home.ts).
CREATE TABLE home_sections (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('learn', 'learns', 'banner', 'slider', 'cat')),
  title TEXT NOT NULL DEFAULT '',
  title_show INTEGER NOT NULL DEFAULT 1,
  size TEXT NOT NULL DEFAULT '',
  config TEXT NOT NULL
);
`;
