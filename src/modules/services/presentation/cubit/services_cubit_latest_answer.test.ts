import { ServerError } from "@core/networking";
import type { Services } from "@modules/home/domain/entities/services";
import { HeldAnswers } from "@test/core/utils/held_answers";
import {
  baghdadLocation,
  booking,
} from "@test/modules/services/presentation/cubit/in_memory_services_repository";
import { describe, expect, it } from "vitest";
import type { MyBookServices } from "../../domain/entities/my_book_services";
import { BaseServicesRepository } from "../../domain/repository/base_services_repository";
import { ServicesCubit } from "./services_cubit";

/** Bookings keyed "all" or "s<status>", with "#<page>" after page 1. */
class HeldServicesRepository extends BaseServicesRepository {
  readonly held = new HeldAnswers();
  getAllServices(page: number) {
    return this.held.hold<Services[]>(`services#${page}`);
  }
  bookService(): never {
    throw new Error("not used");
  }
  getSlots(): never {
    throw new Error("not used");
  }
  getBooking(): never {
    throw new Error("not used");
  }
  cancelBooking(): never {
    throw new Error("not used");
  }
  getAllMyBookServices(page: number, status?: number) {
    return this.held.hold<MyBookServices[]>(
      `${status === undefined ? "all" : `s${status}`}${page > 1 ? `#${page}` : ""}`,
    );
  }
}

const bookings = (status: number, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => booking(`b${from + i}`, status));

type Step = { tab: number | "all"; page?: number } | { answer: string; value: MyBookServices[] | "fail" };
interface Case {
  name: string;
  steps: Step[];
  statuses: number[];
  count: number;
}

describe("ServicesCubit's bookings follow the selected status tab", () => {
  it.each([
    {
      name: '"انتظار" then "تمت" with the first answer late: done bookings under "تمت"',
      steps: [
        { tab: 0 },
        { tab: 2 },
        { answer: "s2", value: bookings(2, 2) },
        { answer: "s0", value: bookings(0, 3) },
      ],
      statuses: [2],
      count: 2,
    },
    {
      name: "a waiting tab's failure arriving late changes nothing under the new tab",
      steps: [
        { tab: 0 },
        { tab: "all" },
        { answer: "all", value: bookings(1, 1) },
        { answer: "s0", value: "fail" },
      ],
      statuses: [1],
      count: 1,
    },
    {
      name: "a late page 2 of the old tab is not appended to the new tab",
      steps: [
        { tab: 0 },
        { answer: "s0", value: bookings(0, 20) },
        { tab: 0, page: 2 },
        { tab: 3 },
        { answer: "s3", value: bookings(3, 1) },
        { answer: "s0#2", value: bookings(0, 5, 20) },
      ],
      statuses: [3],
      count: 1,
    },
  ] satisfies Case[])("$name", async ({ steps, statuses, count }) => {
    const repository = new HeldServicesRepository();
    const cubit = new ServicesCubit(repository, baghdadLocation);
    for (const step of steps as Step[]) {
      if ("tab" in step)
        void cubit.getAllMyBookServices(step.page ?? 1, {
          status: step.tab === "all" ? undefined : step.tab,
        });
      else
        await repository.held.answer(step.answer, step.value === "fail" ? ServerError.generic() : step.value);
    }
    const shown = cubit.myBookServices ?? [];
    expect([...new Set(shown.map((b) => b.status))]).toEqual(statuses);
    expect(shown).toHaveLength(count);
  });
});
