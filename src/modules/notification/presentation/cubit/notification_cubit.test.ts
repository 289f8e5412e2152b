/*
 * Tests NotificationCubit's count, paging, reading and failure handling against an in-memory
 * inbox, and then its handling of answers that arrive out of order. The first group checks the
 * cubit's fields, its emitted states and the repository's call log. The second holds answers back
 * and releases them in a chosen order, which an immediately answering repository could not show.
 */
import { RepositoryResult, ServerError } from "@core/networking";
import { HeldAnswers } from "@test/core/utils/held_answers";
import { describe, expect, it } from "vitest";
import { NotificationEntity } from "../../domain/entities/notification_entity";
import { BaseNotificationRepository } from "../../domain/repository/base_notification_repository";
import { NotificationCubit } from "./notification_cubit";
import {
  GetAllNotificationsFailState,
  GetAllNotificationsLoadingState,
  GetAllNotificationsSuccessState,
  type NotificationsStates,
} from "./notification_states";

const note = (id: string, read = false) =>
  new NotificationEntity(id, "عنوان", "نص", undefined, read, "2025-01-02T10:00:00.000Z");

/** An inbox held in memory: reading changes the stored records, as the server does. */
class InMemoryNotificationRepository extends BaseNotificationRepository {
  /**
   * Logged before the answer is made, so failing calls are recorded too.
   */
  readonly calls: string[] = [];
  pages: Record<number, NotificationEntity[]> = {};
  failing = false;

  /**
   * The value comes as a function so that a failing repository never runs it: a failed read leaves
   * the stored records unchanged.
   */
  #answer<T>(value: () => T): Promise<RepositoryResult<T>> {
    if (this.failing) return Promise.resolve(RepositoryResult.failure(ServerError.withMessage("تعذر")));
    return Promise.resolve(RepositoryResult.success(value()));
  }
  /**
   * A function rather than a stored list, because setUp assigns the pages after construction.
   */
  #all = () => Object.values(this.pages).flat();
  getNotificationCount() {
    this.calls.push("count");
    return this.#answer(() => this.#all().filter((n) => !n.read).length);
  }
  getAllNotification(page: number) {
    this.calls.push(`page ${page}`);
    // Fresh copies, as a server answer would be.
    return this.#answer(() => (this.pages[page] ?? []).map((n) => note(n.id, n.read)));
  }
  readNotification(id: string) {
    this.calls.push(`read ${id}`);
    // Changes the stored records only. The cubit holds copies from getAllNotification, so a record
    // that turns read in the cubit was changed by the cubit itself.
    return this.#answer(() => {
      for (const n of this.#all()) if (n.id === id) n.read = true;
      return "تم";
    });
  }
  readAllNotifications() {
    this.calls.push("readAll");
    return this.#answer(() => {
      for (const n of this.#all()) n.read = true;
      return "تم";
    });
  }
}

function setUp(pages: Record<number, NotificationEntity[]> = {}) {
  const repository = new InMemoryNotificationRepository();
  repository.pages = pages;
  const cubit = new NotificationCubit(repository);
  const states: NotificationsStates[] = [];
  // Subscribes before the test acts, so the array holds the states in the order they were emitted.
  cubit.subscribe((s) => states.push(s));
  return { repository, cubit, states };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets follow-up requests
 * finish even if the call that started them did not wait for them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("NotificationCubit", () => {
  type CountCase = { unread: number };
  it.each([{ unread: 0 }, { unread: 3 }] satisfies CountCase[])("count $unread", async ({ unread }) => {
    // For unread 3 the page holds n0, n1, n2 and the read r, so four entries must give a count of
    // 3. For unread 0 only r is left.
    const { cubit, states } = setUp({
      1: [...Array.from({ length: unread }, (_, i) => note(`n${i}`)), note("r", true)],
    });
    await cubit.getNotificationCount();
    expect(cubit.count).toBe(unread);
    expect(states.map((s) => s.constructor)).toEqual([GetAllNotificationsSuccessState]);
  });

  // An empty states list means the states are not checked in that case, not that none are
  // expected.
  type PageCase = { name: string; pages: number[]; ids: string[]; states: unknown[] };
  it.each([
    {
      name: "page 1 loads with a loading state",
      pages: [1],
      ids: ["a", "b"],
      states: [GetAllNotificationsLoadingState, GetAllNotificationsSuccessState],
    },
    { name: "later pages append", pages: [1, 2], ids: ["a", "b", "c"], states: [] },
    { name: "an empty page leaves the list", pages: [1, 2, 3], ids: ["a", "b", "c"], states: [] },
    { name: "page 1 again replaces", pages: [1, 2, 1], ids: ["a", "b"], states: [] },
  ] satisfies PageCase[])("$name", async ({ pages, ids, states: expected }) => {
    const { cubit, states } = setUp({ 1: [note("a"), note("b")], 2: [note("c")] });
    // Each page is awaited before the next. Pages 1, 2, 1 give a, b, then a, b, c, then a, b
    // again. Page 3 is not stored and answers with an empty list.
    for (const page of pages) await cubit.getAllNotifications(page);
    expect(cubit.notifications.map((n) => n.id)).toEqual(ids);
    if (expected.length) expect(states.map((s) => s.constructor)).toEqual(expected);
  });

  it("opening one marks that record read in place and leaves the count", async () => {
    const { cubit } = setUp({ 1: [note("a"), note("b")] });
    await cubit.getNotificationCount();
    await cubit.getAllNotifications(1);
    // The cubit's own record for b, so the test can see it change in place.
    const opened = cubit.notifications[1];
    await cubit.readNotification(opened);
    expect(cubit.notifications.map((n) => n.read)).toEqual([false, true]);
    // One record is read by now, yet the count is still the 2 fetched earlier; opening a
    // notification does not lower it.
    expect(cubit.count).toBe(2);
  });

  it("reading all reloads page 1 and the count", async () => {
    const { repository, cubit } = setUp({ 1: [note("a"), note("b")] });
    await cubit.getNotificationCount();
    await cubit.getAllNotifications(1);
    // Drops the calls of the preparation, so the log holds only what reading all sets off.
    repository.calls.length = 0;
    await cubit.readAllNotifications();
    // The reload of page 1 and the count may still be under way when the call above returns.
    await settle();
    expect(repository.calls).toEqual(["readAll", "page 1", "count"]);
    expect(cubit.count).toBe(0);
    expect(cubit.notifications.every((n) => n.read)).toBe(true);
  });

  // Pairs a name for the test title with the action to run, so one body covers the four calls.
  it.each([
    ["count", (c: NotificationCubit) => c.getNotificationCount()],
    ["list", (c: NotificationCubit) => c.getAllNotifications(2)],
    ["read", (c: NotificationCubit) => c.readNotification(note("a"))],
    ["read all", (c: NotificationCubit) => c.readAllNotifications()],
  ] as const)("a failing %s carries the message", async (_, act) => {
    const { repository, cubit, states } = setUp();
    repository.failing = true;
    await act(cubit);
    // Only the last state matters, as a call may emit a loading state before it fails.
    const last = states.at(-1);
    expect(last).toBeInstanceOf(GetAllNotificationsFailState);
    expect((last as GetAllNotificationsFailState).message).toBe("تعذر");
  });
});

describe("NotificationCubit's inbox after a refresh", () => {
  it("a page 2 asked before the refresh is not appended to the refreshed list", async () => {
    const held = new HeldAnswers();
    class HeldInbox extends InMemoryNotificationRepository {
      /**
       * Replaces the immediate answer with one that waits under a label until the test releases
       * it.
       */
      override getAllNotification(page: number) {
        return held.hold<NotificationEntity[]>(`page ${page}`);
      }
    }
    const cubit = new NotificationCubit(new HeldInbox());
    // Not awaited, because the request cannot finish before its answer is released on the next
    // line.
    void cubit.getAllNotifications(1);
    await held.answer("page 1", [note("a"), note("b")]);
    void cubit.getAllNotifications(2);
    // The refresh starts while page 2 is still waiting. Its answer is released first, and page 2
    // then comes late with a record of the old list. Appending it would give new, a, old.
    void cubit.getAllNotifications(1);
    await held.answer("page 1", [note("new"), note("a")]);
    await held.answer("page 2", [note("old")]);
    expect(cubit.notifications.map((n) => n.id)).toEqual(["new", "a"]);
  });

  it("of two refreshes on their way, only the later one's answer is applied", async () => {
    const held = new HeldAnswers();
    class HeldInbox extends InMemoryNotificationRepository {
      override getAllNotification(page: number) {
        return held.hold<NotificationEntity[]>(`page ${page}`);
      }
    }
    const cubit = new NotificationCubit(new HeldInbox());
    void cubit.getAllNotifications(1);
    // Both requests wait under the same label, and the answers are released in the order of
    // asking: stale goes to the first, fresh to the second.
    void cubit.getAllNotifications(1);
    await held.answer("page 1", [note("stale")]);
    // The first request was overtaken before its answer came, so the list must still be empty
    // here. Checking only the end would miss a stale list that was shown for a moment.
    expect(cubit.notifications).toEqual([]);
    await held.answer("page 1", [note("fresh")]);
    expect(cubit.notifications.map((n) => n.id)).toEqual(["fresh"]);
  });
});
