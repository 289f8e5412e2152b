import Database from "better-sqlite3";
import { inject, onTestFinished } from "vitest";

/**
 * The journeys' shop database, opened beside the running server: how a journey changes the shop's
 * data behind the app's back (a price, a coupon's expiry) and counts what was stored. Closed when the
 * calling test ends.
 */
export function openShopDb(): Database.Database {
  const db = new Database(inject("shopDb"));
  db.pragma("busy_timeout = 5000");
  onTestFinished(() => {
    db.close();
  });
  return db;
}

/**
 * A product of its own for one journey (a copy of a seeded one under a new name, kept out of searches
 * and new-product lists), so changing its price disturbs no other journey. Answers its id.
 */
export function insertOwnProduct(db: Database.Database, name: string, price: number): number {
  const source = db.prepare("SELECT * FROM products WHERE active = 1 ORDER BY id LIMIT 1").get() as Record<
    string,
    unknown
  >;
  return Number(
    db
      .prepare(
        `INSERT INTO products (name, description, price, final_price, discount, image_cover, images, category_id,
           subcategory_id, sub_of_subcategory_id, new_product, active, search_text, created_at)
         VALUES (?, ?, ?, NULL, NULL, ?, ?, ?, ?, ?, 0, 1, '', '2000-01-01T00:00:00.000Z')`,
      )
      .run(
        name,
        source.description,
        price,
        source.image_cover,
        source.images,
        source.category_id,
        source.subcategory_id,
        source.sub_of_subcategory_id,
      ).lastInsertRowid,
  );
}
