import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildContext } from "../bloc/build_context";
import { CacheKeys, Caching } from "../caching/caching";
import { InMemoryKeyValueStore } from "../platform/key_value_store_memory";
import { appNavigator } from "../routing/app_navigator";
import { endSession, setTopicUnsubscriber, type TopicUnsubscriber } from "./end_session";

let store: InMemoryKeyValueStore;
let previous: TopicUnsubscriber;

beforeEach(async () => {
  store = new InMemoryKeyValueStore(
    Object.fromEntries(
      Object.entries({
        accessToken: "Bearer a",
        refreshToken: "r",
        loggedInUserKey: "42",
        domain: "http://shop",
        cart: ["line"],
      }).map(([k, v]) => [k, JSON.stringify(v)]),
    ),
  );
  await Caching.init({ store, secure: null });
});
afterEach(() => setTopicUnsubscriber(previous));

describe("endSession", () => {
  it("unsubscribes with the id read before the clear, leaves only the sign-in route and empties the store", async () => {
    const navigator = appNavigator();
    navigator.start("/homeScreen");
    void navigator.pushNamed("/menuScreen");
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    let cleared = 0;
    const unregister = Caching.registerInMemoryClearer(() => cleared++);

    const seen: (string | undefined)[] = [];
    let finish!: () => void;
    previous = setTopicUnsubscriber((id) => {
      seen.push(id);
      // Still running while the store is cleared: nobody waits for it.
      return new Promise<void>((resolve) => (finish = resolve));
    });

    await endSession(new BuildContext(null, null));
    unregister();

    expect(seen).toEqual(["42"]);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/loginScreen"]);
    expect(cleared).toBe(1);
    await Caching.whenPersisted();
    expect([...store.entries.keys()]).toEqual([]);
    expect(Caching.getData(CacheKeys.accessToken)).toBeUndefined();
    finish();
  });

  it("a failing unsubscription changes nothing for the user", async () => {
    previous = setTopicUnsubscriber(() => Promise.reject(new Error("offline")));
    await expect(endSession(new BuildContext(null, null))).resolves.toBeUndefined();
    expect(Caching.getData(CacheKeys.loggedInUserKey)).toBeUndefined();
  });
});
