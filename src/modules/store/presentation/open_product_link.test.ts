import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { RepositoryResult } from "@core/networking";
import type { NetworkStatus } from "@core/platform/network_status";
import { Routes } from "@core/routing/routes";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseStoreRepository } from "../domain/repository/base_store_repository";
import { openProductLink, sharedProductId } from "./open_product_link";

/** A connection that is down until `comeBack()`. */
function droppedNetwork(): NetworkStatus & { comeBack(): void } {
  let up = false;
  let comeBack = () => {};
  const back = new Promise<void>((resolve) => {
    comeBack = () => {
      up = true;
      resolve();
    };
  });
  return {
    isConnected: async () => up,
    whenConnected: () => back,
    onReconnect: () => () => {},
    comeBack: () => comeBack(),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("sharedProductId", () => {
  it.each([
    { path: "/p/42", id: "42" },
    { path: "/p/42/", id: "42" },
    { path: "/p/%D9%82%D8%B7", id: "قط" },
    { path: "/p/%E0%A4%A", id: null },
    { path: "/p/", id: null },
    { path: Routes.home, id: null },
  ])("$path → $id", ({ path, id }) => {
    expect(sharedProductId(path)).toBe(id);
  });
});

describe("openProductLink", () => {
  it("opened without a connection, asks for the product only once the network is back, then opens it", async () => {
    const getProduct = vi.fn(async (id: string) => RepositoryResult.success(product({ _id: id })));
    sl.registerLazySingleton(BaseStoreRepository, () => ({ getProduct }) as unknown as BaseStoreRepository);
    const pushed = vi.spyOn(Navigation, "pushNamed").mockResolvedValue(undefined);
    const network = droppedNetwork();

    const opening = openProductLink("/p/42", network);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getProduct).not.toHaveBeenCalled();

    network.comeBack();
    await opening;
    expect(getProduct).toHaveBeenCalledWith("42");
    expect(pushed).toHaveBeenCalledWith(Routes.productDetails, expect.objectContaining({ id: "42" }));
  });
});
