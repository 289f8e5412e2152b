import { BuildContext, type Type } from "@core/bloc/build_context";
import { sl } from "@core/dependency_injection/service_registry";
import { RepositoryResult } from "@core/networking";
import type { Orders } from "@modules/order/domain/entities/orders";
import { BaseOrderRepository } from "@modules/order/domain/repository/base_order_repository";
import { type DateRangePicker, OrderCubit } from "@modules/order/presentation/cubit/order_cubit";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import { MoreCubit } from "../cubit/more_cubit";
import { MyOrdersScreen } from "./my_orders_screen";

/** Records the order-list requests; every answer is an empty page. */
class RecordingRepository extends BaseOrderRepository {
  cancelOrder(): never {
    throw new Error("not used");
  }
  readonly requests: unknown[][] = [];
  getCountries = () => Promise.resolve(RepositoryResult.success([]));
  getRegions = () => Promise.resolve(RepositoryResult.success([]));
  checkCoupon = () => Promise.reject(new Error("unused"));
  createOrder = () => Promise.reject(new Error("unused"));
  getCurrentProducts = () => Promise.reject(new Error("unused"));
  getProductsStillListed = () => Promise.reject(new Error("unused"));
  getCurrentOffer = () => Promise.reject(new Error("unused"));
  getAllOrders(page: number, status?: number, startDate?: string, endDate?: string) {
    this.requests.push([page, status, startDate, endDate]);
    return Promise.resolve(RepositoryResult.success([] as Orders[]));
  }
}

function openList(picker?: DateRangePicker) {
  const repository = new RecordingRepository();
  sl.registerFactory(OrderCubit, () => new OrderCubit(repository, picker));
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

  it("a chosen range shows as a chip on the list; its × clears it and reloads the tab without dates", async () => {
    const range = { start: new Date(2024, 4, 1), end: new Date(2024, 4, 3) };
    const repository = openList(async () => range);
    await waitFor(() => expect(repository.requests).toHaveLength(1));
    fireEvent.click(screen.getByRole("tab", { name: "تم التوصيل" }));
    fireEvent.click(screen.getByRole("button", { name: "اختر الفترة" }));
    await screen.findByText("01-05-2024 – 03-05-2024");
    fireEvent.click(screen.getByRole("button", { name: "إلغاء الفترة" }));
    await waitFor(() => expect(screen.queryByText("01-05-2024 – 03-05-2024")).toBeNull());
    expect(repository.requests.slice(2)).toEqual([
      [1, 2, "2024-05-01 00:00:00.000", "2024-05-04 00:00:00.000"],
      [1, 2, "", ""],
    ]);
  });
});
