import { ServerError } from "@core/networking";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import type { BaseRemoteOrderDataSource } from "../data_source/remote_order_data_source";
import { OrderRepository } from "./order_repository";

/** A catalogue where "gone" answers 404 and "broken" the given failure. */
function repositoryWith(failure: ServerError) {
  const dataSource = {
    getProduct: async (id: string) => {
      if (id === "gone") throw ServerError.withMessage("العنصر المطلوب غير موجود", 404);
      if (id === "broken") throw failure;
      return product({ _id: id });
    },
  } as unknown as BaseRemoteOrderDataSource;
  return new OrderRepository(dataSource);
}

describe("OrderRepository.getProductsStillListed", () => {
  it("gives null in place of a product the shop does not have, in the order asked", async () => {
    const result = await repositoryWith(ServerError.generic()).getProductsStillListed(["a", "gone", "b"]);
    expect(
      result.fold<unknown>(
        () => "failed",
        (products) => products.map((p) => p?.id ?? null),
      ),
    ).toEqual(["a", null, "b"]);
  });

  it.each([
    { name: "no answer at all", failure: ServerError.generic() },
    { name: "a server fault", failure: ServerError.generic(500) },
    { name: "another refusal", failure: ServerError.withMessage("ممنوع", 403) },
  ])("fails the whole look-up on $name", async ({ failure }) => {
    const result = await repositoryWith(failure).getProductsStillListed(["a", "gone", "broken"]);
    expect(
      result.fold<unknown>(
        (error) => error,
        () => "succeeded",
      ),
    ).toBe(failure);
  });
});
