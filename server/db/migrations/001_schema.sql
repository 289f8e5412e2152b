-- Catalogue, people and their records. Ids are integers here and travel as text ("_id") on the wire.

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX subcategories_by_category ON subcategories(category_id, sort_order);

CREATE TABLE sub_of_subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX sub_of_subcategories_by_parent ON sub_of_subcategories(subcategory_id, sort_order);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  final_price REAL,
  discount REAL,
  image_cover TEXT NOT NULL,
  images TEXT NOT NULL, -- JSON list of media paths
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  sub_of_subcategory_id INTEGER REFERENCES sub_of_subcategories(id),
  new_product INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  search_text TEXT NOT NULL, -- normalised name and description for keyword search
  created_at TEXT NOT NULL
);
CREATE INDEX products_by_created ON products(created_at DESC, id DESC);
CREATE INDEX products_by_category ON products(category_id);
CREATE INDEX products_by_subcategory ON products(subcategory_id);

CREATE TABLE product_similar (
  product_id INTEGER NOT NULL REFERENCES products(id),
  similar_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, similar_id)
);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  image TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE offer_products (
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (offer_id, product_id)
);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  image TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE sliders (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  product_id INTEGER REFERENCES products(id),
  category_id INTEGER REFERENCES categories(id),
  service_id INTEGER REFERENCES services(id),
  subcategory_id INTEGER REFERENCES subcategories(id),
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  shipping_price REAL,
  shipping_price_fast REAL,
  search_text TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL,
  shipping_price REAL,
  shipping_price_fast REAL,
  search_text TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX regions_by_country ON regions(country_id, sort_order);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  discount_percent REAL NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  expires_at TEXT
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  display_name TEXT NOT NULL,
  phone TEXT UNIQUE, -- null once the account is deleted, so the number can register again
  deleted_phone TEXT,
  role TEXT NOT NULL DEFAULT 'user',
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE otp_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE otp_sends (
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX otp_sends_by_phone ON otp_sends(phone, sent_at);

CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  display_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_code INTEGER NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  display_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  long REAL NOT NULL,
  lat REAL NOT NULL,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  shipping_type INTEGER NOT NULL,
  shipping_price REAL NOT NULL,
  offer_id INTEGER REFERENCES offers(id),
  items_price REAL NOT NULL,
  total_price REAL NOT NULL,
  coupon_id INTEGER REFERENCES coupons(id),
  discount REAL NOT NULL,
  final_price REAL NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  cancel_note TEXT,
  delay_date TEXT,
  driver_id INTEGER REFERENCES drivers(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_by_user ON orders(user_id, created_at DESC);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  price REAL NOT NULL,
  total_price REAL NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX order_items_by_order ON order_items(order_id, position);

CREATE TABLE book_services (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  owner_name TEXT NOT NULL,
  pet_type TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  long REAL NOT NULL,
  lat REAL NOT NULL,
  service_id INTEGER NOT NULL REFERENCES services(id),
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX book_services_by_user ON book_services(user_id, created_at DESC);

CREATE TABLE pets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  images TEXT NOT NULL, -- JSON list of media paths
  offer_type INTEGER NOT NULL,
  description TEXT NOT NULL,
  phone TEXT NOT NULL,
  price REAL,
  status INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX pets_by_created ON pets(created_at DESC);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  image TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_by_user ON notifications(user_id, created_at DESC);
