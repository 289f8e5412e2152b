import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BuildContext, type Type } from "../../../../core/bloc/build_context";
import { sl } from "../../../../core/dependency_injection/service_registry";
import { RepositoryResult } from "../../../../core/networking";
import type { Orders } from "../../../order/domain/entities/orders";
import { BaseOrderRepository } from "../../../order/domain/repository/base_order_repository";
import { OrderCubit } from "../../../order/presentation/cubit/order_cubit";
import type { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import { MoreCubit } from "../cubit/more_cubit";
import { MyOrdersScreen } from "./my_orders_screen";

/** Records the order-list requests; every answer is an empty page. */
class RecordingRepository extends BaseOrderRepository {
  readonly requests: unknown[][] = [];
  getCountries = () => Promise.resolve(RepositoryResult.success([]));
  getRegions = () => Promise.resolve(RepositoryResult.success([]));
  checkCoupon = () => Promise.reject(new Error("unused"));
  createOrder = () => Promise.reject(new Error("unused"));
  getCurrentProducts = () => Promise.reject(new Error("unused"));
  getAllOrders(page: number, status?: number, startDate?: string, endDate?: string) {
    this.requests.push([page, status, startDate, endDate]);
    return Promise.resolve(RepositoryResult.success([] as Orders[]));
  }
}

function openList() {
  const repository = new RecordingRepository();
  sl.registerFactory(OrderCubit, () => new OrderCubit(repository));
  const more = new MoreCubit({} as BaseMoreRepository);
  const menu = new BuildContext(null, null).withProvisions(
    new Map([[MoreCubit as Type<unknown>, { get: () => more }]]),
  );
  render(<MyOrdersScreen parentContext={menu} />);
  return repository;
}

afterEach(() => sl.reset());

describe("MyOrdersScreen", () => {
  it("opens on all orders, asks by status per tab, and asks without a status again on الكل", async () => {
    const repository = openList();
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    fireEvent.click(screen.getByRole("tab", { name: "تم الالغاء" }));
    fireEvent.click(screen.getByRole("tab", { name: "تم التأكيد" }));
    fireEvent.click(screen.getByRole("tab", { name: "الكل" }));
    expect(repository.requests).toEqual([
      [1, undefined, undefined, undefined],
      [1, 3, "", ""],
      [1, 0, "", ""],
      [1, undefined, "", ""],
    ]);
    expect(screen.getByRole("tab", { name: "الكل" }).getAttribute("aria-selected")).toBe("true");
    await screen.findByText("لا يوجد بيانات في الوقت الحالي");
  });
});
