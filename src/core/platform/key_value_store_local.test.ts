import { beforeEach, describe, expect, it } from "vitest";
import { LocalStorageKeyValueStore } from "./key_value_store_local";

describe("LocalStorageKeyValueStore", () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem("someone-else", "kept");
  });

  it("keeps the app's keys under the prefix Preferences uses, and leaves other keys alone", async () => {
    const store = new LocalStorageKeyValueStore();
    await store.set("guest", "true");
    await store.set("cart", "[]");
    expect(localStorage.getItem("CapacitorStorage.guest")).toBe("true");
    expect((await store.keys()).sort()).toEqual(["cart", "guest"]);
    expect(await store.get("missing")).toBeNull();

    await store.remove("cart");
    expect(await store.keys()).toEqual(["guest"]);
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem("someone-else")).toBe("kept");
  });
});
