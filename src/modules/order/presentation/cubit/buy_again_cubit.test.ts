import { Caching } from "@core/caching/caching";
import { RepositoryResult, ServerError } from "@core/networking";
import { ErrorMessageModel } from "@core/networking/server_error";
import { CartCubit } from "@modules/cart/presentation/cubit/cart_cubit";
import type { Product } from "@modules/store/domain/entities/product";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { beforeEach, describe, expect, it } from "vitest";
import { Items, Orders } from "../../domain/entities/orders";
import type { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import { BuyAgainCubit, BuyAgainDoneState, BuyAgainFailState, leftOutMessage } from "./buy_again_cubit";

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
});

/** A cart order as placed long ago: every line at the old price of 500. */
function pastOrder(lines: [id: string, name: string, qty: number][]): Orders {
  const items = lines.map(
    ([id, name, qty]) => new Items(product({ _id: id, name, price: 500 }), qty, 500, 500 * qty),
  );
  return new Orders(1019, items, 0, 0, 0, 0, false, "", "1", "3", "", null, null, null, "");
}

/** Answers the look-up with `answer`: the products in the order asked, null for one the shop deleted. */
function repositoryAnswering(answer: (Product | null)[] | ServerError) {
  const asked: string[][] = [];
  const repository = {
    getProductsStillListed: (ids: readonly string[]) => {
      asked.push([...ids]);
      return Promise.resolve(
        answer instanceof ServerError
          ? RepositoryResult.failure<(Product | null)[]>(answer)
          : RepositoryResult.success(answer),
      );
    },
  } as unknown as BaseOrderRepository;
  return { repository, asked };
}

const lines = (cart: CartCubit) =>
  cart.cartProducts.map((line) => [line.id, line.quantity, line.mySellPrice]);

describe("BuyAgainCubit", () => {
  it("puts active lines back at today's prices, asks each product once, and names the retired one", async () => {
    const { repository, asked } = repositoryAnswering([
      product({ _id: "a", name: "طعام قطط", price: 650 }),
      product({ _id: "b", name: "رمل قطط (جديد)", price: 500, active: false }),
    ]);
    const cubit = new BuyAgainCubit(repository);
    const cart = new CartCubit();
    await cubit.buyAgain(
      pastOrder([
        ["a", "طعام قطط", 2],
        ["b", "رمل قطط", 1],
        ["a", "طعام قطط", 1],
      ]),
      cart,
    );
    expect(asked).toEqual([["a", "b"]]);
    expect(lines(cart)).toEqual([["a", 3, 1950]]);
    // Named as the customer ordered it.
    expect((cubit.state as BuyAgainDoneState).leftOut).toEqual(["رمل قطط"]);
    expect(leftOutMessage(["رمل قطط", "عظمة"])).toBe(
      "لم تعد هذه المنتجات متاحة ولم تُضف إلى السلة: رمل قطط، عظمة",
    );
  });

  it("a product the shop deleted is named like a retired one, and the others still go into the cart", async () => {
    const { repository } = repositoryAnswering([null, product({ _id: "b", name: "رمل قطط", price: 700 })]);
    const cubit = new BuyAgainCubit(repository);
    const cart = new CartCubit();
    await cubit.buyAgain(
      pastOrder([
        ["gone", "لعبة فأر", 1],
        ["b", "رمل قطط", 2],
      ]),
      cart,
    );
    expect(cubit.state).toBeInstanceOf(BuyAgainDoneState);
    expect((cubit.state as BuyAgainDoneState).leftOut).toEqual(["لعبة فأر"]);
    expect(lines(cart)).toEqual([["b", 2, 1400]]);
  });

  it("a failed look-up leaves the cart as it was and says why", async () => {
    const { repository } = repositoryAnswering(new ServerError(new ErrorMessageModel("لا يوجد اتصال")));
    const cubit = new BuyAgainCubit(repository);
    const cart = new CartCubit();
    const kept = product({ _id: "k" });
    cart.increaseProductInCart(kept);
    await cubit.buyAgain(pastOrder([["a", "طعام قطط", 2]]), cart);
    expect(lines(cart)).toEqual([["k", 1, 500]]);
    expect(cubit.state).toBeInstanceOf(BuyAgainFailState);
    expect((cubit.state as BuyAgainFailState).message).toBe("لا يوجد اتصال");
  });

  it("an answer arriving after the screen closed changes nothing", async () => {
    const { repository } = repositoryAnswering([product({ _id: "a" })]);
    const cubit = new BuyAgainCubit(repository);
    const cart = new CartCubit();
    const pending = cubit.buyAgain(pastOrder([["a", "طعام قطط", 2]]), cart);
    cubit.close();
    await pending;
    expect(cart.cartProducts).toEqual([]);
  });
});
