// @vitest-environment node
import Database from "better-sqlite3";
import { expect, it } from "vitest";
import { migrate } from "./migrate.ts";

it("rounds orders stored with a fraction of a dinar so that their parts add up", () => {
  const db = new Database(":memory:");
  migrate(db);
  // A database from before: the order of 70,750 + 5,000 with 12.5 % off, stored unrounded.
  db.pragma("foreign_keys = OFF"); // the order alone is what the migration reads
  db.prepare("DELETE FROM schema_migrations WHERE name = '004_whole_dinars.sql'").run();
  const insert = db.prepare(
    `INSERT INTO orders (order_code, user_id, display_name, phone, address, long, lat, region_id, country_id,
       shipping_type, shipping_price, items_price, total_price, discount, final_price, created_at, updated_at)
     VALUES (?, 1, 'زبون', '+9647700000000', 'بغداد', 44.4, 33.3, 1, 1, 1, 5000, ?, ?, ?, ?, '', '')`,
  );
  insert.run(1001, 70_750, 75_750, 9_468.75, 66_281.25);
  insert.run(1002, 20_000, 25_000, 2_500, 22_500);

  expect(migrate(db)).toEqual(["004_whole_dinars.sql"]);
  const rows = db
    .prepare("SELECT order_code, total_price, discount, final_price FROM orders ORDER BY order_code")
    .all();
  expect(rows).toEqual([
    { order_code: 1001, total_price: 75_750, discount: 9_469, final_price: 66_281 },
    { order_code: 1002, total_price: 25_000, discount: 2_500, final_price: 22_500 },
  ]);
  db.close();
});
