// @vitest-environment node

import { CacheKeys, Caching } from "@core/caching/caching";
import { setNetworkStatus } from "@core/platform/network_status";
import { HttpTestServer, type Reply } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppApis } from "./app_apis";
import { DioHelper } from "./dio_helper";
import { asString, listOf, objectOf, requiredString } from "./json_readers";
import { fixedText, messageOf, type RequestOptions, request, resultOf } from "./request";
import { GENERIC_ERROR_MESSAGE, OFFLINE_MESSAGE, ServerError } from "./server_error";

const server = new HttpTestServer();
const op = "/api/v1/op";
const readNames = resultOf(listOf(objectOf((o) => requiredString(o, "name"))));

async function useStore(entries: Record<string, unknown>): Promise<void> {
  const encoded = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
  await Caching.init({ store: new InMemoryKeyValueStore(encoded), secure: null });
}

async function outcome(promise: Promise<unknown>): Promise<{ value: unknown } | { error: string }> {
  try {
    return { value: await promise };
  } catch (error) {
    if (error instanceof ServerError) return { error: error.errorMessageModel.message };
    throw error;
  }
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  await useStore({ domain: server.baseUrl, accessToken: "Bearer old", refreshToken: "r1" });
});

interface Case {
  name: string;
  options?: Partial<RequestOptions<unknown>>;
  replies: Reply[];
  refreshReplies?: Reply[];
  expected: { value: unknown } | { error: string };
  sends: number;
  refreshes: number;
}

const ok: Reply = { status: 200, json: { result: [{ name: "قطة" }] } };
const unauthorised: Reply = { status: 401, json: { message: "jwt expired" } };
const refreshed: Reply = { status: 200, json: { accesstoken: "new" } };

describe("request", () => {
  it.each([
    {
      name: "200 reads the member result",
      replies: [ok],
      expected: { value: ["قطة"] },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "201 reads the whole body",
      options: { method: "POST", body: { phone: "+964" }, success: 201, read: objectOf((o) => o.sent) },
      replies: [{ status: 201, json: { sent: true } }],
      expected: { value: true },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "messageOf reads the member message",
      options: { method: "PUT", read: messageOf },
      replies: [{ status: 200, json: { message: "تم" } }],
      expected: { value: "تم" },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "fixedText ignores the body",
      options: { method: "DELETE", read: fixedText("تم حذف أليفك بنجاح") },
      replies: [{ status: 200, text: "" }],
      expected: { value: "تم حذف أليفك بنجاح" },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "a 200 where 201 is expected is an error status",
      options: { method: "POST", success: 201 },
      replies: [{ status: 200, json: { message: "x" } }],
      expected: { error: "x" },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "500 fails with the body's message",
      replies: [{ status: 500, json: { message: "x" } }],
      expected: { error: "x" },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "an error status without a string message is generic",
      replies: [{ status: 400, json: { message: 5 } }],
      expected: { error: GENERIC_ERROR_MESSAGE },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "an error status with a text body is generic",
      replies: [{ status: 502, text: "<html>Bad gateway</html>", contentType: "text/html" }],
      expected: { error: GENERIC_ERROR_MESSAGE },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "a success that is not JSON is generic",
      replies: [{ status: 200, text: "{not json", contentType: "application/json" }],
      expected: { error: GENERIC_ERROR_MESSAGE },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "a success of the wrong shape is generic",
      replies: [{ status: 200, json: { result: [{ title: "no name" }] } }],
      expected: { error: GENERIC_ERROR_MESSAGE },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "401, refresh, repeat succeeds",
      replies: [unauthorised, ok],
      refreshReplies: [refreshed],
      expected: { value: ["قطة"] },
      sends: 2,
      refreshes: 1,
    },
    ...(
      [
        ["401", { status: 401, json: { message: "bad refresh token" } }],
        ["500", { status: 500, json: { message: "down" } }],
        ["200 without accesstoken", { status: 200, json: { refreshtoken: "r2" } }],
      ] satisfies [string, Reply][]
    ).map(
      ([label, refreshReply]): Case => ({
        name: `refresh answered ${label} fails generic`,
        replies: [unauthorised],
        refreshReplies: [refreshReply],
        expected: { error: GENERIC_ERROR_MESSAGE },
        sends: 1,
        refreshes: 1,
      }),
    ),
    {
      name: "a second 401 after a successful refresh fails generic, no second refresh",
      replies: [unauthorised, unauthorised],
      refreshReplies: [refreshed, refreshed],
      expected: { error: GENERIC_ERROR_MESSAGE },
      sends: 2,
      refreshes: 1,
    },
    {
      name: "401 on an operation without the refresh step reads the message",
      options: { refreshOn401: false },
      replies: [unauthorised],
      expected: { error: "jwt expired" },
      sends: 1,
      refreshes: 0,
    },
    {
      name: "failureMessage generic (sendOTP) hides the body's message",
      options: { method: "POST", success: 201, refreshOn401: false, failureMessage: "generic" },
      replies: [{ status: 400, json: { message: "invalid phone" } }],
      expected: { error: GENERIC_ERROR_MESSAGE },
      sends: 1,
      refreshes: 0,
    },
  ] satisfies Case[])("$name", async (c) => {
    const options = {
      method: "GET",
      path: op,
      auth: true,
      refreshOn401: true,
      success: 200,
      read: readNames,
      ...c.options,
    };
    server.script(options.method, op, ...c.replies);
    server.script("POST", AppApis.tokens, ...(c.refreshReplies ?? []));

    expect(await outcome(request(options as RequestOptions<unknown>))).toEqual(c.expected);
    expect(server.arrivalsAt(op)).toHaveLength(c.sends);
    expect(server.arrivalsAt(AppApis.tokens)).toHaveLength(c.refreshes);
  });

  it("repeats after a refresh with the new token and the same query", async () => {
    server.script("GET", op, unauthorised, ok);
    server.script("POST", AppApis.tokens, refreshed);
    await request({
      method: "GET",
      path: op,
      query: { active: true, keyword: "طعام قطط", page: 2 },
      auth: true,
      refreshOn401: true,
      success: 200,
      read: readNames,
    });
    const [first, repeat] = server.arrivalsAt(op);
    expect(first!.headers.authorization).toBe("Bearer old");
    expect(repeat!.headers.authorization).toBe("Bearer new");
    expect(repeat!.url).toBe(first!.url);
    expect(first!.url).toBe(`${op}?active=true&keyword=%D8%B7%D8%B9%D8%A7%D9%85%20%D9%82%D8%B7%D8%B7&page=2`);
    expect(Caching.getData(CacheKeys.accessToken)).toBe("Bearer new");
  });

  it("sends a public request right after an authorised one without Authorization", async () => {
    server.script("GET", op, ok, ok);
    const base = { method: "GET", path: op, refreshOn401: false, success: 200, read: readNames } as const;
    await request({ ...base, auth: true });
    await request({ ...base, auth: false });
    const [authorised, open] = server.arrivalsAt(op);
    expect(authorised!.headers.authorization).toBe("Bearer old");
    expect(open!.headers).not.toHaveProperty("authorization");
  });

  it("sends a JSON body with its content type", async () => {
    server.script("POST", op, { status: 201, json: { result: "ok" } });
    await request({
      method: "POST",
      path: op,
      body: { code: "SAVE10" },
      auth: false,
      refreshOn401: true,
      success: 201,
      read: resultOf(asString),
    });
    const [sent] = server.arrivalsAt(op);
    expect(sent!.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(sent!.body)).toEqual({ code: "SAVE10" });
  });

  it("builds a new multipart form for the repeat after a refresh", async () => {
    server.script("POST", op, unauthorised, { status: 201, json: { result: { images: ["a.png"] } } });
    server.script("POST", AppApis.tokens, refreshed);
    let built = 0;
    const form = () => {
      built++;
      const data = new FormData();
      data.append("images", new Blob(["PNGDATA"], { type: "image/png" }), "cat.png");
      return data;
    };
    const images = await request({
      method: "POST",
      path: op,
      form,
      auth: false,
      refreshOn401: true,
      success: 201,
      read: resultOf(objectOf((o) => o.images)),
    });
    expect(images).toEqual(["a.png"]);
    expect(built).toBe(2);
    for (const sent of server.arrivalsAt(op)) {
      expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.body).toContain('name="images"; filename="cat.png"');
      expect(sent.body).toContain("PNGDATA");
    }
  });

  it.each([
    {
      name: "a record the shop does not have",
      reply: { status: 404, json: { message: "غير موجود" } },
      status: 404,
    },
    {
      name: "a coded refusal",
      reply: { status: 400, json: { message: "تغيرت الأسعار", code: "prices_changed" } },
      status: 400,
      code: "prices_changed",
    },
    {
      name: "a code that is not text",
      reply: { status: 400, json: { message: "تغيرت الأسعار", code: 7 } },
      status: 400,
    },
    { name: "a refusal with a body of no message", reply: { status: 400, json: {} }, status: 400 },
    { name: "a server fault", reply: { status: 500, json: { message: "حدث خطأ" } }, status: 500 },
  ] satisfies { name: string; reply: Reply; status: number; code?: string }[])(
    "the error of $name carries the answer's status and code",
    async ({ reply, status, ...expected }) => {
      server.script("GET", op, reply);
      const error = await request({
        method: "GET",
        path: op,
        auth: false,
        refreshOn401: false,
        success: 200,
        read: readNames,
      }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerError);
      expect((error as ServerError).statusCode).toBe(status);
      expect((error as ServerError).code).toBe("code" in expected ? expected.code : undefined);
    },
  );

  it.each([
    {
      name: "fails generic when nothing answers (closed port)",
      connected: true,
      error: GENERIC_ERROR_MESSAGE,
    },
    {
      name: "says offline when nothing answers and the device has no network",
      connected: false,
      error: OFFLINE_MESSAGE,
    },
  ])("$name", async ({ connected, error }) => {
    const closed = new HttpTestServer();
    await closed.start();
    const url = closed.baseUrl;
    await closed.stop();
    await useStore({ domain: url });
    const previous = setNetworkStatus({
      isConnected: async () => connected,
      whenConnected: async () => {},
      onReconnect: () => () => {},
    });
    try {
      const result = request({
        method: "GET",
        path: op,
        auth: false,
        refreshOn401: true,
        success: 200,
        read: readNames,
      });
      expect(await outcome(result)).toEqual({ error });
    } finally {
      setNetworkStatus(previous);
    }
  });

  it("fails generic when the answer takes longer than the time-out", async () => {
    server.script("GET", op, { status: 200, hang: true });
    const saved = DioHelper.timeoutMs;
    DioHelper.timeoutMs = 300;
    try {
      const result = request({
        method: "GET",
        path: op,
        auth: false,
        refreshOn401: true,
        success: 200,
        read: readNames,
      });
      expect(await outcome(result)).toEqual({ error: GENERIC_ERROR_MESSAGE });
    } finally {
      DioHelper.timeoutMs = saved;
    }
  });

  it("fails generic when the refresh itself gets no answer", async () => {
    server.script("GET", op, unauthorised);
    server.script("POST", AppApis.tokens, { status: 200, hang: true });
    const saved = DioHelper.timeoutMs;
    DioHelper.timeoutMs = 300;
    try {
      const result = request({
        method: "GET",
        path: op,
        auth: true,
        refreshOn401: true,
        success: 200,
        read: readNames,
      });
      expect(await outcome(result)).toEqual({ error: GENERIC_ERROR_MESSAGE });
    } finally {
      DioHelper.timeoutMs = saved;
    }
  });
});
