// @vitest-environment node

import { Caching } from "@core/caching/caching";
import { GENERIC_ERROR_MESSAGE, ServerError } from "@core/networking";
import { HttpTestServer, type Reply } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RemoteAuthDataSource } from "./remote_auth_data_source";

const server = new HttpTestServer();
const source = new RemoteAuthDataSource();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  const store = new InMemoryKeyValueStore({
    domain: JSON.stringify(server.baseUrl),
    accessToken: JSON.stringify("Bearer stale"),
  });
  await Caching.init({ store, secure: null });
});

async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return { value: await run() };
  } catch (error) {
    if (error instanceof ServerError) return { error: error.message };
    throw error;
  }
}

const session = { role: "user", userId: "9", accesstoken: "a", refreshtoken: "r", message: "ok" };

describe("RemoteAuthDataSource", () => {
  interface Case {
    name: string;
    method: string;
    path: string;
    reply: Reply;
    run: () => Promise<unknown>;
    body?: unknown;
    expected: unknown;
  }
  it.each([
    {
      name: "sendOTP posts the phone and reads both flags",
      method: "POST",
      path: "/api/v1/users/createVerificationCode",
      reply: { status: 201, json: { userFound: true, verify: false } },
      run: () => source.sendOTP("+9647701234567"),
      body: { phone: "+9647701234567" },
      expected: { value: { userFound: true, verify: false } },
    },
    {
      name: "sendOTP answers anything but 201 with the generic text, whatever the server says",
      method: "POST",
      path: "/api/v1/users/createVerificationCode",
      reply: { status: 429, json: { message: "من فضلك انتظر" } },
      run: () => source.sendOTP("+9647701234567"),
      expected: { error: GENERIC_ERROR_MESSAGE },
    },
    {
      name: "register sends the three members, code empty included",
      method: "POST",
      path: "/api/v1/users",
      reply: { status: 201, json: session },
      run: () => source.register("", "سارة", "+9647701234567"),
      body: { displayName: "سارة", phone: "+9647701234567", code: "" },
      expected: { value: { role: "user", userId: "9", accesstoken: "a", refreshtoken: "r" } },
    },
    {
      name: "login failure carries the server's message",
      method: "POST",
      path: "/api/v1/users/login",
      reply: { status: 400, json: { message: "رمز التحقق غير صحيح" } },
      run: () => source.login("000000", "+9647701234567"),
      body: { phone: "+9647701234567", code: "000000" },
      expected: { error: "رمز التحقق غير صحيح" },
    },
    {
      name: "a sign-in answer without a role is not well formed: generic text",
      method: "POST",
      path: "/api/v1/users/login",
      reply: { status: 200, json: { ...session, role: undefined } },
      run: () => source.login("123456", "+9647701234567"),
      expected: { error: GENERIC_ERROR_MESSAGE },
    },
    {
      name: "a configuration without managerPhone has no manager phone",
      method: "GET",
      path: "/api/v1/configs",
      reply: { status: 200, json: { result: {} } },
      run: () => source.getConfig(),
      expected: { value: { managerPhone: undefined } },
    },
  ] satisfies Case[])("$name", async ({ method, path, reply, run, body, expected }) => {
    server.script(method, path, reply);
    expect(JSON.parse(JSON.stringify(await outcome(run)))).toEqual(JSON.parse(JSON.stringify(expected)));
    const [arrival] = server.arrivalsAt(path);
    expect(arrival.headers.authorization).toBeUndefined();
    if (body !== undefined) expect(JSON.parse(arrival.body)).toEqual(body);
  });
});
