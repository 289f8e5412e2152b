// @vitest-environment node
import { SignJWT } from "jose";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { demoPhone, noCodePhone } from "./db/seed_data.ts";
import { RefusalCode } from "./http/errors.ts";
import { expectArabicError, expectShape, freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// Token and code lives are read from Date, in this process: the tests move that clock by hand
// instead of sleeping, so a slow machine neither stretches them nor lets a life run out early.
// Only Date is faked; sockets and timers stay real.
const freezeClock = () => vi.useFakeTimers({ toFake: ["Date"] });
const passTime = (ms: number) => vi.setSystemTime(Date.now() + ms);
afterEach(() => {
  vi.useRealTimers();
});

describe("sign-in", () => {
  let shop: TestShop;
  beforeAll(async () => {
    // Tokens live 3 s; the first test moves the clock past that.
    shop = await startTestShop({ accessTtl: 3, noCodePhones: [noCodePhone] });
  });
  afterAll(() => shop.stop());

  it("runs code → register → login → expired access → refresh → retry", async () => {
    freezeClock();
    const phone = freshPhone();
    const sent = await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone } });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ userFound: false, verify: false });

    const code = (await shop.call("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`)).body.code;
    expect(code).toMatch(/^\d{6}$/);
    const registered = await shop.call("POST", "/api/v1/users", {
      body: { displayName: "سجاد", phone, code },
    });
    expect(registered.status).toBe(201);
    expectShape(registered.body, {
      role: "string",
      userId: "string",
      accesstoken: "string",
      refreshtoken: "string",
    });
    expect(registered.body.role).toBe("user");

    // The number is now known; a second code signs in.
    const again = await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone } });
    expect(again.body.userFound).toBe(true);
    const login = await shop.call("POST", "/api/v1/users/login", {
      body: { phone, code: await devCode(phone) },
    });
    expect(login.status).toBe(200);
    expect(login.body.userId).toBe(registered.body.userId);

    const profile = await shop.call("GET", "/api/v1/users/getProfile/ofUser", {
      token: login.body.accesstoken,
    });
    expect(profile.status).toBe(200);
    expectShape(profile.body.result, {
      _id: "string",
      role: "string",
      active: "boolean",
      displayName: "string",
      phone: "string",
    });
    expect(profile.body.result).toMatchObject({ displayName: "سجاد", phone });

    passTime(4100);
    const expired = await shop.call("GET", "/api/v1/users/getProfile/ofUser", {
      token: login.body.accesstoken,
    });
    expectArabicError(expired, 401);

    const refreshed = await shop.call("POST", "/api/v1/tokens", { token: login.body.refreshtoken, raw: "" });
    expect(refreshed.status).toBe(200);
    expect(typeof refreshed.body.accesstoken).toBe("string");
    const retry = await shop.call("GET", "/api/v1/users/getProfile/ofUser", {
      token: refreshed.body.accesstoken,
    });
    expect(retry.status).toBe(200);
  });

  async function devCode(phone: string): Promise<string> {
    return (await shop.call("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`)).body.code;
  }

  it("knows the demo user, who needs a code", async () => {
    const sent = await shop.call("POST", "/api/v1/users/createVerificationCode", {
      body: { phone: demoPhone },
    });
    expect(sent.body).toMatchObject({ userFound: true, verify: false });
    const wrong = await shop.call("POST", "/api/v1/users/login", { body: { phone: demoPhone, code: "" } });
    expectArabicError(wrong, 400);
  });

  it("lets a listed number in without a code", async () => {
    const sent = await shop.call("POST", "/api/v1/users/createVerificationCode", {
      body: { phone: noCodePhone },
    });
    expect(sent.body).toMatchObject({ userFound: true, verify: true });
    const login = await shop.call("POST", "/api/v1/users/login", { body: { phone: noCodePhone, code: "" } });
    expect(login.status).toBe(200);
  });

  it("voids a code after five wrong tries", async () => {
    const phone = freshPhone();
    const code = await shop.codeFor(phone);
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 4; i++) {
      expectArabicError(
        await shop.call("POST", "/api/v1/users", { body: { displayName: "x", phone, code: wrong } }),
        400,
      );
    }
    expectArabicError(
      await shop.call("POST", "/api/v1/users", { body: { displayName: "x", phone, code: wrong } }),
      429,
    );
    // Even the right code is refused now.
    expectArabicError(
      await shop.call("POST", "/api/v1/users", { body: { displayName: "x", phone, code } }),
      429,
    );
  });

  it("uses a code once", async () => {
    const phone = freshPhone();
    const code = await shop.codeFor(phone);
    expect(
      (await shop.call("POST", "/api/v1/users", { body: { displayName: "ليلى", phone, code } })).status,
    ).toBe(201);
    expectArabicError(await shop.call("POST", "/api/v1/users/login", { body: { phone, code } }), 400);
  });

  it.each([
    ["login of an unknown number", "/api/v1/users/login", { phone: "+9647999999999", code: "123456" }, 404],
    [
      "registering a known number",
      "/api/v1/users",
      { displayName: "علي", phone: demoPhone, code: "123456" },
      409,
    ],
    [
      "registering without a name",
      "/api/v1/users",
      { displayName: "  ", phone: "+9647999999998", code: "1" },
      400,
    ],
    ["a code request for a malformed number", "/api/v1/users/createVerificationCode", { phone: "0770" }, 400],
    ["a code request without a phone", "/api/v1/users/createVerificationCode", {}, 400],
    ["a phone that is a number", "/api/v1/users/createVerificationCode", { phone: 9647701234567 }, 400],
  ])("refuses %s", async (_name, path, body, status) => {
    expectArabicError(await shop.call("POST", path, { body }), status);
  });

  it.each([
    ["no token", undefined],
    ["a forged token", "not-a-jwt"],
    ["a token signed with another key", "forged"],
  ])("answers 401 to %s", async (_name, token) => {
    let value = token;
    if (token === "forged") {
      value = await new SignJWT({ kind: "access" })
        .setProtectedHeader({ alg: "HS256" })
        .setSubject("1")
        .setExpirationTime("1h")
        .sign(new TextEncoder().encode("someone else's secret"));
    }
    expectArabicError(await shop.call("GET", "/api/v1/users/getProfile/ofUser", { token: value }), 401);
    expectArabicError(await shop.call("POST", "/api/v1/tokens", { token: value }), 401);
  });

  it("keeps the two kinds of token apart", async () => {
    const session = await shop.signIn(freshPhone());
    expectArabicError(await shop.call("GET", "/api/v1/orders", { token: session.refreshtoken }), 401);
    expectArabicError(await shop.call("POST", "/api/v1/tokens", { token: session.accesstoken }), 401);
  });

  it("answers a deleted account's profile with a message that says deleted, and frees the number", async () => {
    const phone = freshPhone();
    const session = await shop.signIn(phone, "حساب سيحذف");
    const renamed = await shop.call("PUT", "/api/v1/users", {
      token: session.accesstoken,
      body: { displayName: "اسم جديد" },
    });
    expect(renamed.status).toBe(200);
    expect(renamed.body.result.displayName).toBe("اسم جديد");

    const deleted = await shop.call("PUT", "/api/v1/users", {
      token: session.accesstoken,
      body: { active: false },
    });
    expect(deleted.status).toBe(200);
    expectShape(deleted.body.result, {
      _id: "string",
      role: "string",
      active: "boolean",
      displayName: "string",
      phone: "string",
    });
    expect(deleted.body.result.active).toBe(false);

    const profile = await shop.call("GET", "/api/v1/users/getProfile/ofUser", { token: session.accesstoken });
    expect(profile.status).not.toBe(200);
    expect(profile.status).not.toBe(401); // a 401 would only send the app into a refresh
    expect(profile.body.message).toContain("deleted");
    expect(profile.body.code).toBe(RefusalCode.accountDisabled);
    expectArabicError(await shop.call("POST", "/api/v1/tokens", { token: session.refreshtoken }), 401);

    const sent = await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone } });
    expect(sent.body.userFound).toBe(false);
  });

  it("refuses an empty profile change", async () => {
    const session = await shop.signIn(freshPhone());
    expectArabicError(await shop.call("PUT", "/api/v1/users", { token: session.accesstoken, body: {} }), 400);
    expectArabicError(
      await shop.call("PUT", "/api/v1/users", { token: session.accesstoken, body: { active: "no" } }),
      400,
    );
  });
});

describe("one-time code limits", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ otp: { ttlSeconds: 1, minIntervalSeconds: 2, maxPerHour: 2 } });
  });
  afterAll(() => shop.stop());

  it("expires codes and rate-limits sending per number", async () => {
    freezeClock();
    const phone = freshPhone();
    const code = await shop.codeFor(phone);
    const tooSoon = await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone } });
    expectArabicError(tooSoon, 429);
    // Another number is not held up by this one.
    expect(
      (await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone: freshPhone() } }))
        .status,
    ).toBe(201);

    passTime(1200);
    expectArabicError(
      await shop.call("POST", "/api/v1/users", { body: { displayName: "x", phone, code } }),
      400,
    );

    passTime(900);
    await shop.codeFor(phone);
    passTime(2100);
    expectArabicError(
      await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone } }),
      429,
    );
  });
});

describe("outside development mode", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ dev: false });
  });
  afterAll(() => shop.stop());

  it("has no code route and no admin route", async () => {
    const phone = freshPhone();
    expect(
      (await shop.call("POST", "/api/v1/users/createVerificationCode", { body: { phone } })).status,
    ).toBe(201);
    expectArabicError(await shop.call("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`), 404);
    expectArabicError(
      await shop.call("POST", "/dev/admin", { body: { action: "approvePet", petId: 1 } }),
      404,
    );
  });
});
