// @vitest-environment node
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { searchText } from "./db/search_text.ts";
import { searchProducts, startTestShop, type TestShop } from "./test_support.ts";

// Keyword search reads the full-text index; these run against the seeded shop and write products from
// another connection, as the admin command line does, to see the index follow.

let shop: TestShop;
let other: Database.Database;
beforeAll(async () => {
  shop = await startTestShop({ searchThreads: 2 });
  other = new Database(join(shop.dir, "shop.db"));
  other.pragma("busy_timeout = 5000");
  // Searches run on the search threads, which start with the first one.
  await search("طعام");
  await vi.waitFor(() => expect(shop.app.shop.ctx.searches.ready).toBeGreaterThan(0), { timeout: 15_000 });
});
afterAll(async () => {
  other.close();
  await shop.stop();
});

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;
const search = (keyword: string, extra = ""): Promise<Json> => searchProducts(shop, keyword, extra);
const idsOf = (page: Json): string[] => page.result.map((p: Json) => p._id);

/** Every page of a keyword's matches, as the app scrolls through them. */
async function allPages(keyword: string, extra = ""): Promise<Json[]> {
  const products: Json[] = [];
  for (let page = 1; page < 50; page++) {
    const answer = await search(keyword, `${extra}&page=${page}`);
    products.push(...answer.result);
    if (answer.result.length < 20) break;
  }
  return products;
}

/** A product of the test's own, written beside the server; answers its id. */
function insertProduct(
  name: string,
  description: string,
  createdAt = new Date().toISOString(),
  text = searchText(name, description),
): number {
  const source = other.prepare("SELECT * FROM products WHERE active = 1 ORDER BY id LIMIT 1").get() as Json;
  return Number(
    other
      .prepare(
        `INSERT INTO products (name, description, price, image_cover, images, category_id, subcategory_id,
           new_product, active, search_text, created_at)
         VALUES (?, ?, 1000, ?, ?, ?, ?, 0, 1, ?, ?)`,
      )
      .run(
        name,
        description,
        source.image_cover,
        source.images,
        source.category_id,
        source.subcategory_id,
        text,
        createdAt,
      ).lastInsertRowid,
  );
}

describe("keyword search", () => {
  it("folds the text and the keyword alike", async () => {
    const id = String(insertProduct("مِشْطٌ ذهبـــي للأرانب رقم ٤٢", "مكتبة القطة الكبرى"));
    for (const keyword of [
      "مشط", // diacritics dropped from the text
      "ذهبي", // tatweel dropped
      "ذَهَبي", // and from the keyword
      "للارانب", // أ → ا
      "إرانب", // a hamza form typed for a plain alef, and the attached article found
      "قطه", // ة → ه
      "الكبري", // ى → ي
      "42", // Arabic-Indic digits read as Latin ones
      "٤٢",
      "مكت", // a word still being typed
      "مشط ذهب", // every word, in any column
    ]) {
      expect(idsOf(await search(keyword)), keyword).toContain(id);
    }
    for (const keyword of ["مشطر", "ذهبي فضي", "شط"]) {
      expect(idsOf(await search(keyword)), keyword).not.toContain(id);
    }
    other.prepare("DELETE FROM products WHERE id = ?").run(Number(id));
  });

  it("finds what the old full scan found, all of it across the pages", async () => {
    for (const keyword of ["طعام", "للقطط", "جاف", "مكافآت"]) {
      const scanned = other
        .prepare("SELECT id FROM products WHERE active = 1 AND instr(search_text, ?) > 0")
        .pluck()
        .all(searchText(keyword))
        .map(String)
        .sort();
      const first = await search(keyword);
      const listed = (await allPages(keyword)).map((p) => p._id);
      expect(first.total, keyword).toBe(scanned.length);
      expect(new Set(listed).size, keyword).toBe(listed.length);
      expect([...listed].sort(), keyword).toEqual(scanned);
    }
    expect((await search("طعام")).total).toBe(64);
  });

  it("lists products named by the keyword before those that only mention it, newest first in each", async () => {
    const old = insertProduct("صندوق زنجبيلي", "قديم", "2001-01-01T00:00:00.000Z");
    const fresh = insertProduct("طوق أحمر", "يناسب محبي الزنجبيلي", "2030-01-01T00:00:00.000Z");
    const newer = insertProduct("زنجبيلي كبير", "جديد", "2029-01-01T00:00:00.000Z");
    expect(idsOf(await search("زنجبيلي"))).toEqual([newer, old, fresh].map(String));
    other.prepare("DELETE FROM products WHERE id IN (?, ?, ?)").run(old, fresh, newer);
  });

  it("follows every write of the catalogue, from any connection", async () => {
    const id = insertProduct("بطانية سرخسية", "ناعمة");
    expect(idsOf(await search("سرخسية"))).toEqual([String(id)]);
    other.prepare("UPDATE products SET name = 'بطانية قطيفية' WHERE id = ?").run(id);
    expect(idsOf(await search("سرخسية"))).toEqual([]);
    expect(idsOf(await search("قطيفية"))).toEqual([String(id)]);
    other.prepare("UPDATE products SET active = 0 WHERE id = ?").run(id);
    expect((await search("قطيفية")).total).toBe(0);
    other.prepare("DELETE FROM products WHERE id = ?").run(id);
    const index = other.prepare("SELECT count(*) FROM products_search WHERE products_search MATCH ?").pluck();
    expect(index.get('"قطيفيه"')).toBe(0);
    // Written with no search text (a journey's own product): kept out of searches.
    const hidden = insertProduct("بطانية سرخسية", "ناعمة", undefined, "");
    expect(idsOf(await search("سرخسية"))).toEqual([]);
    other.prepare("DELETE FROM products WHERE id = ?").run(hidden);
  });

  it.each([
    ["newest first", "-createdAt", (p: Json) => p.createdAt, -1],
    ["price low to high", "price", (p: Json) => p.finalPrice ?? p.price, 1],
    ["price high to low", "-price", (p: Json) => p.finalPrice ?? p.price, -1],
  ])("sorts the matches %s, on pages that never repeat a product", async (_name, sort, value, direction) => {
    const products = await allPages("للقطط", `&sort=${sort}`);
    expect(products).toHaveLength((await search("للقطط")).total);
    expect(new Set(products.map((p) => p._id)).size).toBe(products.length);
    expect(value(products[0])).toBeDefined();
    for (let i = 1; i < products.length; i++) {
      const [a, b] = [value(products[i - 1]), value(products[i])];
      expect(a === b || (a < b ? 1 : -1) === direction, `${a} then ${b}`).toBe(true);
    }
  });

  it.each([['"'], ["name:طعام"], ["NEAR(طعام جاف)"], ["طعام*"], ["* OR"], ["- ^ ( )"], ["{description}: x"]])(
    "reads %s as words, never as query syntax",
    async (keyword) => {
      const answer = await search(keyword);
      expect(Array.isArray(answer.result)).toBe(true);
    },
  );

  it("takes known sort fields only", async () => {
    const answer = await shop.call("GET", `/api/v1/products?keyword=${encodeURIComponent("طعام")}&sort=rank`);
    expect(answer.status).toBe(400);
  });
});
