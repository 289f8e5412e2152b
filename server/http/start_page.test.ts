// @vitest-environment node
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StartPageShop, startPageShop } from "./start_page_test_shop.ts";

// The start page names the first slide's and the first service's pictures itself, taken from the
// shop's own answers, so the browser fetches them with the page.

let shop: StartPageShop;
const page = `<!doctype html><html><head><title>x</title></head><body><div class="boot-slider"><div data-first-picture="slide"></div></div><div class="boot-strip cards"><i data-first-picture="service"></i><i></i></div>${"<p>متجر</p>".repeat(100)}</body></html>`;

beforeAll(async () => {
  shop = await startPageShop({ "index.html": page }, { startPageRenderer: null });
});

afterAll(() => shop.close());

const firstImage = async (list: string): Promise<string> =>
  (await shop.app.inject({ url: `/api/v1/${list}` })).json().result[0].image;

/** The start page as a browser gets it, decompressed. */
async function startPage(accept = "br"): Promise<{ html: string; etag: string }> {
  const answer = await shop.app.inject({ url: "/", headers: { "accept-encoding": accept } });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
  const body =
    answer.headers["content-encoding"] === "br" ? brotliDecompressSync(answer.rawPayload) : answer.rawPayload;
  return { html: body.toString("utf8"), etag: String(answer.headers.etag) };
}

const frameOf = (html: string, name: string) =>
  new RegExp(`<(\\w+) data-first-picture="${name}">(.*?)</\\1>`).exec(html)?.[2];

describe("the start page", () => {
  it("comes with the first slide and the first service in its first frame, compressed or not", async () => {
    const slide = await firstImage("sliders");
    const service = await firstImage("services");
    for (const accept of ["br", "identity"]) {
      const { html } = await startPage(accept);
      expect(frameOf(html, "slide")).toBe(`<img alt="" src="/${slide}" fetchpriority="high">`);
      expect(frameOf(html, "service")).toBe(`<img alt="" src="/${service}" fetchpriority="high">`);
      // The rest of the page is as built.
      expect(html.replace(/<img [^>]*>/g, "")).toBe(page);
    }
  });

  it("follows the shop's first slide, and its tag follows too", async () => {
    const before = await startPage();
    const [second] = shop.db
      .prepare("SELECT id, image FROM sliders ORDER BY sort_order, id LIMIT 1 OFFSET 1")
      .all() as {
      id: number;
      image: string;
    }[];
    const order = shop.db.prepare("SELECT id, sort_order FROM sliders").all() as {
      id: number;
      sort_order: number;
    }[];
    shop.db.prepare("UPDATE sliders SET sort_order = -1 WHERE id = ?").run(second.id);
    try {
      const after = await startPage();
      expect(frameOf(after.html, "slide")).toContain(`src="/${second.image}"`);
      expect(after.etag).not.toBe(before.etag);
      const unchanged = await shop.app.inject({
        url: "/",
        headers: { "accept-encoding": "br", "if-none-match": after.etag },
      });
      expect(unchanged.statusCode).toBe(304);
    } finally {
      const restore = shop.db.prepare("UPDATE sliders SET sort_order = ? WHERE id = ?");
      for (const row of order) restore.run(row.sort_order, row.id);
    }
  });

  it.each([
    ["an attribute break", '1.png" onerror="alert(1)'],
    ["markup", "<script>alert(1)</script>.png"],
    ["another host", "//elsewhere.example/1.png"],
    ["a climb out of the media folder", "media/../../etc/passwd"],
    ["an absolute address", "https://elsewhere.example/1.png"],
  ])("a first slide named with %s leaves its frame empty for the app", async (_name, image) => {
    const first = shop.db.prepare("SELECT id, image FROM sliders ORDER BY sort_order, id LIMIT 1").get() as {
      id: number;
      image: string;
    };
    shop.db.prepare("UPDATE sliders SET image = ? WHERE id = ?").run(image, first.id);
    try {
      const { html } = await startPage();
      expect(frameOf(html, "slide")).toBe("");
      expect(frameOf(html, "service")).toContain("<img ");
    } finally {
      shop.db.prepare("UPDATE sliders SET image = ? WHERE id = ?").run(first.image, first.id);
    }
  });

  it("with no slides at all, the page still comes, its slide frame empty", async () => {
    const rows = shop.db.prepare("SELECT * FROM sliders").all() as Record<string, unknown>[];
    shop.db.prepare("DELETE FROM sliders").run();
    try {
      const { html } = await startPage();
      expect(frameOf(html, "slide")).toBe("");
      expect(frameOf(html, "service")).toContain("<img ");
    } finally {
      for (const row of rows) {
        const keys = Object.keys(row);
        shop.db
          .prepare(`INSERT INTO sliders (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
          .run(...keys.map((k) => row[k]));
      }
    }
  });

  it("with the services' answer failing, the page still comes, its service frame empty", async () => {
    shop.failing = "/api/v1/services";
    try {
      const { html } = await startPage();
      expect(frameOf(html, "service")).toBe("");
      expect(frameOf(html, "slide")).toContain("<img ");
    } finally {
      shop.failing = undefined;
    }
  });

  it("/index.html, which the service worker keeps, stays the page as built", async () => {
    const answer = await shop.app.inject({ url: "/index.html", headers: { "accept-encoding": "identity" } });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe(page);
  });
});
