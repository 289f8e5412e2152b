import { CubitProvider } from "@core/bloc/cubit_react";
import { Navigation } from "@core/helpers/navigation";
import { RepositoryResult } from "@core/networking";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NotificationModel } from "../../data/models/notification_model";
import type { BaseNotificationRepository } from "../../domain/repository/base_notification_repository";
import { NotificationCubit } from "../cubit/notification_cubit";
import { openNotifiedRecord } from "../open_notified_record";
import { NotificationItemView } from "./notification_item_view";

vi.mock("../open_notified_record", async (original) => ({
  ...(await original<typeof import("../open_notified_record")>()),
  openNotifiedRecord: vi.fn(),
}));

const entry = (data?: unknown) =>
  NotificationModel.fromJson({
    _id: "7",
    title: "تحديث حالة الطلب",
    body: "طلبك رقم 1019: تم التأكيد",
    image: null,
    read: false,
    createdAt: "2025-01-02T10:00:00.000Z",
    ...(data === undefined ? {} : { data }),
  });

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(openNotifiedRecord).mockReset();
});

describe("NotificationModel data", () => {
  it.each([
    {
      name: "an order",
      data: { kind: "order", id: "12", orderCode: "1019" },
      read: { kind: "order", id: "12", orderCode: "1019" },
    },
    { name: "none (an older server)", data: undefined, read: {} },
    { name: "not an object", data: "order:12", read: {} },
    { name: "a member that is not a text", data: { kind: "order", id: 12 }, read: { kind: "order" } },
  ])("$name", ({ data, read }) => {
    expect(entry(data).data).toEqual(read);
  });
});

describe("NotificationItemView", () => {
  function tap(data: unknown) {
    const readNotification = vi.fn(async () => RepositoryResult.success(undefined));
    const cubit = new NotificationCubit({ readNotification } as unknown as BaseNotificationRepository);
    const pushed = vi.spyOn(Navigation, "push").mockResolvedValue(undefined);
    render(
      <CubitProvider providers={{ type: NotificationCubit, value: cubit }}>
        <NotificationItemView notification={entry(data)} />
      </CubitProvider>,
    );
    const card = screen.getByRole("button", { name: /تحديث حالة الطلب/ });
    fireEvent.click(card);
    return { readNotification, pushed, card };
  }

  it("an entry about an order opens that order, like its push, and counts as read", async () => {
    vi.mocked(openNotifiedRecord).mockResolvedValue(true);
    const { readNotification, pushed } = tap({ kind: "order", id: "12" });
    await waitFor(() => expect(readNotification).toHaveBeenCalledWith("7"));
    expect(openNotifiedRecord).toHaveBeenCalledWith({ kind: "order", id: "12" });
    expect(pushed).not.toHaveBeenCalled();
  });

  it("counts as read on the tap itself, before what it opens has come", () => {
    vi.mocked(openNotifiedRecord).mockReturnValue(new Promise(() => {}));
    const { readNotification } = tap({ kind: "order", id: "12" });
    expect(readNotification).toHaveBeenCalledWith("7");
  });

  it("a second tap while the order is being fetched opens it once", async () => {
    let opened = (_: boolean) => {};
    vi.mocked(openNotifiedRecord).mockReturnValue(
      new Promise((resolve) => {
        opened = resolve;
      }),
    );
    const { readNotification, card } = tap({ kind: "order", id: "12" });
    fireEvent.click(card);
    opened(true);
    await waitFor(() => expect(readNotification).toHaveBeenCalledTimes(1));
    expect(openNotifiedRecord).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "about nothing in particular", data: {}, asked: false },
    { name: "about a record that is gone", data: { kind: "pet", id: "9" }, asked: true },
  ])("an entry $name opens as itself", async ({ data, asked }) => {
    vi.mocked(openNotifiedRecord).mockResolvedValue(false);
    const { pushed, readNotification } = tap(data);
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    expect(vi.mocked(openNotifiedRecord).mock.calls.length > 0).toBe(asked);
    expect(readNotification).toHaveBeenCalledTimes(1);
  });
});
