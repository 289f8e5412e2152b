import { BuildContext } from "@core/bloc/build_context";
import { CacheKeys, Caching } from "@core/caching/caching";
import { setKeptStore } from "@core/networking/kept_answers";
import { type PushMessaging, pushMessaging, setPushMessaging } from "@core/platform/push_messaging";
import { appNavigator, installRouteTable } from "@core/routing/app_navigator";
import { route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import { InMemoryKeptStore } from "@test/core/networking/kept_store_memory";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { endSession } from "./end_session";

let store: InMemoryKeyValueStore;
let previous: PushMessaging;

/** A push port whose unsubscriptions stay pending until `finish`, or fail. */
function recordingPush(fail = false) {
  const left: string[] = [];
  const pending: (() => void)[] = [];
  const port = {
    ...pushMessaging(),
    unsubscribeFromTopic: (topic: string) => {
      left.push(topic);
      if (fail) return Promise.reject(new Error("offline"));
      return new Promise<void>((resolve) => pending.push(resolve));
    },
  } satisfies PushMessaging;
  return {
    port,
    left,
    finish: () => {
      for (const resolve of pending.splice(0)) resolve();
    },
  };
}

beforeEach(async () => {
  installRouteTable(routeTable(route(Routes.login, { named: true, render: () => null })));
  const entries = {
    accessToken: "Bearer a",
    refreshToken: "r",
    loggedInUserKey: "42",
    domain: "http://shop",
    cart: ["line"],
  };
  store = new InMemoryKeyValueStore(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  await Caching.init({ store, secure: null });
});
afterEach(() => {
  setPushMessaging(previous);
});

describe("endSession", () => {
  it("leaves the user's topic with the id read before the clear, keeps only the sign-in route, empties the store and the kept answers", async () => {
    const kept = new InMemoryKeptStore();
    setKeptStore(kept);
    kept.map.set("user:42|http://shop/api/v1/orders?page=1", { build: "b", at: 1, text: "{}" });
    const push = recordingPush();
    previous = setPushMessaging(push.port);
    const navigator = appNavigator();
    navigator.start(Routes.home);
    void navigator.pushNamed(Routes.menu);
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    let cleared = 0;
    const unregister = Caching.registerInMemoryClearer(() => cleared++);

    await endSession(new BuildContext(null, null));
    unregister();

    // Nobody waited for the unsubscription: the store is empty while it is still under way.
    expect(push.left).toEqual(["user_42"]);
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.login]);
    expect(cleared).toBe(1);
    await Caching.whenPersisted();
    expect([...store.entries.keys()]).toEqual([]);
    expect(kept.map.size).toBe(0);
    setKeptStore(undefined);
    push.finish();
    await Promise.resolve();
    expect(push.left).toEqual(["user_42", "user"]);
  });

  it("a failing unsubscription changes nothing for the user", async () => {
    previous = setPushMessaging(recordingPush(true).port);
    await expect(endSession(new BuildContext(null, null))).resolves.toBeUndefined();
    expect(Caching.getData(CacheKeys.loggedInUserKey)).toBeUndefined();
  });
});
