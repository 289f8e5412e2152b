// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../../scripts/vite_precompress.ts";
import { buildServer } from "../app.ts";
import { pickEncoding } from "./compressed_answers.ts";

let dir: string;
let dist: string;
let app: FastifyInstance;
const html = `<!doctype html><html><head><title>x</title></head><body>${"<p>متجر</p>".repeat(200)}</body></html>`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "shop-headers-"));
  dist = join(dir, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), html);
  writeFileSync(join(dist, "assets", "index-AbC123.js"), `console.log(${JSON.stringify("x".repeat(4000))});`);
  writeFileSync(join(dist, "assets", "logo-AbC123.png"), Buffer.alloc(4000, 7));
  writeFileSync(join(dist, "sw.js"), `self.addEventListener("fetch", () => {}); // ${"x".repeat(2000)}`);
  writeFileSync(join(dist, "manifest.webmanifest"), JSON.stringify({ name: "تافرين", dir: "rtl" }));
  await precompressDir(dist);
  app = buildServer({ dbFile: join(dir, "shop.db"), staticDir: dist, dev: false, logLevel: "silent" });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("API answers", () => {
  type Case = { name: string; accept: string; encoding?: string };
  it.each([
    { name: "brotli when taken", accept: "gzip, deflate, br", encoding: "br" },
    { name: "gzip otherwise", accept: "gzip", encoding: "gzip" },
    { name: "plain when refused", accept: "identity" },
    { name: "a zero weight refuses", accept: "br;q=0, gzip;q=0" },
  ] satisfies Case[])("$name", async ({ accept, encoding }) => {
    const answer = await app.inject({
      url: "/api/v1/offers?active=true&page=1",
      headers: { "accept-encoding": accept },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(String(answer.headers.vary)).toContain("Accept-Encoding");
    const body =
      encoding === "br"
        ? brotliDecompressSync(answer.rawPayload)
        : encoding === "gzip"
          ? gunzipSync(answer.rawPayload)
          : answer.rawPayload;
    expect(JSON.parse(body.toString("utf8")).result.length).toBeGreaterThan(0);
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(body.length / 3);
  });

  it("a small answer stays plain", async () => {
    const answer = await app.inject({
      url: "/api/v1/no-such-thing",
      headers: { "accept-encoding": "br" },
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers["content-encoding"]).toBeUndefined();
  });
});

describe("static files", () => {
  it("the build leaves a brotli and a gzip copy beside each text file of 1 KB or more, only there", () => {
    for (const file of ["index.html", "assets/index-AbC123.js", "sw.js"]) {
      expect(existsSync(join(dist, `${file}.br`)), file).toBe(true);
      expect(existsSync(join(dist, `${file}.gz`)), file).toBe(true);
    }
    for (const file of ["manifest.webmanifest", "assets/logo-AbC123.png"]) {
      expect(existsSync(join(dist, `${file}.br`)), file).toBe(false);
      expect(existsSync(join(dist, `${file}.gz`)), file).toBe(false);
    }
  });

  type CopyCase = { accept: string; encoding?: string };
  it.each([
    { accept: "gzip, deflate, br", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: "br;q=0, gzip", encoding: "gzip" },
    { accept: "identity" },
  ] satisfies CopyCase[])(
    "a built file for $accept is its copy in $encoding",
    async ({ accept, encoding }) => {
      const url = "/assets/index-AbC123.js";
      const answer = await app.inject({ url, headers: { "accept-encoding": accept } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      expect(answer.headers["content-type"]).toMatch(/^(text|application)\/javascript/);
      expect(String(answer.headers.vary).toLowerCase()).toContain("accept-encoding");
      const body =
        encoding === "br"
          ? brotliDecompressSync(answer.rawPayload)
          : encoding === "gzip"
            ? gunzipSync(answer.rawPayload)
            : answer.rawPayload;
      expect(body.equals(readFileSync(join(dist, "assets", "index-AbC123.js")))).toBe(true);
      const again = await app.inject({
        url,
        headers: { "accept-encoding": accept, "if-none-match": String(answer.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    },
  );

  it("a file a later build adds while the shop runs is sent too, compressed", async () => {
    const late = join(dist, "assets", "late-XyZ789.js");
    writeFileSync(late, `console.log(${JSON.stringify("y".repeat(4000))});`);
    await precompressDir(join(dist, "assets"));
    const answer = await app.inject({ url: "/assets/late-XyZ789.js", headers: { "accept-encoding": "br" } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(answer.rawPayload).equals(readFileSync(late))).toBe(true);
  });

  it("hashed assets are cached for good", async () => {
    for (const accept of ["br", "identity"]) {
      const answer = await app.inject({
        url: "/assets/index-AbC123.js",
        headers: { "accept-encoding": accept },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    }
  });

  it.each(["/", "/index.html", "/homeScreen"])(
    "the page %s is checked on each load and answers 304 while unchanged",
    async (url) => {
      for (const accept of ["gzip, br", "identity"]) {
        const first = await app.inject({ url, headers: { "accept-encoding": accept } });
        expect(first.statusCode).toBe(200);
        expect(first.headers["cache-control"]).toBe("no-cache");
        const etag = String(first.headers.etag);
        expect(etag).toMatch(/^(W\/)?".+"$/);
        const again = await app.inject({
          url,
          headers: { "accept-encoding": accept, "if-none-match": etag },
        });
        expect(again.statusCode).toBe(304);
      }
    },
  );

  type WorkerCase = { url: string; type: RegExp };
  it.each([
    { url: "/sw.js", type: /^(text|application)\/javascript/ },
    { url: "/manifest.webmanifest", type: /^application\/manifest\+json/ },
  ] satisfies WorkerCase[])(
    "$url is checked on each load, so a new build reaches the browser",
    async ({ url, type }) => {
      for (const accept of ["br", "identity"]) {
        const answer = await app.inject({ url, headers: { "accept-encoding": accept } });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers["cache-control"]).toBe("no-cache");
        expect(answer.headers["content-type"]).toMatch(type);
      }
    },
  );

  it("robots.txt is a robots file, not the app's page", async () => {
    const answer = await app.inject({ url: "/robots.txt" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/plain/);
    expect(answer.body).toMatch(/^User-agent: \*$/m);
    expect(answer.body).toContain("Disallow: /api/");
  });

  it("media carry a tag", async () => {
    const offers = await app.inject({ url: "/api/v1/offers?active=true&page=1" });
    const image = offers.json().result[0].image as string;
    const answer = await app.inject({ url: `/${image}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers.etag).toBeTruthy();
  });
});

it.each([
  ["gzip, deflate, br", "br"],
  ["gzip", "gzip"],
  ["br;q=0, gzip", "gzip"],
  ["", null],
  ["*", null],
] as const)("accept-encoding %j picks %s", (header, expected) => {
  expect(pickEncoding(header)).toBe(expected);
});
