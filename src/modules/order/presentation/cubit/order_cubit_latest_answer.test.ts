import { ServerError } from "@core/networking";
import { HeldAnswers } from "@test/core/utils/held_answers";
import { describe, expect, it } from "vitest";
import type { AddOrderBody } from "../../domain/entities/add_order_body";
import type { Countries } from "../../domain/entities/countries";
import type { Orders } from "../../domain/entities/orders";
import { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import { OrderCubit } from "./order_cubit";

/** Orders keyed by what was asked: "all", "s3" (status 3), a date range adds "@range"; page n > 1 adds "#n". */
class HeldOrderRepository extends BaseOrderRepository {
  cancelOrder(): never {
    throw new Error("not used");
  }
  readonly held = new HeldAnswers();
  getAllOrders(page: number, status?: number, startDate?: string) {
    const key = `${status === undefined ? "all" : `s${status}`}${startDate ? "@range" : ""}${page > 1 ? `#${page}` : ""}`;
    return this.held.hold<Orders[]>(key);
  }
  getCountries(page: number, keyword?: string) {
    return this.held.hold<Countries[]>(`countries ${keyword ?? ""}${page > 1 ? `#${page}` : ""}`);
  }
  getRegions(country: string, page: number, keyword?: string) {
    return this.held.hold<Countries[]>(`regions ${country} ${keyword ?? ""}${page > 1 ? `#${page}` : ""}`);
  }
  checkCoupon(): never {
    throw new Error("not used");
  }
  createOrder(_: AddOrderBody): never {
    throw new Error("not used");
  }
  getCurrentProducts(): never {
    throw new Error("not used");
  }
  getProductsStillListed(): never {
    throw new Error("not used");
  }
  getCurrentOffer(): never {
    throw new Error("not used");
  }
}

const orders = (...codes: number[]) => codes.map((orderCode) => ({ orderCode }) as Orders);
const fullPage = (from: number) => orders(...Array.from({ length: 20 }, (_, i) => from + i));
const range = { startDate: "2024-05-01 00:00:00.000", endDate: "2024-05-02 00:00:00.000" };

type Ask = { status?: number; page?: number; withRange?: boolean };
type Step = { ask: Ask } | { answer: string; codes: number[] | "full" | "fail" };
interface Case {
  name: string;
  steps: Step[];
  shown: number[];
  states: string[];
}

describe("OrderCubit's order list applies only the answer for the selected tab and range", () => {
  it.each([
    {
      name: '"تم الالغاء" then "الكل", the cancelled answer late: all orders under "الكل"',
      steps: [
        { ask: { status: 3 } },
        { ask: {} },
        { answer: "all", codes: [1, 2, 3] },
        { answer: "s3", codes: [2] },
      ],
      shown: [1, 2, 3],
      states: ["GetAllOrdersLoadingState", "GetAllOrdersLoadingState", "GetAllOrdersSuccessState"],
    },
    {
      name: "answers in the order asked: the last tab's orders",
      steps: [
        { ask: { status: 3 } },
        { ask: {} },
        { answer: "s3", codes: [2] },
        { answer: "all", codes: [1, 2] },
      ],
      shown: [1, 2],
      states: ["GetAllOrdersLoadingState", "GetAllOrdersLoadingState", "GetAllOrdersSuccessState"],
    },
    {
      name: "a range chosen while the list without dates is on its way: the range's orders",
      steps: [
        { ask: {} },
        { ask: { withRange: true } },
        { answer: "all@range", codes: [7] },
        { answer: "all", codes: [7, 8, 9] },
      ],
      shown: [7],
      states: ["GetAllOrdersLoadingState", "GetAllOrdersLoadingState", "GetAllOrdersSuccessState"],
    },
    {
      name: "a late page 2 of the old tab is dropped",
      steps: [
        { ask: { status: 3 } },
        { answer: "s3", codes: "full" },
        { ask: { status: 3, page: 2 } },
        { ask: {} },
        { answer: "all", codes: [1] },
        { answer: "s3#2", codes: [500] },
      ],
      shown: [1],
      states: [
        "GetAllOrdersLoadingState",
        "GetAllOrdersSuccessState",
        "GetAllOrdersLoadingState",
        "GetAllOrdersSuccessState",
      ],
    },
    {
      name: "page 2 of the tab still selected is appended",
      steps: [
        { ask: { status: 3 } },
        { answer: "s3", codes: "full" },
        { ask: { status: 3, page: 2 } },
        { answer: "s3#2", codes: [500] },
      ],
      shown: [...fullPage(100).map((o) => o.orderCode), 500],
      states: ["GetAllOrdersLoadingState", "GetAllOrdersSuccessState", "GetAllOrdersSuccessState"],
    },
    {
      name: "the old tab's failure is not reported under the new tab",
      steps: [
        { ask: { status: 0 } },
        { ask: {} },
        { answer: "s0", codes: "fail" },
        { answer: "all", codes: [4] },
      ],
      shown: [4],
      states: ["GetAllOrdersLoadingState", "GetAllOrdersLoadingState", "GetAllOrdersSuccessState"],
    },
  ] satisfies Case[])("$name", async ({ steps, shown, states }) => {
    const repository = new HeldOrderRepository();
    const cubit = new OrderCubit(repository);
    const emitted: string[] = [];
    cubit.subscribe((state) => emitted.push(state.constructor.name));
    for (const step of steps as Step[]) {
      if ("ask" in step) {
        const { status, page = 1, withRange } = step.ask;
        void cubit.getAllOrders(page, { status, ...(withRange ? range : { startDate: "", endDate: "" }) });
      } else {
        const value =
          step.codes === "fail"
            ? ServerError.generic()
            : step.codes === "full"
              ? fullPage(100)
              : orders(...step.codes);
        await repository.held.answer(step.answer, value);
      }
    }
    expect(cubit.orders?.map((o) => o.orderCode)).toEqual(shown);
    expect(emitted).toEqual(states);
  });

  it("regions of a governorate left behind never fill the new governorate's list", async () => {
    const repository = new HeldOrderRepository();
    const cubit = new OrderCubit(repository);
    cubit.selectedCountryId = "g1";
    void cubit.getRegions(1);
    cubit.selectCountry({ id: "g2", name: "البصرة" } as Countries);
    await repository.held.answer("regions g1 ", [{ id: "r1" } as Countries]);
    expect(cubit.regions).toBeUndefined();
  });

  it("a governorate search answered out of order shows the results of the last text", async () => {
    const repository = new HeldOrderRepository();
    const cubit = new OrderCubit(repository);
    void cubit.getCountries(1, "ب");
    void cubit.getCountries(1, "بغ");
    await repository.held.answer("countries بغ", [{ id: "baghdad" } as Countries]);
    await repository.held.answer("countries ب", [
      { id: "basra" } as Countries,
      { id: "baghdad" } as Countries,
    ]);
    expect(cubit.countries?.map((c) => c.id)).toEqual(["baghdad"]);
  });
});
