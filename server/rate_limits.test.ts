// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rateLimitMessage } from "./http/rate_limits.ts";
import { defaultOtp, defaultRateLimits, settingsFromEnv } from "./settings.ts";
import { type Answer, expectArabicError, freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// Per-address limits: the requests one client could abuse are counted per address and family.

/** A JSON request sent from a chosen local address (all of 127.0.0.0/8 reaches the loopback). */
function callFrom(
  shop: TestShop,
  from: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Answer & { retryAfter?: string }> {
  const url = new URL(path, shop.url);
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress: from,
        headers: {
          ...(text ? { "Content-Type": "application/json" } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let data = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          data += chunk;
        });
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            body: data ? JSON.parse(data) : {},
            headers: new Headers(),
            retryAfter: res.headers["retry-after"] as string | undefined,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

interface FamilyCase {
  family: string;
  max: number;
  method: string;
  path: string;
  body: () => unknown;
}

describe("each limited family allows its count per address, then answers 429", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({
      rateLimits: {
        sendCode: { max: 3, windowSeconds: 3600 },
        signIn: { max: 4, windowSeconds: 600 },
        couponCheck: { max: 5, windowSeconds: 600 },
        upload: { max: 2, windowSeconds: 600 },
      },
    });
  });
  afterAll(() => shop.stop());

  it.each([
    {
      family: "code sends across many numbers",
      max: 3,
      method: "POST",
      path: "/api/v1/users/createVerificationCode",
      body: () => ({ phone: freshPhone() }),
    },
    {
      family: "sign-in guesses across numbers",
      max: 4,
      method: "POST",
      path: "/api/v1/users/login",
      body: () => ({ phone: freshPhone(), code: "000000" }),
    },
    {
      family: "coupon guesses",
      max: 5,
      method: "POST",
      path: "/api/v1/orders/checkCoupon",
      body: () => ({ code: `GUESS${Math.random().toString(36).slice(2, 6)}` }),
    },
    { family: "uploads", max: 2, method: "POST", path: "/api/v1/images", body: () => ({}) },
  ] satisfies FamilyCase[])("$family: $max, then 429", async ({ max, method, path, body }) => {
    for (let i = 0; i < max; i++) {
      const answer = await callFrom(shop, "127.0.0.3", method, path, body());
      expect(answer.status, JSON.stringify(answer.body)).not.toBe(429);
    }
    const over = await callFrom(shop, "127.0.0.3", method, path, body());
    expectArabicError(over, 429);
    expect(over.body.message).toBe(rateLimitMessage);
    expect(Number(over.retryAfter)).toBeGreaterThan(0);
    // Another address is counted on its own.
    expect((await callFrom(shop, "127.0.0.4", method, path, body())).status).not.toBe(429);
  });

  it("leaves every other request alone", async () => {
    for (let i = 0; i < 40; i++) {
      expect((await callFrom(shop, "127.0.0.3", "GET", "/api/v1/categories")).status).toBe(200);
    }
  });
});

describe("strangers cannot lock out a number without being limited first", () => {
  let shop: TestShop;
  beforeAll(async () => {
    // The shop's own defaults: 10 sends an hour per address, 5 to one number from one address, 20 per number.
    shop = await startTestShop({
      rateLimits: defaultRateLimits,
      otp: { ...defaultOtp, minIntervalSeconds: 0 },
    });
  });
  afterAll(() => shop.stop());

  it("two strangers' addresses run out on the number while its owner still gets codes", async () => {
    const victim = freshPhone();
    const send = (from: string) =>
      callFrom(shop, from, "POST", "/api/v1/users/createVerificationCode", { phone: victim });
    for (const stranger of ["127.0.0.5", "127.0.0.7"]) {
      for (let i = 0; i < defaultOtp.maxPerHourPerAddress; i++)
        expect((await send(stranger)).status).toBe(201);
      expectArabicError(await send(stranger), 429);
    }
    // The owner of the number, from their own address, still gets a code.
    expect((await send("127.0.0.6")).status).toBe(201);
  });
});

describe("creating requests are limited per user, from any address", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({
      rateLimits: {
        petOffer: { max: 2, windowSeconds: 600 },
        order: { max: 2, windowSeconds: 600 },
        booking: { max: 2, windowSeconds: 600 },
      },
    });
  });
  afterAll(() => shop.stop());

  it.each(["/api/v1/pets", "/api/v1/orders", "/api/v1/bookServices"])(
    "%s: 2 per user, then 429",
    async (path) => {
      const one = await shop.signIn(freshPhone());
      const other = await shop.signIn(freshPhone());
      // Empty bodies are refused by the routes (400), but each still counts.
      for (const from of ["127.0.0.8", "127.0.0.9"])
        expect((await callFrom(shop, from, "POST", path, {}, one.accesstoken)).status).toBe(400);
      expectArabicError(await callFrom(shop, "127.0.0.10", "POST", path, {}, one.accesstoken), 429);
      expect((await callFrom(shop, "127.0.0.8", "POST", path, {}, other.accesstoken)).status).toBe(400);
    },
  );
});

describe("limits from the environment", () => {
  it.each([
    [{}, defaultRateLimits.sendCode],
    [{ SHOP_RATE_SEND_CODE: "5/60" }, { max: 5, windowSeconds: 60 }],
    [{ SHOP_RATE_SEND_CODE: " 0/1 " }, { max: 0, windowSeconds: 1 }],
  ])("%o → %o", (env, sendCode) => {
    expect(settingsFromEnv(env).settings.rateLimits.sendCode).toEqual(sendCode);
  });

  it.each(["5", "5/0", "-1/60", "five/60", "5/60/2"])("refuses %s at start", (value) => {
    expect(() => settingsFromEnv({ SHOP_RATE_UPLOAD: value })).toThrow(/rate/);
  });
});
