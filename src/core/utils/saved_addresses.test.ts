import { CacheKeys, Caching } from "@core/caching/caching";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { beforeEach, describe, expect, it } from "vitest";
import { removeSavedAddress, type SavedAddress, saveAddress, savedAddresses } from "./saved_addresses";

const at = (address: string, latitude = 33.3, extra: Partial<SavedAddress> = {}): SavedAddress => ({
  address,
  latitude,
  longitude: 44.4,
  ...extra,
});
const texts = () => savedAddresses().map((a) => a.address);
const signIn = (id: string) => Caching.saveData(CacheKeys.loggedInUserKey, id);

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  await signIn("7");
});

describe("saved addresses", () => {
  it("keeps the last five, newest first; the same address used again moves up", () => {
    for (const text of ["أ", "ب", "ج", "د", "ه", "و"]) saveAddress(at(text));
    expect(texts()).toEqual(["و", "ه", "د", "ج", "ب"]);
    saveAddress(at(" ج "));
    expect(texts()).toEqual(["ج", "و", "ه", "د", "ب"]);
    // The same text at another point is another address.
    saveAddress(at("ج", 36.19));
    expect(texts()).toEqual(["ج", "ج", "و", "ه", "د"]);
  });

  it("a booking's use of a delivery address keeps its governorate and region", () => {
    const region = { id: "3", name: "الكرادة", shippingPrice: 5000, shippingPriceFast: 8000 };
    saveAddress(at("شارع 62", 33.3, { country: { id: "1", name: "بغداد" }, region }));
    saveAddress(at("شارع 62"));
    expect(savedAddresses()).toEqual([at("شارع 62", 33.3, { country: { id: "1", name: "بغداد" }, region })]);
  });

  it("belongs to the user who saved it, and a guest has none", async () => {
    saveAddress(at("بيتي"));
    await signIn("8");
    expect(texts()).toEqual([]);
    saveAddress(at("بيت آخر"));
    await signIn("7");
    expect(texts()).toEqual(["بيتي"]);
    await Caching.removeData(CacheKeys.loggedInUserKey);
    expect(texts()).toEqual([]);
    saveAddress(at("ضيف"));
    await signIn("7");
    expect(texts()).toEqual(["بيتي"]);
  });

  it("removes one, and skips entries it cannot read", async () => {
    saveAddress(at("أ"));
    saveAddress(at("ب"));
    removeSavedAddress(at("أ"));
    expect(texts()).toEqual(["ب"]);
    await Caching.saveListString("savedAddresses.7", [
      "{",
      JSON.stringify({ address: "ج" }),
      JSON.stringify(at("د")),
    ]);
    expect(texts()).toEqual(["د"]);
  });
});
