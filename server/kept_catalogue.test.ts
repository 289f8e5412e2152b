// @vitest-environment node
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pagedText } from "./http/json_text.ts";
import { startTestShop, type TestShop } from "./test_support.ts";

// Catalogue records and store pages are kept built between requests; every change of the catalogue,
// made by the server itself or by another connection to its file, must show in the very next answer.

let shop: TestShop;
let other: Database.Database;
beforeAll(async () => {
  shop = await startTestShop();
  // Another connection, as the admin command line has when it writes the file directly.
  other = new Database(join(shop.dir, "shop.db"));
});
afterAll(async () => {
  other.close();
  await shop.stop();
});

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;
const get = async (path: string): Promise<Json> => {
  const answer = await shop.call("GET", path);
  expect(answer.status, path).toBe(200);
  return answer.body;
};
const productIn = (page: Json, id: string) => page.result.find((p: Json) => p._id === id);
const linesOf = (page: Json, productId: string) =>
  page.result.flatMap((offer: Json) => offer.products).filter((line: Json) => line.product._id === productId);

/** An offer's first line: its product shows in offers pages and in product pages. */
function firstOfferLine(): { offerId: number; productId: number } {
  return other
    .prepare(
      "SELECT offer_id AS offerId, product_id AS productId FROM offer_products ORDER BY offer_id, position LIMIT 1",
    )
    .get() as { offerId: number; productId: number };
}

describe("kept catalogue answers follow every change", () => {
  const restore: (() => void)[] = [];
  afterEach(() => {
    for (const undo of restore.splice(0)) undo();
  });

  it("a product the admin deactivates leaves the active pages and shows inactive in offers at once", async () => {
    const { productId } = firstOfferLine();
    const id = String(productId);
    const product = (await get(`/api/v1/products/${id}`)).result;
    const listPath = `/api/v1/products?active=true&category=${product.category._id}&page=1&sort=-active`;
    // Asked twice, so the answers below come after the kept ones.
    for (let i = 0; i < 2; i++) await Promise.all([get(listPath), get("/api/v1/offers?page=1")]);
    const before = await get(listPath);

    shop.admin.run({ action: "productActive", productId, active: false });
    restore.push(() => shop.admin.run({ action: "productActive", productId, active: true }));

    const after = await get(listPath);
    expect(after.total).toBe(before.total - 1);
    expect(after.totalProducts).toBe(before.totalProducts - 1);
    expect(productIn(after, id)).toBeUndefined();
    expect((await get(`/api/v1/products/${id}`)).result.active).toBe(false);
    const lines = linesOf(await get("/api/v1/offers?page=1"), id);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line: Json) => line.product.active === false)).toBe(true);
  });

  type Case = { name: string; change: string; undo: string; check: (id: string) => Promise<void> };
  it.each([
    {
      name: "a product's price",
      change: "UPDATE products SET price = 99999998 WHERE id = :product",
      undo: "UPDATE products SET price = :price WHERE id = :product",
      check: async (id) => {
        expect(productIn(await get("/api/v1/products?page=1&sort=-price"), id)?.price).toBe(99999998);
        const lines = linesOf(await get("/api/v1/offers?page=1"), id);
        expect(lines.length).toBeGreaterThan(0);
        for (const line of lines) expect(line.product.price).toBe(99999998);
      },
    },
    {
      name: "a category's name, inside every product of it",
      change: "UPDATE categories SET name = 'اسم جديد' WHERE id = :category",
      undo: "UPDATE categories SET name = :categoryName WHERE id = :category",
      check: async (id) => {
        const page = await get("/api/v1/products?page=1&sort=-price");
        expect(productIn(page, id)?.category.name).toBe("اسم جديد");
      },
    },
    {
      name: "an offer's quantities",
      change: "UPDATE offer_products SET qty = qty + 40 WHERE offer_id = :offer",
      undo: "UPDATE offer_products SET qty = qty - 40 WHERE offer_id = :offer",
      check: async () => {
        const { offerId } = firstOfferLine();
        const offer = (await get("/api/v1/offers?page=1")).result.find(
          (o: Json) => o._id === String(offerId),
        );
        expect(offer.products.every((line: Json) => line.qty > 40)).toBe(true);
      },
    },
  ] satisfies Case[])("written by another connection: $name", async ({ change, undo, check }) => {
    const { offerId } = firstOfferLine();
    // The dearest product heads "sort=-price" page 1; the change makes ours the dearest.
    const row = other
      .prepare(
        "SELECT p.id, p.price, p.final_price AS finalPrice, p.discount, p.category_id AS category, c.name AS categoryName FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?",
      )
      .get(firstOfferLine().productId) as {
      id: number;
      price: number;
      finalPrice: number | null;
      discount: number | null;
      category: number;
      categoryName: string;
    };
    other
      .prepare("UPDATE products SET price = 99999999, final_price = NULL, discount = NULL WHERE id = ?")
      .run(row.id);
    restore.push(() =>
      other
        .prepare("UPDATE products SET price = ?, final_price = ?, discount = ? WHERE id = ?")
        .run(row.price, row.finalPrice, row.discount, row.id),
    );
    const values = {
      product: row.id,
      price: row.price,
      category: row.category,
      categoryName: row.categoryName,
      offer: offerId,
    };
    // Each statement names only some of the values.
    const named = (sql: string) =>
      Object.fromEntries(Object.entries(values).filter(([key]) => sql.includes(`:${key}`)));
    // Kept first, then changed behind the server's back.
    await get("/api/v1/products?page=1&sort=-price");
    await get("/api/v1/offers?page=1");
    other.prepare(change).run(named(change));
    restore.unshift(() => other.prepare(undo).run(named(undo)));
    await check(String(row.id));
  });

  it("a compressed page kept by its address follows its text after a change", async () => {
    const path = "/api/v1/offers?page=2";
    const { offerId } = firstOfferLine();
    const { createdAt } = other
      .prepare("SELECT created_at AS createdAt FROM offers WHERE id = ?")
      .get(offerId) as {
      createdAt: string;
    };
    const fetchBrotli = async () => {
      // Asked without fetch's own decoding, to read the bytes the server keeps.
      const answer = await shop.app.inject({ url: path, headers: { "accept-encoding": "br" } });
      expect(answer.headers["content-encoding"]).toBe("br");
      return JSON.parse(brotliDecompressSync(answer.rawPayload).toString("utf8"));
    };
    const first = await fetchBrotli();
    expect(await fetchBrotli()).toEqual(first);
    other.prepare("UPDATE offers SET created_at = '1990-01-01T00:00:00.000Z' WHERE id = ?").run(offerId);
    restore.push(() =>
      other.prepare("UPDATE offers SET created_at = ? WHERE id = ?").run(createdAt, offerId),
    );
    const changed = await fetchBrotli();
    expect(changed).toEqual(await get(path));
    expect(changed.result.at(-1)._id).toBe(String(offerId));
  });
});

describe("whole answers kept by address", () => {
  it("are bounded: made-up addresses push the least recently asked for out", () => {
    const records = shop.app.shop.ctx.records;
    let builds = 0;
    const answer = (address: string) =>
      records.keptAnswer(address, () => {
        builds++;
        return "{}";
      });
    for (let i = 0; i < 2000; i++) answer(`/api/v1/offers?made-up=${i}`);
    expect(builds).toBe(2000);
    answer("/api/v1/offers?made-up=1999");
    expect(builds).toBe(2000);
    answer("/api/v1/offers?made-up=0");
    expect(builds).toBe(2001);
  });
});

describe("a page built from kept texts", () => {
  type Case = {
    name: string;
    records: unknown[];
    page: number;
    limit: number;
    total: number;
    lead?: Record<string, number>;
  };
  it.each([
    { name: "an empty page past the end", records: [], page: 4, limit: 20, total: 57 },
    {
      name: "records with Arabic, quotes and nulls, and a leading count",
      records: [
        { _id: "1", name: 'قطط "صغيرة"\n', finalPrice: null },
        { _id: "2", images: ["a.svg"] },
      ],
      page: 1,
      limit: 20,
      total: 2,
      lead: { totalProducts: 2 },
    },
  ] satisfies Case[])("is the text JSON.stringify gives: $name", ({ records, page, limit, total, lead }) => {
    const texts = records.map((record) => JSON.stringify(record));
    expect(pagedText(texts, page, limit, total, lead)).toBe(
      JSON.stringify({ ...lead, result: records, page, limit, total }),
    );
  });
});
