// A shop for the browser benchmarks: the seeded catalogue grown to over a thousand new products, so
// the grid and a 300-line cart have real records behind them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { startShop } from "../server/app.ts";

export interface BenchShop {
  url: string;
  close(): Promise<void>;
}

/**
 * A floor, not an exact total: the copying in startBenchShop adds rows in whole passes and can end
 * above it.
 */
export const gridProducts = 1000;

export async function startBenchShop(distDir = join(process.cwd(), "dist")): Promise<BenchShop> {
  const dir = mkdtempSync(join(tmpdir(), "tavrin-bench-"));
  const options = { dbFile: join(dir, "shop.db"), mediaDir: join(dir, "media"), logLevel: "silent" as const };
  // Creates and seeds the database, then closes it so the rows below can be added to the file
  // directly.
  const seeding = await startShop({ ...options, dev: true, reset: true });
  await seeding.close();
  const db = new Database(options.dbFile);
  const columns =
    "name, description, price, final_price, discount, image_cover, images, category_id, subcategory_id, sub_of_subcategory_id, new_product, active, search_text, created_at";
  const count = () =>
    (
      db.prepare("SELECT count(*) AS n FROM products WHERE new_product = 1 AND active = 1").get() as {
        n: number;
      }
    ).n;
  // Each pass copies every active product as a new, active one, doubling the active rows. From 40
  // active and none new, the count goes 0, 40, 120, 280, 600, 1240. The seed needs at least one
  // active product for it to grow.
  while (count() < gridProducts) {
    db.exec(
      `INSERT INTO products (${columns}) SELECT name, description, price, final_price, discount, image_cover, images, category_id, subcategory_id, sub_of_subcategory_id, 1, 1, search_text, created_at FROM products WHERE active = 1`,
    );
  }
  db.close();
  // With reset false, this start keeps the grown catalogue.
  const shop = await startShop({ ...options, staticDir: distDir, dev: true, reset: false });
  return {
    url: shop.url,
    // The shop stops first, as its database and media live in the folder being removed.
    close: async () => {
      await shop.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
