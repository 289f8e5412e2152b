// @vitest-environment node
import { SignJWT } from "jose";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { getSetting } from "./db/database.ts";
import { RefusalCode } from "./http/errors.ts";
import { expectArabicError, freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.stop());

const profile = (token: string | undefined) => shop.call("GET", "/api/v1/users/getProfile/ofUser", { token });
const refresh = (token: string | undefined) => shop.call("POST", "/api/v1/tokens", { token, raw: "" });
const revoke = (token: string | undefined) => shop.call("POST", "/api/v1/tokens/revoke", { token, raw: "" });

/** A token signed with the shop's own key, claims as given: what a leaked key or an old build could make. */
async function selfSigned(claims: Record<string, unknown>, expires: string | null): Promise<string> {
  const key = new TextEncoder().encode(getSetting(shop.app.shop.ctx.db, "jwt_secret") as string);
  const jwt = new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).setSubject("1").setIssuedAt();
  if (expires) jwt.setExpirationTime(expires);
  return jwt.sign(key);
}

describe("sign-out revokes the sign-in", () => {
  it("turns the refresh token and the access token of that sign-in into 401s, and only those", async () => {
    const phone = freshPhone();
    const phoneA = await shop.signIn(phone);
    const phoneB = await shop.signIn(phone);
    expect((await profile(phoneA.accesstoken)).status).toBe(200);

    const answer = await revoke(phoneA.refreshtoken);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe("تم تسجيل الخروج");

    expectArabicError(await refresh(phoneA.refreshtoken), 401);
    expectArabicError(await profile(phoneA.accesstoken), 401);
    // The same user's other device stays signed in.
    expect((await refresh(phoneB.refreshtoken)).status).toBe(200);
    expect((await profile(phoneB.accesstoken)).status).toBe(200);
  });

  it("answers a repeated revoke the same, so a retry is harmless", async () => {
    const session = await shop.signIn(freshPhone());
    expect((await revoke(session.refreshtoken)).status).toBe(200);
    expect((await revoke(session.refreshtoken)).status).toBe(200);
    // An access token names the same sign-in and may revoke it too.
    const other = await shop.signIn(freshPhone());
    expect((await revoke(other.accesstoken)).status).toBe(200);
    expectArabicError(await refresh(other.refreshtoken), 401);
  });

  it("keeps a refreshed access token tied to its sign-in", async () => {
    const session = await shop.signIn(freshPhone());
    const renewed = (await refresh(session.refreshtoken)).body.accesstoken as string;
    expect((await profile(renewed)).status).toBe(200);
    await revoke(session.refreshtoken);
    expectArabicError(await profile(renewed), 401);
  });

  it.each([
    ["no token", undefined],
    ["a token that is not a JWT", "not-a-jwt"],
  ])("refuses a revoke with %s", async (_name, token) => {
    expectArabicError(await revoke(token), 401);
  });
});

describe("refresh tokens rotate", () => {
  it("answers a new pair; the pair's refresh token is the one that works next", async () => {
    const session = await shop.signIn(freshPhone());
    const first = await refresh(session.refreshtoken);
    expect(first.status).toBe(200);
    expect(Object.keys(first.body).sort()).toEqual(["accesstoken", "refreshtoken"]);
    expect(first.body.refreshtoken).not.toBe(session.refreshtoken);
    const second = await refresh(first.body.refreshtoken);
    expect(second.status).toBe(200);
    expect((await profile(second.body.accesstoken)).status).toBe(200);
  });

  it("lets the token just replaced through once more within the grace, at the current rotation", async () => {
    // A lost answer, or a second tab refreshing at the same moment.
    const session = await shop.signIn(freshPhone());
    const first = await refresh(session.refreshtoken);
    const repeat = await refresh(session.refreshtoken);
    expect(repeat.status).toBe(200);
    // Both answers hold tokens of the same rotation: either may go on.
    expect((await refresh(first.body.refreshtoken)).status).toBe(200);
  });

  it("ends the sign-in when an older refresh token comes back, on every token of it", async () => {
    const session = await shop.signIn(freshPhone());
    const first = (await refresh(session.refreshtoken)).body;
    const second = (await refresh(first.refreshtoken)).body;
    // The first token, two rotations old: a copy in other hands.
    expectArabicError(await refresh(session.refreshtoken), 401);
    expectArabicError(await refresh(second.refreshtoken), 401);
    expectArabicError(await profile(second.accesstoken), 401);
  });
});

describe("access tokens must be able to end", () => {
  interface Case {
    name: string;
    claims: Record<string, unknown>;
    expires: string | null;
  }
  const sid = "00000000-0000-4000-8000-000000000000";
  it.each([
    { name: "without exp", claims: { kind: "access", sid }, expires: null },
    { name: "without a sign-in id", claims: { kind: "access" }, expires: "1h" },
    { name: "naming a sign-in the server never made", claims: { kind: "access", sid }, expires: "1h" },
  ] satisfies Case[])("refuses an access token $name", async ({ claims, expires }) => {
    expectArabicError(await profile(await selfSigned(claims, expires)), 401);
  });

  it.each([
    { name: "without exp", claims: { kind: "refresh", sid }, expires: null },
    { name: "of the old kind, without a sign-in id", claims: { kind: "refresh" }, expires: "30d" },
  ] satisfies Case[])("refuses a refresh token $name", async ({ claims, expires }) => {
    expectArabicError(await refresh(await selfSigned(claims, expires)), 401);
  });
});

describe("deleting the account", () => {
  it("ends every sign-in of the user, answering 403 deleted to its access tokens", async () => {
    const phone = freshPhone();
    const first = await shop.signIn(phone);
    const second = await shop.signIn(phone);
    const deleted = await shop.call("PUT", "/api/v1/users", {
      token: first.accesstoken,
      body: { active: false },
    });
    expect(deleted.status).toBe(200);
    for (const session of [first, second]) {
      expectArabicError(await refresh(session.refreshtoken), 401);
      const answer = await profile(session.accesstoken);
      expect(answer.status).toBe(403);
      expect(answer.body.message).toContain("deleted");
      expect(answer.body.code).toBe(RefusalCode.accountDisabled);
    }
  });

  it("takes the user's pet offers and the phone they carry off the market", async () => {
    // User 3 (مصطفى جبار) owns seeded offers, published and pending.
    const ownerPhone = "+9647801112233";
    const all = async () => {
      const first = (await shop.call("GET", "/api/v1/pets?page=1")).body;
      const pages = Math.ceil(first.total / first.limit);
      const rest = await Promise.all(
        Array.from({ length: pages - 1 }, (_, k) => shop.call("GET", `/api/v1/pets?page=${k + 2}`)),
      );
      return [first, ...rest.map((a) => a.body)].flatMap((b) => b.result as Json[]);
    };
    const before = await all();
    const owned = before.filter((pet) => pet.phone === ownerPhone);
    expect(owned.length).toBeGreaterThan(0);

    const owner = await shop.signIn(ownerPhone);
    expect(owned.every((pet) => pet.user._id === owner.userId)).toBe(true);
    await shop.call("PUT", "/api/v1/users", { token: owner.accesstoken, body: { active: false } });

    const after = await all();
    expect(after).toHaveLength(before.length - owned.length);
    expect(JSON.stringify(after)).not.toContain(ownerPhone);
    expect((await shop.call("GET", "/api/v1/pets?page=1")).body.total).toBe(after.length);
    for (const pet of owned) expectArabicError(await shop.call("GET", `/api/v1/pets/${pet._id}`), 404);
    // Searching does not bring them back either.
    const named = await shop.call("GET", `/api/v1/pets?page=1&keyword=${encodeURIComponent(owned[0].name)}`);
    expect((named.body.result as Json[]).map((p) => p._id)).not.toContain(owned[0]._id);
  });

  it("lets the admin's deactivation end the user's sign-ins as well", async () => {
    const phone = freshPhone();
    const session = await shop.signIn(phone);
    shop.admin.run({ action: "deactivateUser", phone });
    expectArabicError(await refresh(session.refreshtoken), 401);
    expect((await profile(session.accesstoken)).status).toBe(403);
  });
});

describe("revoking with an expired token", () => {
  let shortLived: TestShop;
  beforeAll(async () => {
    shortLived = await startTestShop({ accessTtl: 1 });
  });
  afterAll(() => shortLived.stop());
  // Token lives are read from Date in this process: the clock is moved past the access token's
  // second instead of waiting for it (only Date is faked; sockets and timers stay real).
  afterEach(() => {
    vi.useRealTimers();
  });

  it("still ends the sign-in it names", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const session = await shortLived.signIn(freshPhone());
    vi.setSystemTime(Date.now() + 2000);
    expect(
      (await shortLived.call("GET", "/api/v1/users/getProfile/ofUser", { token: session.accesstoken }))
        .status,
    ).toBe(401);

    expect(
      (await shortLived.call("POST", "/api/v1/tokens/revoke", { token: session.accesstoken })).status,
    ).toBe(200);
    expectArabicError(await shortLived.call("POST", "/api/v1/tokens", { token: session.refreshtoken }), 401);
  });
});
