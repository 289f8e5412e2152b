// @vitest-environment node

import { BuildContext } from "@core/bloc/build_context";
import { Caching } from "@core/caching/caching";
import { endSession } from "@core/helpers/end_session";
import { type PushMessaging, pushMessaging, setPushMessaging } from "@core/platform/push_messaging";
import { HttpTestServer, type Reply } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppApis } from "./app_apis";
import { DioHelper } from "./dio_helper";

const server = new HttpTestServer();
let previousPush: PushMessaging;

async function useStore(entries: Record<string, string>): Promise<InMemoryKeyValueStore> {
  const store = new InMemoryKeyValueStore(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  await Caching.init({ store, secure: null });
  return store;
}

const arrived = (count: number) =>
  vi.waitFor(() => expect(server.arrivalsAt(AppApis.revokeToken).length).toBeGreaterThanOrEqual(count));

beforeAll(async () => {
  await server.start();
  // Topics are not this test's concern: a port that leaves them at once.
  previousPush = setPushMessaging({ ...pushMessaging(), unsubscribeFromTopic: async () => {} });
});
afterAll(async () => {
  setPushMessaging(previousPush);
  await server.stop();
});
beforeEach(() => server.reset());

describe("sign-out revokes the refresh token", () => {
  interface Case {
    name: string;
    reply: Reply;
  }
  it.each([
    { name: "the server revokes it", reply: { status: 200, json: { message: "تم تسجيل الخروج" } } },
    { name: "the back end has no such request", reply: { status: 404, json: { message: "غير موجود" } } },
    { name: "the server fails", reply: { status: 500, text: "oops" } },
    { name: "no answer ever comes", reply: { status: 0, hang: true } },
  ] satisfies Case[])("signs out at once when $name", async ({ reply }) => {
    const store = await useStore({ domain: server.baseUrl, accessToken: "Bearer a1", refreshToken: "r1" });
    server.script("POST", AppApis.revokeToken, reply);

    // Completes while the revoke may still be under way: nobody waits for it.
    await endSession(new BuildContext(null, null));
    await Caching.whenPersisted();
    expect([...store.entries.keys()]).toEqual([]);

    await arrived(1);
    const [sent] = server.arrivalsAt(AppApis.revokeToken);
    expect(sent.method).toBe("POST");
    expect(sent.headers.authorization).toBe("Bearer r1");
  });

  it("signs out when the server cannot be reached at all", async () => {
    await useStore({ domain: "http://127.0.0.1:9", refreshToken: "r1" });
    await expect(endSession(new BuildContext(null, null))).resolves.toBeUndefined();
  });

  it("sends nothing for a guest", async () => {
    await useStore({ domain: server.baseUrl });
    const sent = vi.spyOn(DioHelper, "postData");
    vi.useFakeTimers();
    try {
      await endSession(new BuildContext(null, null));
      // Everything the sign-out left pending has run: a request it meant to send is on its way.
      await vi.runAllTimersAsync();
      expect(sent).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      sent.mockRestore();
    }
  });
});
