-- Sign-in attempts per bucket (hashed phone number, e-mail or network address) and minute.
CREATE TABLE signin_attempts (
  bucket TEXT NOT NULL,
  minute INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (bucket, minute)
);

-- Order submissions by the Idempotency-Key the client sent: a repeated key gets the first order
-- (or card checkout) back. scope: the route and the customer (or "guest"); fingerprint: a hash of
-- the request body, so that a key sent again with another order is refused instead of answered
-- with the wrong one.
CREATE TABLE idempotency_keys (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  result_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (scope, key)
);
CREATE INDEX idempotency_created ON idempotency_keys(created_at);

-- A counter that every change of the catalogue moves: the processes' reply caches compare it.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);
CREATE TRIGGER products_inserted AFTER INSERT ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_updated AFTER UPDATE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_deleted AFTER DELETE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER brands_inserted AFTER INSERT ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER brands_updated AFTER UPDATE ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER brands_deleted AFTER DELETE ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER categories_inserted AFTER INSERT ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER categories_updated AFTER UPDATE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER categories_deleted AFTER DELETE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;

-- Every brand name that products carry, with its product count, and whether the brand list has
-- it: the search suggestions read these instead of every product.
CREATE TABLE brand_names (
  name_key TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  product_count INTEGER NOT NULL,
  listed INTEGER NOT NULL
);

-- Substring search over the products' search text through trigrams; rowid is the product's rowid.
CREATE VIRTUAL TABLE product_search USING fts5(search, tokenize = 'trigram');
