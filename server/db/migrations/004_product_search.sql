-- Keyword search reads a full-text index of the products' names and descriptions instead of scanning
-- every row. The index holds the texts folded as keywords are (server/db/search_text.ts: diacritics
-- and tatweel dropped, hamza forms of alef, taa marbuta and alef maqsura as their plain letters,
-- Arabic-Indic digits as Latin ones; the tokenizer folds case and Latin accents), so it needs no
-- copy of the texts (contentless). The view below is that fold in SQL, so the triggers keep the index
-- in step with every write from any connection (the admin command line, the benchmarks), and no
-- writer has to fold anything. search_text stays the switch it was: a product written with none (a
-- journey's own product) is left out of searches. Prefixes of one to three letters are indexed too, for a word being typed.
CREATE VIEW products_folded AS SELECT id,
  replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(name, char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), ''), char(1600), ''), char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1649), char(1575)), char(1577), char(1607)), char(1609), char(1610)), char(1632), '0'), char(1633), '1'), char(1634), '2'), char(1635), '3'), char(1636), '4'), char(1637), '5'), char(1638), '6'), char(1639), '7'), char(1640), '8'), char(1641), '9'), char(1776), '0'), char(1777), '1'), char(1778), '2'), char(1779), '3'), char(1780), '4'), char(1781), '5'), char(1782), '6'), char(1783), '7'), char(1784), '8'), char(1785), '9') AS name,
  replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(description, char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), ''), char(1600), ''), char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1649), char(1575)), char(1577), char(1607)), char(1609), char(1610)), char(1632), '0'), char(1633), '1'), char(1634), '2'), char(1635), '3'), char(1636), '4'), char(1637), '5'), char(1638), '6'), char(1639), '7'), char(1640), '8'), char(1641), '9'), char(1776), '0'), char(1777), '1'), char(1778), '2'), char(1779), '3'), char(1780), '4'), char(1781), '5'), char(1782), '6'), char(1783), '7'), char(1784), '8'), char(1785), '9') AS description
  FROM products;

CREATE VIRTUAL TABLE products_search USING fts5(
  name,
  description,
  content = '',
  contentless_delete = 1,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2 3'
);

CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO products_search (rowid, name, description)
    SELECT id, name, description FROM products_folded WHERE id = new.id AND new.search_text <> '';
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  DELETE FROM products_search WHERE rowid = old.id;
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF id, name, description, search_text ON products BEGIN
  DELETE FROM products_search WHERE rowid = old.id;
  INSERT INTO products_search (rowid, name, description)
    SELECT id, name, description FROM products_folded WHERE id = new.id AND new.search_text <> '';
END;

INSERT INTO products_search (rowid, name, description)
  SELECT f.id, f.name, f.description FROM products_folded f JOIN products p ON p.id = f.id WHERE p.search_text <> '';

-- A keyword's matches are filtered and ordered by these columns: read from this index, a match costs
-- no visit to its row (whose long texts sit before created_at).
CREATE INDEX products_search_rows
  ON products(id, active, created_at, new_product, category_id, subcategory_id, sub_of_subcategory_id);
