import { sl } from "@core/dependency_injection/service_registry";
import { ServicesCubit } from "@modules/services/presentation/cubit/services_cubit";
import { givePhoneHeightToScrollers } from "@test/core/components/kit_test_scrollers";
import {
  baghdadLocation,
  booking,
  InMemoryServicesRepository,
} from "@test/modules/services/presentation/cubit/in_memory_services_repository";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { MyBookServicesScreen } from "./my_book_services_screen";

givePhoneHeightToScrollers();

let repo: InMemoryServicesRepository;
beforeEach(() => {
  repo = new InMemoryServicesRepository();
  sl.registerFactory(ServicesCubit, () => new ServicesCubit(repo, baghdadLocation));
});

const cards = () => document.querySelectorAll(".book-service-item");
const tab = (name: string) => screen.getByRole("tab", { name });

describe("MyBookServicesScreen", () => {
  it("opens on every booking, and each tab asks for its own status code", async () => {
    repo.bookingPages = [
      [booking("1", 0), booking("2", 2)],
      [booking("2", 2)],
      [booking("1"), booking("2", 2)],
    ];
    render(<MyBookServicesScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(tab("الكل").getAttribute("aria-selected")).toBe("true");

    fireEvent.click(tab("تمت"));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toContain("تمت");
    fireEvent.click(tab("الكل"));
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(tab("انتظار"));
    await waitFor(() => expect(screen.getByText("لا توجد بيانات في الوقت الحالي")).toBeTruthy());

    expect(repo.bookingCalls).toEqual([
      { page: 1 },
      { page: 1, status: 2 },
      { page: 1 },
      { page: 1, status: 0 },
    ]);
  });

  it("a new visit starts on the whole list, whatever tab the last one ended on", async () => {
    const first = render(<MyBookServicesScreen />);
    await act(async () => {});
    fireEvent.click(tab("الغاء"));
    await act(async () => {});
    first.unmount();
    repo.bookingCalls = [];
    render(<MyBookServicesScreen />);
    await act(async () => {});
    expect(tab("الكل").getAttribute("aria-selected")).toBe("true");
    expect(repo.bookingCalls).toEqual([{ page: 1 }]);
  });

  it.each([
    { name: "a booking with status 2.0 shows as done", status: 2.0, chip: "تمت" },
    { name: "a code outside the table shows no chip", status: 9, chip: undefined },
  ])("$name", async ({ status, chip }) => {
    repo.bookingPages = [[booking("1", status)]];
    render(<MyBookServicesScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(document.querySelector(".book-service-item-status")?.textContent).toBe(chip);
  });
});
