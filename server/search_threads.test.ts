// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { relevanceOrder } from "./db/product_search.ts";
import { type FoundIds, SearchPool } from "./db/search_pool.ts";
import { searchMatch, searchText } from "./db/search_text.ts";
import { searchProducts, startTestShop, type TestShop } from "./test_support.ts";

// Keyword searches run on worker threads with connections of their own: their answers must follow
// the catalogue as the main thread's do, survive a thread that stops, and end with the server.

let shop: TestShop;
let other: Database.Database;
beforeAll(async () => {
  shop = await startTestShop({ searchThreads: 2 });
  other = new Database(join(shop.dir, "shop.db"));
  other.pragma("busy_timeout = 5000");
  // The threads start with the first search, which the main thread answers meanwhile.
  await search("طعام");
  await vi.waitFor(() => expect(pool().ready).toBe(2), { timeout: 15_000 });
});
afterAll(async () => {
  other.close();
  await shop.stop();
});

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;
const search = (keyword: string, extra = ""): Promise<Json> => searchProducts(shop, keyword, extra);
const idsOf = (page: Json): string[] => page.result.map((p: Json) => p._id);
const pool = () => shop.app.shop.ctx.searches;

function insertProduct(name: string): string {
  const source = other.prepare("SELECT * FROM products WHERE active = 1 ORDER BY id LIMIT 1").get() as Json;
  const { lastInsertRowid } = other
    .prepare(
      `INSERT INTO products (name, description, price, image_cover, images, category_id, subcategory_id,
         new_product, active, search_text, created_at)
       VALUES (?, '', 1000, ?, ?, ?, ?, 0, 1, ?, ?)`,
    )
    .run(
      name,
      source.image_cover,
      source.images,
      source.category_id,
      source.subcategory_id,
      searchText(name),
      new Date().toISOString(),
    );
  return String(lastInsertRowid);
}

/** How many active products hold the keyword, by a scan of every row. */
const scanned = (keyword: string) =>
  other
    .prepare("SELECT count(*) FROM products WHERE active = 1 AND instr(search_text, ?) > 0")
    .pluck()
    .get(searchText(keyword));

describe("searches on worker threads", () => {
  it("answers from the catalogue as it is now, never with a kept or still running answer of an older one", async () => {
    // Kept while the catalogue stood still, then the catalogue changes from another connection.
    expect((await search("velvetkept")).total).toBe(0);
    const kept = insertProduct("velvetkept");
    expect(idsOf(await search("velvetkept"))).toEqual([kept]);

    // A search under way when the catalogue changes: the same search asked after the change waits
    // for it, and must still see the change.
    for (let round = 0; round < 10; round++) {
      const word = `velvet${String.fromCharCode(97 + round)}q`;
      const early = search(word);
      await new Promise((resolve) => setTimeout(resolve, round % 3));
      const id = insertProduct(word);
      expect(idsOf(await search(word)), word).toEqual([id]);
      expect([[], [id]], word).toContainEqual(idsOf(await early));
    }
  });

  it("keeps answering when a search thread stops, and starts another in its place", async () => {
    const threads = pool().workers;
    expect(threads).toHaveLength(2);
    expect(pool().ready).toBe(2);
    const held = pool().run(
      { match: searchMatch("طعام") as string, where: ["active = ?"], params: [1], orderBy: relevanceOrder },
      1,
      20,
    );
    for (const worker of threads) await worker.terminate();
    // The search a stopped thread held is answered, or handed back for its caller to run itself.
    expect([undefined, 64]).toContain(((await held) as FoundIds | undefined)?.total);

    const keywords = ["طعام", "للقطط", "جاف", "مكافآت"];
    const answers = await Promise.all(keywords.map((keyword) => search(keyword, "&sort=price")));
    expect(answers.map((answer) => answer.total)).toEqual(keywords.map(scanned));

    await vi.waitFor(
      () => {
        expect(pool().ready).toBe(2);
        for (const worker of pool().workers) expect(threads).not.toContain(worker);
      },
      { timeout: 15_000 },
    );
    const run = vi.spyOn(pool(), "run");
    expect((await search("شامبو", "&sort=-price")).total).toBe(scanned("شامبو"));
    await expect(run.mock.results[0]?.value).resolves.toMatchObject({ total: scanned("شامبو") });
    run.mockRestore();
  });

  it("gives up a thread that cannot open the database, and leaves the searches to the caller", async () => {
    const dir = mkdtempSync(join(tmpdir(), "shop-search-pool-"));
    const broken = new SearchPool(join(dir, "missing.db"), 1);
    const asked = { match: searchMatch("طعام") as string, where: [], params: [], orderBy: relevanceOrder };
    await expect(broken.run(asked, 1, 20)).resolves.toBeUndefined();
    expect(broken.workers).toHaveLength(1);
    await vi.waitFor(() => expect(broken.workers).toHaveLength(0), { timeout: 15_000 });
    await expect(broken.run(asked, 1, 20)).resolves.toBeUndefined();
    expect(broken.workers).toHaveLength(0);
    await broken.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("refuses a search at once while the queue is full, and answers again once it drains", async () => {
    const own = await startTestShop({ searchThreads: 1, searchQueue: 1 });
    const ask = (keyword: string) =>
      own.call("GET", `/api/v1/products?active=true&keyword=${encodeURIComponent(keyword)}`);
    expect((await ask("طعام")).status).toBe(200);
    const searches = own.app.shop.ctx.searches;
    await vi.waitFor(() => expect(searches.ready).toBe(1), { timeout: 15_000 });

    // The thread's searches are held on their way to it: one is taken, one waits, the next is refused.
    const [worker] = searches.workers;
    const held: unknown[] = [];
    const post = vi.spyOn(worker, "postMessage").mockImplementation((message) => void held.push(message));
    const taken = ask("للقطط");
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const waiting = ask("جاف");
    await vi.waitFor(() => expect(searches.waiting).toBe(1));
    const refused = await ask("شامبو");
    expect(refused.status).toBe(503);
    expect(refused.body.code).toBe("search_busy");
    expect(refused.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);

    post.mockRestore();
    for (const message of held) worker.postMessage(message);
    const answers = await Promise.all([taken, waiting]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const again = await ask("شامبو");
    expect(again.status).toBe(200);
    expect(again.body.total).toBe(scanned("شامبو"));
    await own.stop();
  });

  it("ends its threads when the server closes", async () => {
    const own = await startTestShop({ searchThreads: 2 });
    const answer = await own.call(
      "GET",
      `/api/v1/products?active=true&keyword=${encodeURIComponent("طعام")}`,
    );
    expect(answer.body.total).toBe(64);
    const searches = own.app.shop.ctx.searches;
    await vi.waitFor(() => expect(searches.ready).toBe(2), { timeout: 15_000 });
    const ended = searches.workers.map((worker) => new Promise((resolve) => worker.once("exit", resolve)));
    expect(ended).toHaveLength(2);
    let allEnded = false;
    void Promise.all(ended).then(() => {
      allEnded = true;
    });
    await own.stop();
    await Promise.resolve();
    expect(allEnded).toBe(true);
    expect(searches.workers).toHaveLength(0);
  });
});
