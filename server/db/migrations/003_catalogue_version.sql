-- One counter that moves whenever a table behind the catalogue's records changes, from any
-- connection (the server, the admin command line, the benchmark's own inserts). The server keeps
-- built product, offer and category records while the counter stands still.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER categories_insert_version AFTER INSERT ON categories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER categories_update_version AFTER UPDATE ON categories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER categories_delete_version AFTER DELETE ON categories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER subcategories_insert_version AFTER INSERT ON subcategories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER subcategories_update_version AFTER UPDATE ON subcategories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER subcategories_delete_version AFTER DELETE ON subcategories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER sub_of_subcategories_insert_version AFTER INSERT ON sub_of_subcategories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER sub_of_subcategories_update_version AFTER UPDATE ON sub_of_subcategories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER sub_of_subcategories_delete_version AFTER DELETE ON sub_of_subcategories
  BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER products_insert_version AFTER INSERT ON products
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_update_version AFTER UPDATE ON products
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_delete_version AFTER DELETE ON products
  BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER product_similar_insert_version AFTER INSERT ON product_similar
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_similar_update_version AFTER UPDATE ON product_similar
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_similar_delete_version AFTER DELETE ON product_similar
  BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER offers_insert_version AFTER INSERT ON offers
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER offers_update_version AFTER UPDATE ON offers
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER offers_delete_version AFTER DELETE ON offers
  BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER offer_products_insert_version AFTER INSERT ON offer_products
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER offer_products_update_version AFTER UPDATE ON offer_products
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER offer_products_delete_version AFTER DELETE ON offer_products
  BEGIN UPDATE catalogue_version SET version = version + 1; END;

-- The similar products and an offer's lines are read in their position order.
CREATE INDEX product_similar_in_order ON product_similar(product_id, position);
CREATE INDEX offer_products_in_order ON offer_products(offer_id, position);
-- The store screen's pages ("sort=-active", newest next) and the home's new products: their ids and
-- counts are read from the index alone, in its order, stopping at the page.
CREATE INDEX products_by_category_active ON products(category_id, active DESC, created_at DESC, id DESC);
CREATE INDEX products_by_subcategory_active
  ON products(subcategory_id, category_id, active DESC, created_at DESC, id DESC);
CREATE INDEX products_new_by_created ON products(new_product, active, created_at DESC, id DESC);
-- The two above start with the columns of these, so these only cost writes now.
DROP INDEX products_by_category;
DROP INDEX products_by_subcategory;
CREATE INDEX offers_by_created ON offers(created_at DESC, id DESC);
