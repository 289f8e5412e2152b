// @vitest-environment node
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxSortFields } from "../http/query.ts";
import { expectArabicError, startTestShop, type TestShop } from "../test_support.ts";
import { StatementCache } from "./statement_cache.ts";

describe("StatementCache", () => {
  it("keeps the most recently used texts only, and a hit makes a text recent again", () => {
    const db = new Database(":memory:");
    const cache = new StatementCache(db, 3);
    const a = cache.get("SELECT 1");
    cache.get("SELECT 2");
    cache.get("SELECT 3");
    expect(cache.get("SELECT 1")).toBe(a);
    cache.get("SELECT 4");
    expect(cache.size).toBe(3);
    // "SELECT 2" was the oldest: it is prepared afresh, "SELECT 1" is still the same statement.
    expect(cache.get("SELECT 1")).toBe(a);
    db.close();
  });
});

describe("sort texts from requests", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.stop());

  const fields = ["active", "createdAt", "price", "name"];
  /** Every list of distinct fields (1 to 4 of them), each ascending or descending: 632 texts. */
  function allSortTexts(): string[] {
    const texts: string[] = [];
    const grow = (chosen: string[]) => {
      if (chosen.length > 0) texts.push(chosen.join(","));
      if (chosen.length === fields.length) return;
      for (const field of fields) {
        if (chosen.some((c) => c.replace("-", "") === field)) continue;
        grow([...chosen, field]);
        grow([...chosen, `-${field}`]);
      }
    };
    grow([]);
    return texts;
  }

  it("leave the statement cache bounded, however many distinct texts arrive", async () => {
    const { statements } = shop.app.shop.ctx;
    const texts = allSortTexts();
    expect(texts).toHaveLength(632);
    expect(texts.length).toBeGreaterThan(statements.capacity);
    // Fields named again add texts but no new ORDER BY.
    const repeated = texts.filter((t) => t.split(",").length * 2 <= maxSortFields).map((t) => `${t},${t}`);
    for (const text of [...texts, ...repeated]) {
      const answer = await shop.app.inject(`/api/v1/products?page=1&sort=${encodeURIComponent(text)}`);
      expect(answer.statusCode).toBe(200);
      expect(statements.size).toBeLessThanOrEqual(statements.capacity);
    }
  }, 120_000);

  interface SortCase {
    sort: string;
    status: number;
  }
  it.each([
    { sort: "-active", status: 200 },
    { sort: "-active,price,-name,createdAt", status: 200 },
    { sort: "price,price,-price,price", status: 200 },
    {
      sort: Array(maxSortFields + 1)
        .fill("price")
        .join(","),
      status: 400,
    },
    { sort: Array(1000).fill("-active").join(","), status: 400 },
    { sort: "constructor", status: 400 },
    { sort: "__proto__", status: 400 },
    { sort: "-", status: 400 },
    { sort: "price;DROP TABLE products", status: 400 },
  ] satisfies SortCase[])("sort=$sort answers $status", async ({ sort, status }) => {
    const answer = await shop.call("GET", `/api/v1/products?page=1&sort=${encodeURIComponent(sort)}`);
    if (status === 200) expect(answer.status).toBe(200);
    else expectArabicError(answer, status);
  });

  it("a field named twice keeps its first direction", async () => {
    const once = await shop.call("GET", "/api/v1/products?page=1&sort=-price");
    const twice = await shop.call("GET", "/api/v1/products?page=1&sort=-price,price");
    expect(twice.body.result.map((p: { _id: string }) => p._id)).toEqual(
      once.body.result.map((p: { _id: string }) => p._id),
    );
  });
});
