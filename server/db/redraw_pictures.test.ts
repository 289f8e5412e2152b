// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { startShop } from "../app.ts";
import { drawProduct } from "../media/draw.ts";

/**
 * A fresh directory for each run, so the first start finds no database and has to seed one. It
 * holds both the database and the pictures, and one recursive removal afterwards clears them.
 */
const dir = mkdtempSync(join(tmpdir(), "shop-redraw-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Turns a fresh seed back into one made when the seeded pictures were SVG files. */
function makeOldSeed(dbFile: string, mediaDir: string): void {
  const db = new Database(dbFile);
  // Without this row redrawSeededPictures finds no format and goes on to redraw; with it the
  // second start would return early.
  db.prepare("DELETE FROM settings WHERE key = 'seeded_pictures'").run();
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  // Names of tables and columns cannot be bound as parameters, so they are quoted into the UPDATE.
  // replace() changes each occurrence, so a JSON list such as
  // ["media/products/3.png","media/products/3-2.png"] is turned back whole.
  for (const { name } of tables)
    for (const { name: column, type } of db
      .prepare("SELECT name, type FROM pragma_table_info(?)")
      .all(name) as {
      name: string;
      type: string;
    }[])
      if (/TEXT/i.test(type))
        db.prepare(
          `UPDATE "${name}" SET "${column}" = replace("${column}", '.png', '.svg') WHERE "${column}" LIKE '%media/%.png%'`,
        ).run();
  // An order of the customer's own, which a redraw must keep.
  db.prepare("UPDATE orders SET notes = 'اتركه عند الباب' WHERE order_code = 1001").run();
  db.close();
  for (const folder of readdirSync(mediaDir))
    for (const file of readdirSync(join(mediaDir, folder))) {
      // The PNG has to go, or a PNG found later would not prove that anything was redrawn. The
      // same drawing serves for each SVG because only the file names matter here.
      rmSync(join(mediaDir, folder, file));
      if (folder !== "uploads")
        writeFileSync(join(mediaDir, folder, file.replace(/\.png$/, ".svg")), drawProduct("bag", "cat", 1));
    }
  // Written after the loop above, which would otherwise delete it.
  mkdirSync(join(mediaDir, "uploads"), { recursive: true });
  writeFileSync(join(mediaDir, "uploads", "kept.png"), "not touched");
}

describe("a database seeded with SVG pictures", () => {
  it("keeps its data and has its pictures redrawn as PNGs on the next start", async () => {
    const dbFile = join(dir, "shop.db");
    const mediaDir = join(dir, "media");
    // The first start seeds the database and is closed before makeOldSeed opens the file itself.
    await (await startShop({ port: 0, dbFile, dev: true })).close();
    makeOldSeed(dbFile, mediaDir);

    const shop = await startShop({ port: 0, dbFile, dev: true });
    try {
      const products = await (await fetch(`${shop.url}/api/v1/products?page=1`)).json();
      const product = products.result[0];
      expect(product.imageCover).toMatch(/^media\/products\/[\w-]+\.png$/);
      for (const path of product.images as string[]) {
        const picture = await fetch(`${shop.url}/${path}`);
        expect(picture.headers.get("content-type")).toBe("image/png");
      }
      const db = new Database(dbFile, { readonly: true });
      // images holds a JSON list as text, so one LIKE covers all pictures of a product, not just
      // its cover.
      const stillSvg = db.prepare("SELECT count(*) AS n FROM products WHERE images LIKE '%.svg%'").get() as {
        n: number;
      };
      const order = db.prepare("SELECT notes FROM orders WHERE order_code = 1001").get() as { notes: string };
      db.close();
      expect(stillSvg.n).toBe(0);
      expect(order.notes).toBe("اتركه عند الباب");
      expect(readdirSync(join(mediaDir, "products")).some((file) => file.endsWith(".svg"))).toBe(false);
      expect(existsSync(join(mediaDir, "uploads", "kept.png"))).toBe(true);
    } finally {
      // Runs when an expectation fails too, so the server does not outlive the test.
      await shop.close();
    }
  });
});
