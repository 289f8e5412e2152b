// In the WebView the app's origin is https://localhost, so every API call is cross-origin: the shop
// server must allow that origin in production mode too (SHOP_CORS_ORIGINS, default the Capacitor
// origins), preflights for Authorization and JSON bodies included.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startShop } from "../../server/app.ts";
import { homeFilled, productCards, shownRoute } from "../support/screen";
import { openAndroidApp } from "./android_app";

const home = (page: Page) => shownRoute(page, "/homeScreen");

let production: { url: string; close(): Promise<unknown> };
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tavrin-cors-"));
  // Production mode with the default origins: what a real deployment of the stand-in runs.
  production = await startShop({ dbFile: join(dir, "shop.db"), dev: false, reset: true, logLevel: "silent" });
});
afterAll(async () => {
  await production?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Case {
  name: string;
  init: { method: string; headers: Record<string, string>; body?: string };
  path: string;
  status: number;
}

const requests: Case[] = [
  {
    name: "an authorised read (preflight for Authorization)",
    path: "/api/v1/users/getProfile/ofUser",
    init: { method: "GET", headers: { Authorization: "Bearer not-a-token" } },
    status: 401,
  },
  {
    name: "a JSON post (preflight for Content-Type)",
    path: "/api/v1/orders/checkCoupon",
    init: {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: "NOPE" }),
    },
    status: 404,
  },
];

describe("Android origin against the shop server in production mode", () => {
  it("the home screen loads its sections from the production server", async () => {
    const app = await openAndroidApp({ bridge: { preferences: { domain: JSON.stringify(production.url) } } });
    await productCards(home(app.page)).first().waitFor();
    expect(await homeFilled(home(app.page))).toBe(true);
    // Pictures come from the server's media, another origin again (plain image loads, no CORS).
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".home-product-slot img")].some(
        (img) => img.naturalWidth > 0,
      ),
    );
  });

  it.each(requests)("$name: the page can read the answer", async ({ path, init, status }) => {
    const app = await openAndroidApp({ bridge: { preferences: { domain: JSON.stringify(production.url) } } });
    const answer = await app.page.evaluate(
      async ([url, request]) => {
        try {
          const response = await fetch(url, request);
          const body = (await response.json()) as { message?: unknown };
          return { status: response.status, message: typeof body.message === "string" };
        } catch (error) {
          return { error: String(error) };
        }
      },
      [production.url + path, init] as const,
    );
    // A refused preflight surfaces as a TypeError, never as an answer.
    expect(answer).toEqual({ status, message: true });
  });
});
