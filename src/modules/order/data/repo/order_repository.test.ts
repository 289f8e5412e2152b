import { ServerError } from "@core/networking";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import { AddOrderBody, type AddOrderFields } from "../../domain/entities/add_order_body";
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

describe("OrderRepository.createOrder's Idempotency-Key", () => {
  const order = (changes: Partial<AddOrderFields> = {}) =>
    new AddOrderBody({
      displayName: "سارة",
      phone: "+9647701234567",
      address: "شارع فلسطين",
      long: 44.4,
      lat: 33.3,
      region: "r1",
      country: "1",
      shippingType: 1,
      shippingPrice: 5000,
      offer: undefined,
      items: [{ item: "p1", qty: 2, price: 1500, totalPrice: 3000 }],
      itemsPrice: 3000,
      totalPrice: 8000,
      coupon: undefined,
      discount: 0,
      finalPrice: 8000,
      notes: "",
      ...changes,
    });

  it("keeps the key while the body stays, and takes a new one whenever it changes", async () => {
    const sent: (string | undefined)[] = [];
    const dataSource = {
      createOrder: async (_body: AddOrderBody, key?: string) => {
        sent.push(key);
        throw ServerError.generic(); // the answer is lost every time
      },
    } as unknown as BaseRemoteOrderDataSource;
    const repository = new OrderRepository(dataSource);
    const attempt = "checkout-attempt-1";
    await repository.createOrder(order(), attempt);
    await repository.createOrder(order(), attempt);
    await repository.createOrder(order({ coupon: "7", discount: 800, finalPrice: 7200 }), attempt);
    await repository.createOrder(order({ coupon: "7", discount: 800, finalPrice: 7200 }), attempt);
    await repository.createOrder(order({ shippingType: 0 }), attempt);
    await repository.createOrder(order(), "checkout-attempt-2");
    expect(sent.slice(0, 2)).toEqual([attempt, attempt]);
    expect(sent[2]).not.toBe(attempt);
    expect(sent[3]).toBe(sent[2]);
    expect(new Set([sent[2], sent[4], sent[5]]).size).toBe(3);
    expect(sent[5]).toBe("checkout-attempt-2");
  });
});
