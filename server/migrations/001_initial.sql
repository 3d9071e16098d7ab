-- Initial schema of the reference backend.
-- Money columns hold whole dinars; time columns hold ISO-8601 UTC text.

CREATE TABLE app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  name_key TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- data keeps the brand record exactly as seeded (optional fields stay missing).
CREATE TABLE brands (
  id TEXT PRIMARY KEY,
  data TEXT NOT NULL,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  search TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX brands_name_key ON brands(name_key);

-- data keeps the product record exactly as seeded; the other columns are derived for querying.
CREATE TABLE products (
  id TEXT PRIMARY KEY,
  data TEXT NOT NULL,
  brand_key TEXT NOT NULL,
  category_key TEXT NOT NULL,
  effective_price REAL NOT NULL,
  on_sale INTEGER NOT NULL,
  sold_out INTEGER NOT NULL,
  reviews_count INTEGER NOT NULL,
  rating REAL NOT NULL,
  created_at TEXT,
  search TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX products_category ON products(category_key);
CREATE INDEX products_brand ON products(brand_key);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  phone TEXT UNIQUE,
  email TEXT UNIQUE,
  apple_sub TEXT UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  avatar_file TEXT,
  loyalty_points INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- kind: customer, influencer or admin. subject: user id, coupon id or "admin".
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX sessions_subject ON sessions(kind, subject);

CREATE TABLE favorites (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE cart_items (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE TABLE addresses (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  area TEXT NOT NULL,
  landmark TEXT NOT NULL,
  is_default INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);

CREATE TABLE coupons (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  influencer_name TEXT NOT NULL,
  influencer_phone TEXT NOT NULL,
  phone_key TEXT NOT NULL,
  discount_percent REAL NOT NULL,
  commission_percent REAL NOT NULL,
  is_active INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE order_numbers (
  seq INTEGER PRIMARY KEY AUTOINCREMENT
);

-- items: JSON list of {product_id, name, price, quantity, image}.
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  odoo_order_id TEXT,
  status TEXT NOT NULL,
  items TEXT NOT NULL,
  total INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL,
  delivery_fee INTEGER NOT NULL,
  final_total INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  delivery_method TEXT NOT NULL,
  province TEXT NOT NULL,
  area TEXT NOT NULL,
  nearest_landmark TEXT NOT NULL,
  phone TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  notes TEXT NOT NULL,
  coupon_id TEXT REFERENCES coupons(id),
  coupon_code TEXT,
  commission INTEGER NOT NULL,
  points_earned INTEGER NOT NULL,
  checkout_id TEXT UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, created_at);
CREATE INDEX orders_coupon ON orders(coupon_id, created_at);

CREATE TABLE loyalty_transactions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  points INTEGER NOT NULL,
  description_ar TEXT NOT NULL,
  description TEXT NOT NULL,
  order_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX loyalty_user ON loyalty_transactions(user_id, created_at);

-- state: pending (form not yet paid), authorised (card accepted, settles at settle_at),
-- paid (order created), declined.
CREATE TABLE payments (
  checkout_id TEXT PRIMARY KEY,
  draft TEXT NOT NULL,
  user_id TEXT,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  state TEXT NOT NULL,
  message TEXT,
  settle_at TEXT,
  order_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE google_sessions (
  session_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE sync_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  running INTEGER NOT NULL,
  state TEXT NOT NULL,
  started_at TEXT,
  last_success_at TEXT,
  last_result TEXT,
  last_error TEXT,
  usage_day TEXT,
  usage_today_mb REAL NOT NULL,
  usage_month TEXT,
  usage_month_mb REAL NOT NULL,
  fail_next INTEGER NOT NULL DEFAULT 0
);
INSERT INTO sync_state (id, running, state, usage_today_mb, usage_month_mb) VALUES (1, 0, 'idle', 0, 0);
