// @vitest-environment node
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startShop } from "./app.ts";
import { demoPhone } from "./db/seed_data.ts";
import { devKeyFile, readDevKey } from "./http/dev_key.ts";
import { settingsFromEnv } from "./settings.ts";
import { startTestShop, type TestShop } from "./test_support.ts";

interface Preflight {
  name: string;
  origin: string;
  method: string;
  headers: string;
  status: number;
  allowOrigin: string | null;
}

const preflights = [
  {
    name: "the Android WebView",
    origin: "https://localhost",
    method: "POST",
    headers: "authorization,content-type",
    status: 204,
    allowOrigin: "https://localhost",
  },
  {
    name: "the Capacitor scheme",
    origin: "capacitor://localhost",
    method: "PUT",
    headers: "authorization",
    status: 204,
    allowOrigin: "capacitor://localhost",
  },
  {
    name: "an order's idempotency key",
    origin: "https://localhost",
    method: "POST",
    headers: "content-type,idempotency-key",
    status: 204,
    allowOrigin: "https://localhost",
  },
  {
    name: "another web site",
    origin: "https://evil.example",
    method: "POST",
    headers: "authorization",
    status: 403,
    allowOrigin: null,
  },
  {
    name: "a look-alike of the app's origin",
    origin: "https://localhost.evil.example",
    method: "GET",
    headers: "authorization",
    status: 403,
    allowOrigin: null,
  },
] satisfies Preflight[];

describe.each([
  { mode: "development", dev: true },
  { mode: "production", dev: false },
])("CORS in $mode mode", ({ dev }) => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ dev });
  });
  afterAll(() => shop.stop());

  it.each(preflights)(
    "answers a preflight from $name",
    async ({ origin, method, headers, status, allowOrigin }) => {
      const response = await fetch(`${shop.url}/api/v1/orders`, {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": method,
          "Access-Control-Request-Headers": headers,
        },
      });
      expect(response.status).toBe(status);
      expect(response.headers.get("access-control-allow-origin")).toBe(allowOrigin);
      if (status === 204) {
        const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase();
        for (const header of headers.split(",")) expect(allowed).toContain(header);
        expect(response.headers.get("access-control-allow-methods")).toContain(method);
      }
    },
  );

  it.each([
    { origin: "https://localhost", allowOrigin: "https://localhost" },
    { origin: "https://evil.example", allowOrigin: null },
  ])("answers $origin's requests with allowance $allowOrigin", async ({ origin, allowOrigin }) => {
    const response = await fetch(`${shop.url}/api/v1/categories`, { headers: { Origin: origin } });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowOrigin);
    expect(response.headers.get("vary")).toContain("Origin");
  });

  it.each([
    { name: "a refused sign-in", method: "GET", path: "/api/v1/orders", status: 401 },
    { name: "an unknown route", method: "GET", path: "/api/v1/unicorns", status: 404 },
    { name: "malformed JSON", method: "POST", path: "/api/v1/orders/checkCoupon", status: 400 },
  ])("lets the app read $name's message", async ({ method, path, status }) => {
    const response = await fetch(shop.url + path, {
      method,
      headers: { Origin: "https://localhost", "Content-Type": "application/json" },
      body: method === "POST" ? "{code:" : undefined,
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    expect((await response.json()).message).toMatch(/[\u0600-\u06FF]/);
  });

  it("never allows any origin on development routes or media", async () => {
    for (const path of [`/dev/otp?phone=${encodeURIComponent(demoPhone)}`, "/media/products/1.png"]) {
      const response = await fetch(shop.url + path, { headers: { Origin: "https://localhost" } });
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
    }
  });
});

describe("a CORS list of one's own", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ corsOrigins: ["https://shop.example"] });
  });
  afterAll(() => shop.stop());

  it("replaces the default origins", async () => {
    const preflight = (origin: string) =>
      fetch(`${shop.url}/api/v1/tokens`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
    expect((await preflight("https://shop.example")).status).toBe(204);
    expect((await preflight("https://localhost")).status).toBe(403);
  });

  it("is read from SHOP_CORS_ORIGINS, with the Capacitor origins when unset", () => {
    expect(
      settingsFromEnv({ SHOP_CORS_ORIGINS: "https://a.example, https://b.example" }).settings.corsOrigins,
    ).toEqual(["https://a.example", "https://b.example"]);
    expect(settingsFromEnv({}).settings.corsOrigins).toEqual(["https://localhost", "capacitor://localhost"]);
  });
});

describe("development routes answer their own origin, with the development key, only", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
    await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone: demoPhone } });
  });
  afterAll(() => shop.stop());

  interface Caller {
    name: string;
    headers: (own: string, key: string) => Record<string, string>;
    status: number;
  }
  it.each([
    { name: "a tool with the key", headers: (_own, key) => ({ "X-Shop-Dev-Key": key }), status: 200 },
    {
      name: "the app's own page with the key",
      headers: (own, key) => ({ Origin: own, "Sec-Fetch-Site": "same-origin", "X-Shop-Dev-Key": key }),
      status: 200,
    },
    { name: "a tool without the key", headers: () => ({}), status: 403 },
    {
      name: "a tool with another key",
      headers: (_own, key) => ({ "X-Shop-Dev-Key": `${key}x` }),
      status: 403,
    },
    {
      // A reverse proxy on this host rewrites Host to the upstream and adds the stranger's address.
      name: "a stranger through a local reverse proxy",
      headers: () => ({
        Host: "127.0.0.1:8080",
        "X-Forwarded-For": "203.0.113.9",
        "X-Real-IP": "203.0.113.9",
      }),
      status: 403,
    },
    {
      name: "another page's fetch",
      headers: (_own, key) => ({ Origin: "https://evil.example", "X-Shop-Dev-Key": key }),
      status: 403,
    },
    {
      name: "another page's image or script",
      headers: (_own, key) => ({ "Sec-Fetch-Site": "cross-site", "X-Shop-Dev-Key": key }),
      status: 403,
    },
    {
      name: "a page on another port of this machine",
      headers: (_own, key) => ({ "Sec-Fetch-Site": "same-site", "X-Shop-Dev-Key": key }),
      status: 403,
    },
    {
      name: "a page re-pointed at this machine",
      headers: (_own, key) => ({ Host: "evil.example", "X-Shop-Dev-Key": key }),
      status: 403,
    },
  ] satisfies Caller[])("answers $name with $status", async ({ headers, status }) => {
    // node:http rather than fetch, which will not send a Host of one's choosing.
    const answer = await rawGet(
      `${shop.url}/dev/otp?phone=${encodeURIComponent(demoPhone)}`,
      headers(shop.url, shop.devKey ?? ""),
    );
    expect(answer.status).toBe(status);
    const body = JSON.parse(answer.text);
    if (status === 200) expect(body.code).toMatch(/^\d{6}$/);
    else expect(body.code).toBeUndefined();
  });

  it.each(["/%64ev/otp", "/dev/otp/", "/dev//otp"])(
    "guards %s, another spelling of the code route",
    async (path) => {
      const answer = await rawGet(`${shop.url}${path}?phone=${encodeURIComponent(demoPhone)}`, {
        Origin: "https://evil.example",
      });
      expect(answer.text).not.toMatch(/"code"/);
      expect([403, 404]).toContain(answer.status);
    },
  );

  it("refuses another page's admin action", async () => {
    const response = await fetch(`${shop.url}/dev/admin`, {
      method: "POST",
      headers: { Origin: "https://evil.example", "Content-Type": "application/json" },
      body: JSON.stringify({ action: "approvePet", petId: 3 }),
    });
    expect(response.status).toBe(403);
    const pet = shop.app.shop.ctx.db.prepare("SELECT status FROM pets WHERE id = 3").get() as {
      status: number;
    };
    expect(pet.status).toBe(0);
  });

  it("makes a new key at each start and leaves it beside the database for its owner only", async () => {
    const file = devKeyFile(join(shop.dir, "shop.db"));
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readDevKey(join(shop.dir, "shop.db"))).toBe(shop.devKey);
    const other = await startTestShop();
    try {
      expect(other.devKey).toMatch(/^[\w-]{32}$/);
      expect(other.devKey).not.toBe(shop.devKey);
    } finally {
      await other.stop();
    }
  });

  it("still serves the drawn map tiles to the app's other origin", async () => {
    const response = await fetch(`${shop.url}/dev/tiles/0/0/0`, {
      headers: { Origin: "https://localhost", "Sec-Fetch-Site": "cross-site" },
    });
    expect(response.status).toBe(200);
  });
});

describe("listening in development mode", () => {
  it.each([
    { host: "0.0.0.0", dev: true, devPublic: false, refused: true },
    { host: "0.0.0.0", dev: true, devPublic: true, refused: false },
    { host: "0.0.0.0", dev: false, devPublic: false, refused: false },
    { host: "127.0.0.1", dev: true, devPublic: false, refused: false },
    { host: "localhost", dev: true, devPublic: false, refused: false },
  ])(
    "on $host (dev $dev, public $devPublic): refused $refused",
    async ({ host, dev, devPublic, refused }) => {
      const dir = mkdtempSync(join(tmpdir(), "shop-bind-"));
      try {
        const starting = startShop({ dbFile: join(dir, "shop.db"), host, dev, devPublic, port: 0 });
        if (refused) await expect(starting).rejects.toThrow(/SHOP_DEV_PUBLIC=1/);
        else await (await starting).close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it("reads SHOP_DEV_PUBLIC", () => {
    expect(settingsFromEnv({ SHOP_DEV_PUBLIC: "1" }).settings.devPublic).toBe(true);
    expect(settingsFromEnv({}).settings.devPublic).toBe(false);
  });
});

function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        text += chunk;
      });
      response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
    }).on("error", reject);
  });
}
