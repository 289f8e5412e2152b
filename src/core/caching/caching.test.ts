import { BuildContext } from "@core/bloc/build_context";
import { LocalStorageKeyValueStore } from "@core/platform/key_value_store_local";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { InMemorySecureStore } from "@test/core/platform/secure_store_memory";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKeys, Caching } from "./caching";

let store: InMemoryKeyValueStore;

beforeEach(async () => {
  store = new InMemoryKeyValueStore();
  await Caching.init({ store, secure: null });
});

describe("Caching", () => {
  it("uses the app's fixed key names", () => {
    expect(Object.values(CacheKeys)).toEqual([
      "domain",
      "accessToken",
      "refreshToken",
      "loggedInUserKey",
      "guest",
      "cart",
      "favorite",
      "savedAddresses",
    ]);
  });

  it("gives back booleans, strings and lists of strings with their type, also after a restart", async () => {
    Caching.saveData(CacheKeys.guest, true);
    Caching.saveData(CacheKeys.accessToken, "Bearer abc");
    Caching.saveListString(CacheKeys.cart, ['{"id":"1"}', "two"]);
    // read at once, before anything has been persisted
    expect(Caching.getData(CacheKeys.guest)).toBe(true);
    expect(Caching.getData(CacheKeys.accessToken)).toBe("Bearer abc");
    expect(Caching.getListString(CacheKeys.cart)).toEqual(['{"id":"1"}', "two"]);

    await Caching.whenPersisted();
    await Caching.init({ store, secure: null });
    expect(Caching.getData(CacheKeys.guest)).toBe(true);
    expect(Caching.getData(CacheKeys.accessToken)).toBe("Bearer abc");
    expect(Caching.getListString(CacheKeys.cart)).toEqual(['{"id":"1"}', "two"]);
  });

  it.each([
    ["a number", 5],
    ["a list", ["a"]],
    ["null", null],
  ])("ignores %s given to saveData", async (_, value) => {
    await Caching.saveData("x", value);
    expect(Caching.getData("x")).toBeUndefined();
    expect(store.entries.has("x")).toBe(false);
  });

  interface QuietCase {
    name: string;
    /** When each change is saved, in ms from the first. */
    saves: number[];
    /** When the run is due to be written. */
    due: number;
  }
  it.each([
    { name: "one change is written once 300 ms have passed without another", saves: [0], due: 300 },
    { name: "each change of a run puts its write 300 ms later", saves: [0, 200, 400], due: 700 },
    {
      name: "a run that never pauses is still written 1 s after it began",
      saves: Array.from({ length: 16 }, (_, i) => i * 100),
      due: 1000,
    },
  ] satisfies QuietCase[])("$name", async ({ saves, due }) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const idle = globalThis.requestIdleCallback;
    // The idle moment comes at once here: what is measured is the wait for the run to end.
    globalThis.requestIdleCallback = ((task: () => void) => task()) as never;
    try {
      const start = Date.now();
      const encodedAt: number[] = [];
      let now = 0;
      for (const at of saves) {
        vi.advanceTimersByTime(at - now);
        now = at;
        Caching.saveListStringLater(CacheKeys.cart, () => {
          encodedAt.push(Date.now() - start);
          return [`saved at ${at}`];
        });
      }
      vi.advanceTimersByTime(2000);
      expect(encodedAt[0]).toBe(due);
      expect(Caching.getListString(CacheKeys.cart)).toEqual([`saved at ${saves.at(-1)}`]);
    } finally {
      globalThis.requestIdleCallback = idle;
      vi.useRealTimers();
    }
  });

  it("sees a removal at once and persists it", async () => {
    Caching.saveData(CacheKeys.guest, true);
    Caching.removeData(CacheKeys.guest);
    expect(Caching.getData(CacheKeys.guest)).toBeUndefined();
    await Caching.whenPersisted();
    expect(store.entries.has(CacheKeys.guest)).toBe(false);
  });

  it("keeps the last of several unawaited saves of one key", async () => {
    for (const n of ["1", "2", "3"]) Caching.saveData(CacheKeys.loggedInUserKey, n);
    await Caching.whenPersisted();
    expect(store.entries.get(CacheKeys.loggedInUserKey)).toBe('"3"');
  });

  it("clearAllData runs the registered clearers with the context, then deletes every key", async () => {
    const context = new BuildContext(null, null);
    const order: string[] = [];
    const clearer = vi.fn(() => {
      order.push(`clearer saw cart=${JSON.stringify(Caching.getListString(CacheKeys.cart))}`);
      Caching.saveListString(CacheKeys.cart, []); // the cart saves itself when emptied
    });
    const unregister = Caching.registerInMemoryClearer(clearer);
    Caching.saveData(CacheKeys.accessToken, "Bearer t");
    Caching.saveData(CacheKeys.domain, "http://shop:1");
    Caching.saveListString(CacheKeys.cart, ["line"]);

    const done = Caching.clearAllData(context);
    expect(clearer).toHaveBeenCalledWith(context);
    expect(order).toEqual(['clearer saw cart=["line"]']);
    expect(Caching.getData(CacheKeys.accessToken)).toBeUndefined();
    expect(Caching.getListString(CacheKeys.cart)).toBeUndefined();
    await done;
    expect(store.entries.size).toBe(0);
    unregister();
  });

  it("reads a corrupted entry as absent and still loads the others", async () => {
    store = new InMemoryKeyValueStore({ cart: "[not json", guest: "true", domain: '"http://h:1"' });
    await Caching.init({ store, secure: null });
    expect(Caching.getListString(CacheKeys.cart)).toBeUndefined();
    expect(Caching.getData(CacheKeys.guest)).toBe(true);
    expect(Caching.getData(CacheKeys.domain)).toBe("http://h:1");
  });

  it("reads a value of another type as stored; getListString gives only lists of strings", async () => {
    store = new InMemoryKeyValueStore({ guest: '"yes"', cart: "[1,2]" });
    await Caching.init({ store, secure: null });
    expect(Caching.getData(CacheKeys.guest)).toBe("yes");
    expect(Caching.getData(CacheKeys.cart)).toEqual([1, 2]);
    expect(Caching.getListString(CacheKeys.cart)).toBeUndefined();
  });

  it("keeps the two token keys in the secure store when there is one", async () => {
    const secure = new InMemorySecureStore();
    secure.entries.set(CacheKeys.refreshToken, '"r1"');
    await Caching.init({ store, secure });
    expect(Caching.getData(CacheKeys.refreshToken)).toBe("r1");

    Caching.saveData(CacheKeys.accessToken, "Bearer a");
    Caching.saveData(CacheKeys.loggedInUserKey, "u1");
    await Caching.whenPersisted();
    expect(secure.entries.get(CacheKeys.accessToken)).toBe('"Bearer a"');
    expect(store.entries.has(CacheKeys.accessToken)).toBe(false);
    expect(store.entries.get(CacheKeys.loggedInUserKey)).toBe('"u1"');

    await Caching.clearAllData(new BuildContext(null, null));
    expect(secure.entries.size).toBe(0);
    expect(store.entries.size).toBe(0);
  });
});

describe("Caching when the device refuses or another tab writes", () => {
  /** localStorage that is full: every write throws, as a browser's QuotaExceededError does. */
  function fullStorage(): Storage {
    const real = window.localStorage;
    return new Proxy(real, {
      get(target, name) {
        if (name === "setItem")
          return () => {
            throw new DOMException("full", "QuotaExceededError");
          };
        const value = Reflect.get(target, name);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  }

  it("answers false for a list the device refused, and tells the listeners its key", async () => {
    await Caching.init({ store: new LocalStorageKeyValueStore(fullStorage()), secure: null });
    const refused = vi.fn();
    const stop = Caching.onWriteFailed(refused);
    try {
      const saved = Caching.saveListStringLater(CacheKeys.cart, () => ["line"]);
      await Caching.whenPersisted();
      expect(await saved).toBe(false);
      expect(refused).toHaveBeenCalledWith(CacheKeys.cart);
      // Memory still holds the list for this run.
      expect(Caching.getListString(CacheKeys.cart)).toEqual(["line"]);
    } finally {
      stop();
    }
  });

  it("answers true once a deferred list is stored, also when a direct write overtook it", async () => {
    const later = Caching.saveListStringLater(CacheKeys.favorite, () => ["a"]);
    await Caching.saveListString(CacheKeys.favorite, ["b"]);
    expect(await later).toBe(true);
    expect(await store.get(CacheKeys.favorite)).toBe('["b"]');
  });

  it("takes another tab's write into memory, and drops its own change still waiting", async () => {
    localStorage.clear();
    await Caching.init({ store: new LocalStorageKeyValueStore(), secure: null });
    const changed = vi.fn();
    const stop = Caching.onExternalChange(changed);
    try {
      void Caching.saveListStringLater(CacheKeys.cart, () => ["mine"]);
      // What the other tab's write looks like here: the entry changes, then the "storage" event.
      localStorage.setItem("CapacitorStorage.cart", '["theirs"]');
      window.dispatchEvent(
        new StorageEvent("storage", { key: "CapacitorStorage.cart", storageArea: localStorage }),
      );
      await vi.waitFor(() => expect(changed).toHaveBeenCalledWith(CacheKeys.cart));
      expect(Caching.getListString(CacheKeys.cart)).toEqual(["theirs"]);
      await Caching.whenPersisted();
      expect(localStorage.getItem("CapacitorStorage.cart")).toBe('["theirs"]');
    } finally {
      stop();
      localStorage.clear();
    }
  });
});
