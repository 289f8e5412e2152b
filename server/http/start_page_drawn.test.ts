// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { laterPictureAttribute } from "../../src/core/utils/drawn_on_server.ts";
import { homeFirstRequests } from "../../src/modules/home/data/data_source/home_first_requests.ts";
import { startPageMarkup } from "../../src/start_page_markup.tsx";
import { buildServer } from "../app.ts";
import type { StartPageRenderer } from "./start_page.ts";
import { type StartPageShop, startPageShop } from "./start_page_test_shop.ts";

// The start page with home's first screen drawn in it from the shop's own answers, by the app's own
// components (here straight from the source, as the build bundles them).

let shop: StartPageShop;
let renderer: StartPageRenderer = startPageMarkup;
const styles = `@font-face{font-family:V;src:url(./v-400.woff2) format("woff2")}.home-strip{display:flex}`;
const page = `<!doctype html><html><head><meta charset="UTF-8" /><link rel="preload" as="style" crossorigin href="./assets/index-x.css" data-app-styles><style id="boot-shell-style">.boot-shell{display:flex}</style><script type="module" crossorigin src="./assets/index-x.js"></script></head><body>
    <div id="root">
      <div class="boot-shell" aria-busy="true"><div class="boot-slider"><div data-first-picture="slide"></div></div></div>
    </div>
  </body></html>`;

beforeAll(async () => {
  shop = await startPageShop(
    { "index.html": page, "assets/index-x.css": styles },
    { startPageRenderer: (answers) => renderer(answers) },
  );
});

afterAll(() => shop.close());

async function startPage(): Promise<{ html: string; policy: string }> {
  const answer = await shop.app.inject({ url: "/", headers: { "accept-encoding": "br" } });
  expect(answer.statusCode).toBe(200);
  return {
    html: brotliDecompressSync(answer.rawPayload).toString("utf8"),
    policy: String(answer.headers["content-security-policy"]),
  };
}

/** Changes one stored value for the length of `run`. */
async function withValue(table: string, column: string, value: string, run: () => Promise<void>) {
  const row = shop.db.prepare(`SELECT id, ${column} AS value FROM ${table} ORDER BY id`).all() as {
    id: number;
    value: string;
  }[];
  shop.db.prepare(`UPDATE ${table} SET ${column} = ?`).run(value);
  try {
    await run();
  } finally {
    const restore = shop.db.prepare(`UPDATE ${table} SET ${column} = ? WHERE id = ?`);
    for (const r of row) restore.run(r.value, r.id);
  }
}

const attributeValues = (html: string, name: string) =>
  [...html.matchAll(new RegExp(`\\s${name}="([^"]*)"`, "g"))].map((m) => m[1]);

describe("the start page with home drawn in it", () => {
  it("shows every section's content as a guest's home, with the app's styles in its head", async () => {
    const { html } = await startPage();
    expect(html).toContain('<div id="root"><div data-route="/homeScreen"');
    expect(html).not.toContain('class="boot-shell"');
    // The font's address is the stylesheet's folder, seen from the page.
    expect(html).toContain(
      `<style data-app-styles>${styles.replace("url(./v-400", "url(./assets/v-400")}</style>`,
    );
    expect(html).not.toContain('<link rel="preload" as="style"');
    // The code is fetched with the page but started by the page's launcher, once the drawing has
    // painted.
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/index-x.js" data-app-code>');
    expect(html).not.toContain('<script type="module"');
    for (const title of ["تسوق لأليفك", "الخدمات", "عروض اليوم", "أحدث المنتجات"])
      expect(html).toContain(title);
    for (const section of ["categories", "services", "offers", "newProducts"])
      expect(html).toContain(`data-home-section="${section}"`);
    const service = shop.db.prepare("SELECT name, price FROM services ORDER BY id LIMIT 1").get() as {
      name: string;
      price: number;
    };
    expect(html).toContain(service.name);
    expect(html).toContain(`${service.price.toLocaleString("en-US")}.0\u00a0د.ع`);
    // Nothing in it says the app is live: the code has not run yet.
    expect(html).toContain('data-home-ready="false"');
    expect(html).not.toContain('data-moving="true"');
    // Its pictures point at whichever host served the page, and show as they arrive. Only the first
    // ones come with their address; the page's starter gives the others theirs.
    const pictures = attributeValues(html, "src");
    const later = attributeValues(html, laterPictureAttribute);
    expect(pictures).toHaveLength(2);
    expect(later.length).toBeGreaterThan(5);
    for (const src of [...pictures, ...later]) expect(src).toMatch(/^\.\/media\//);
    expect(html).not.toMatch(/opacity:0/);
  });

  it("is marked as drawn for its starter and carries no answers, so it stays one round trip on a slow link", async () => {
    const { html } = await startPage();
    expect(html).toMatch(/^<!doctype html><html data-drawn-home><head><meta charset="UTF-8" \/>/);
    const offers = (await shop.app.inject({ url: homeFirstRequests[1] })).json().result as {
      description: string;
    }[];
    // Drawn cards show names and prices, never an offer's description.
    expect(html).not.toContain(offers[0].description);
  });

  it("allows exactly its style blocks and style attributes by their hashes, never every inline style", async () => {
    const { html, policy } = await startPage();
    const allowed = policy.split(";").find((d) => d.startsWith("style-src ")) ?? "";
    expect(allowed).toContain("'unsafe-hashes'");
    expect(allowed).not.toContain("'unsafe-inline'");
    const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    const blocks = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
    expect(blocks).toHaveLength(2);
    for (const block of blocks) expect(allowed).toContain(sha256(block));
    for (const value of new Set(attributeValues(html, "style")))
      expect(allowed).toContain(sha256(value.replaceAll("&quot;", '"')));
  });

  it("writes hostile names as text and hostile pictures as addresses of the shop itself", async () => {
    const name = '</span><script>alert(1)</script><img src=x onerror="alert(2)">';
    await withValue("services", "name", name, () =>
      withValue("services", "image", "//elsewhere.example/1.png", async () => {
        const { html } = await startPage();
        expect(html).not.toContain("<script>alert");
        expect(html).not.toContain('onerror="alert');
        expect(html).toContain("&lt;/span>&lt;script>alert(1)&lt;/script>");
        for (const src of [...attributeValues(html, "src"), ...attributeValues(html, laterPictureAttribute)])
          expect(new URL(src, "https://shop.example/").origin).toBe("https://shop.example");
      }),
    );
  });

  it("tags a new build's page apart from the old one, for the same answers", async () => {
    const before = await shop.app.inject({ url: "/", headers: { "accept-encoding": "br" } });
    const next = join(shop.dir, "next");
    mkdirSync(join(next, "assets"), { recursive: true });
    writeFileSync(join(next, "index.html"), page.replace("<head>", "<head><!-- the next build -->"));
    writeFileSync(join(next, "assets", "index-x.css"), styles);
    const rebuilt = buildServer({
      dbFile: join(shop.dir, "shop.db"),
      staticDir: next,
      startPageRenderer: startPageMarkup,
      dev: false,
      logLevel: "silent",
    });
    try {
      const after = await rebuilt.inject({
        url: "/",
        headers: { "accept-encoding": "br", "if-none-match": String(before.headers.etag) },
      });
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      await rebuilt.close();
    }
  });

  it.each([
    [
      "an answer fails",
      () => {
        shop.failing = "/api/v1/services";
      },
    ],
    [
      "the renderer throws",
      () => {
        renderer = () => Promise.reject(new Error("broken"));
      },
    ],
  ])("when %s, the page comes with its plain frame", async (name, breakIt) => {
    breakIt();
    try {
      // Pages are kept by their answers: a category named for the case makes this one new.
      await withValue("categories", "name", name, async () => {
        const { html, policy } = await startPage();
        expect(html).toContain('<div class="boot-shell"');
        expect(html).toContain('<link rel="preload" as="style"');
        // With no drawing to paint first, the code starts as the page is parsed.
        expect(html).toContain('<script type="module" crossorigin src="./assets/index-x.js"></script>');
        const slides = (await shop.app.inject({ url: "/api/v1/sliders" })).json().result;
        expect(html).toContain(`src="/${slides[0].image}"`);
        expect(policy).not.toContain("'unsafe-hashes'");
      });
    } finally {
      shop.failing = undefined;
      renderer = startPageMarkup;
    }
  });
});
