// @vitest-environment node

import { CacheKeys, Caching } from "@core/caching/caching";
import { ServerError } from "@core/networking";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "../../../../../server/test_support";
import { RemoteStoreDataSource } from "./remote_store_data_source";

// Reads the seeded catalogue of the real shop server, all three levels down to a product page.
let shop: TestShop;
const source = new RemoteStoreDataSource();

beforeAll(async () => {
  shop = await startTestShop();
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  await Caching.saveData(CacheKeys.domain, shop.url);
}, 60_000);

afterAll(() => shop?.stop());

describe("RemoteStoreDataSource against the shop server", () => {
  it("walks categories → subcategories → third level → products", async () => {
    const categories = await source.getCategories();
    expect(categories.length).toBeGreaterThan(0);
    const category = categories[0];
    const subCategories = await source.getSubCategories(category.id, 1);
    expect(subCategories.length).toBeGreaterThan(0);
    expect(subCategories.every((sub) => sub.category.id === category.id)).toBe(true);

    const sub = subCategories[0];
    const thirdLevel = await source.getSubOfSubCategories(category.id, sub.id);
    expect(thirdLevel.length).toBeGreaterThan(0);
    const products = await source.getProducts(category.id, 1, "", sub.id, thirdLevel[0].id);
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      expect(product.quantity).toBe(1);
      expect(product.mySellPrice).toBe(product.finalPrice ?? product.price);
      expect(product.subOfSubcategory?.id).toBe(thirdLevel[0].id);
    }
  });

  it("finds nothing for a keyword no product has, and fails a bad id with a ServerError", async () => {
    const [category] = await source.getCategories();
    expect(await source.getProducts(category.id, 1, "لا يوجد شيء بهذا الاسم", "", "")).toEqual([]);
    await expect(source.getSubCategories("not-an-id/../x", 1)).rejects.toBeInstanceOf(ServerError);
  });
});
