// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tinyGif } from "./media/picture_fixtures.ts";
import { imageOriginsFromEnv, originOfTemplate } from "./settings.ts";
import { freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// Security headers on every kind of answer the shop gives, and the page policy built from the settings.
const inlineScript = "window.shellStarted = true;";
const page = `<!doctype html><html><head><style>body{margin:0}</style><script type="module" src="/assets/app.js"></script><script>${inlineScript}</script></head><body></body></html>`;

let shop: TestShop;
let staticDir: string;
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), "shop-static-"));
  mkdirSync(join(staticDir, "assets"));
  writeFileSync(join(staticDir, "index.html"), page);
  writeFileSync(join(staticDir, "assets", "app.js"), `console.log(${JSON.stringify("x".repeat(4000))});`);
  shop = await startTestShop({
    staticDir,
    imageOrigins: ["https://tiles.example.test", "https://static-maps.example.test"],
    rateLimits: { couponCheck: { max: 0, windowSeconds: 60 } },
  });
});
afterAll(async () => {
  await shop.stop();
  rmSync(staticDir, { recursive: true, force: true });
});

interface AnswerCase {
  kind: string;
  path: string;
  method?: string;
  headers?: Record<string, string>;
  status: number;
  /** A page a browser shows: it carries the page's policy and framing rules too. */
  page: boolean;
}

describe("every answer carries the security headers it needs", () => {
  it.each([
    { kind: "an API list", path: "/api/v1/categories", status: 200, page: false },
    { kind: "an unknown API route", path: "/api/v1/nothing", status: 404, page: false },
    { kind: "a refused request", path: "/api/v1/products?page=0", status: 400, page: false },
    { kind: "a sign-in wall", path: "/api/v1/users/getProfile/ofUser", status: 401, page: false },
    { kind: "a seeded picture", path: "/media/categories/1.png", status: 200, page: false },
    { kind: "the app's page", path: "/", status: 200, page: true },
    { kind: "one of the app's own routes", path: "/petsScreen", status: 200, page: true },
    { kind: "a plain app file", path: "/assets/app.js", status: 200, page: false },
    {
      kind: "a compressed app file",
      path: "/assets/app.js",
      headers: { "Accept-Encoding": "br" },
      status: 200,
      page: false,
    },
    { kind: "a drawn map tile", path: "/dev/tiles/1/1/1", status: 200, page: true },
    {
      kind: "a limited request over its limit",
      path: "/api/v1/orders/checkCoupon",
      method: "POST",
      status: 429,
      page: false,
    },
  ] satisfies AnswerCase[])("$kind ($status)", async ({ path, method, headers, status, page }) => {
    const answer = await fetch(shop.url + path, {
      method: method ?? "GET",
      headers: { ...(method === "POST" ? { "Content-Type": "application/json" } : {}), ...headers },
      body: method === "POST" ? JSON.stringify({ code: "PET10" }) : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("cross-origin-resource-policy")).toBe("cross-origin");
    if (!page) {
      for (const name of ["content-security-policy", "x-frame-options", "referrer-policy"])
        expect(answer.headers.get(name), name).toBeNull();
      return;
    }
    const policy = answer.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toMatch(
      /img-src 'self' data: blob: https:\/\/tiles\.example\.test https:\/\/static-maps\.example\.test/,
    );
    expect(policy).not.toContain("unsafe-inline");
    expect(policy).not.toContain("upgrade-insecure-requests");
    expect(answer.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
  });

  it("lets the page's own inline blocks run by their hashes, nothing else inline", async () => {
    const policy = (await fetch(`${shop.url}/`)).headers.get("content-security-policy") ?? "";
    const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    expect(policy).toContain(`script-src 'self' ${hash(inlineScript)}`);
    expect(policy).toContain(`style-src 'self' ${hash("body{margin:0}")}`);
  });

  it("serves an upload as the picture it was checked to be", async () => {
    const session = await shop.signIn(freshPhone());
    const form = new FormData();
    form.append("images", new Blob([new Uint8Array(tinyGif)], { type: "text/html" }), "page.html");
    const uploaded = await fetch(`${shop.url}/api/v1/images`, {
      method: "POST",
      body: form,
      headers: { Authorization: `Bearer ${session.accesstoken}` },
    });
    const [path] = (await uploaded.json()).result.images as string[];
    expect(path).toMatch(/\.gif$/);
    const served = await fetch(`${shop.url}/${path}`);
    expect(served.headers.get("content-type")).toBe("image/gif");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("picture origins from the settings", () => {
  it.each([
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org"],
    ["https://{s}.tile.example.org/{z}/{x}/{y}.png", "https://*.tile.example.org"],
    ["http://10.0.2.2:8080/dev/tiles/{z}/{x}/{y}", "http://10.0.2.2:8080"],
    ["https://static-maps.yandex.ru/1.x/", "https://static-maps.yandex.ru"],
    ["javascript:alert(1)", undefined],
    ["https://a{z}b.example/x", undefined],
    ["https://ex ample.org/", undefined],
  ])("%s → %s", (template, origin) => {
    expect(originOfTemplate(template)).toBe(origin);
  });

  it("reads the map settings the app is built with, plus extra origins", () => {
    expect(
      imageOriginsFromEnv({
        VITE_MAP_TILE_URL: "https://{s}.tiles.example/{z}/{x}/{y}.png",
        VITE_STATIC_MAP_URL: "https://static.example/1.x/",
        SHOP_IMAGE_ORIGINS: "https://cdn.example, https://static.example/other",
      }),
    ).toEqual(["https://*.tiles.example", "https://static.example", "https://cdn.example"]);
  });
});
