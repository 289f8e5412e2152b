// @vitest-environment node

import { CacheKeys, Caching } from "@core/caching/caching";
import { HttpTestServer, type Reply } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppApis } from "./app_apis";
import { TransportError } from "./dio_helper";
import { type RefreshOutcome, refreshToken } from "./refresh_token";

const server = new HttpTestServer();

async function useStore(entries: Record<string, string>): Promise<void> {
  const encoded = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
  await Caching.init({ store: new InMemoryKeyValueStore(encoded), secure: null });
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  await useStore({ domain: server.baseUrl, accessToken: "Bearer old", refreshToken: "r1" });
});

interface Case {
  answer: Reply;
  outcome: RefreshOutcome;
  storedAccessToken: string;
  storedRefreshToken?: string;
}

describe("refreshToken", () => {
  it.each([
    {
      answer: { status: 200, json: { accesstoken: "t2", refreshtoken: "r2" } },
      outcome: "success",
      storedAccessToken: "Bearer t2",
      storedRefreshToken: "r2",
    },
    {
      // A shop that does not rotate: the refresh token stays.
      answer: { status: 200, json: { accesstoken: "t3" } },
      outcome: "success",
      storedAccessToken: "Bearer t3",
    },
    {
      answer: { status: 200, json: { accessToken: "wrong case" } },
      outcome: "تحت الصيانة",
      storedAccessToken: "Bearer old",
    },
    {
      answer: { status: 200, json: { accesstoken: null } },
      outcome: "تحت الصيانة",
      storedAccessToken: "Bearer old",
    },
    { answer: { status: 200, text: "ok" }, outcome: "تحت الصيانة", storedAccessToken: "Bearer old" },
    {
      answer: { status: 401, json: { message: "expired" } },
      outcome: "تحت الصيانة",
      storedAccessToken: "Bearer old",
    },
    {
      answer: { status: 500, json: { accesstoken: "t2" } },
      outcome: "تحت الصيانة",
      storedAccessToken: "Bearer old",
    },
  ] satisfies Case[])("$answer.status $answer.json gives $outcome", async (c) => {
    server.script("POST", AppApis.tokens, c.answer);
    expect(await refreshToken()).toBe(c.outcome);
    expect(Caching.getData(CacheKeys.accessToken)).toBe(c.storedAccessToken);
    // The shop rotates refresh tokens: the new one of every answer is kept, the spent one dropped.
    expect(Caching.getData(CacheKeys.refreshToken)).toBe(c.storedRefreshToken ?? "r1");
  });

  it("keeps one refresh in flight: callers at the same moment share it", async () => {
    server.script("POST", AppApis.tokens, { status: 200, json: { accesstoken: "t2", refreshtoken: "r2" } });
    const outcomes = await Promise.all([refreshToken(), refreshToken(), refreshToken()]);
    expect(outcomes).toEqual(["success", "success", "success"]);
    expect(server.arrivalsAt(AppApis.tokens)).toHaveLength(1);
    // The next one, later, is a refresh of its own with the new token.
    server.script("POST", AppApis.tokens, { status: 200, json: { accesstoken: "t3", refreshtoken: "r3" } });
    await refreshToken();
    expect(server.arrivalsAt(AppApis.tokens).map((a) => a.headers.authorization)).toEqual([
      "Bearer r1",
      "Bearer r2",
    ]);
  });

  it("keeps nothing when the customer signed out while the answer was on its way", async () => {
    server.script("POST", AppApis.tokens, { status: 200, json: { accesstoken: "t2", refreshtoken: "r2" } });
    const pending = refreshToken();
    await Caching.removeData(CacheKeys.refreshToken);
    await Caching.removeData(CacheKeys.accessToken);
    expect(await pending).toBe("تحت الصيانة");
    expect(Caching.getData(CacheKeys.refreshToken)).toBeUndefined();
    expect(Caching.getData(CacheKeys.accessToken)).toBeUndefined();
  });

  it("sends the refresh token as a bearer, a JSON content type and no body", async () => {
    server.script("POST", AppApis.tokens, { status: 200, json: { accesstoken: "t2" } });
    await refreshToken();
    const [sent] = server.arrivalsAt(AppApis.tokens);
    expect(sent!.headers.authorization).toBe("Bearer r1");
    expect(sent!.headers["content-type"]).toBe("application/json");
    expect(sent!.body).toBe("");
  });

  it("sends nothing and fails when no refresh token is stored (a guest)", async () => {
    await useStore({ domain: server.baseUrl });
    expect(await refreshToken()).toBe("تحت الصيانة");
    expect(server.arrivals).toHaveLength(0);
  });

  it("lets a transport failure reach the caller", async () => {
    const closed = new HttpTestServer();
    await closed.start();
    const url = closed.baseUrl;
    await closed.stop();
    await useStore({ domain: url, refreshToken: "r1" });
    await expect(refreshToken()).rejects.toBeInstanceOf(TransportError);
  });
});
