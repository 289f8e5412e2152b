import { RepositoryResult, ServerError } from "@core/networking";
import { describe, expect, it } from "vitest";
import { PagedList } from "./paging";
import { redrawInPlace } from "./redraw_in_place";

/** A request whose answer the test releases, so answers can arrive in any order. */
function deferred(list: number[] | "fail") {
  let release!: () => void;
  const answer = new Promise<RepositoryResult<number[]>>((resolve) => {
    release = () =>
      resolve(
        list === "fail" ? RepositoryResult.failure(ServerError.generic()) : RepositoryResult.success(list),
      );
  });
  return { answer, release };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function listWithLog(pageSize = 3) {
  const log: string[] = [];
  const list = new PagedList<number>(pageSize);
  const load = (page: number, answer: Promise<RepositoryResult<number[]>>, query?: unknown) =>
    list.load(page, {
      query,
      fetch: () => answer,
      loading: () => log.push("loading"),
      failed: () => log.push(`failed ${page}`),
      loaded: () => log.push(`loaded ${page}`),
    });
  return { list, log, load };
}

describe("PagedList", () => {
  type Case = { name: string; pages: (number[] | "fail")[]; items: number[] | undefined; hasMore: boolean };
  it.each([
    { name: "a full first page may have more", pages: [range(1, 3)], items: [1, 2, 3], hasMore: true },
    { name: "a short page is the last", pages: [range(1, 3), [4]], items: [1, 2, 3, 4], hasMore: false },
    {
      name: "an empty later page appends nothing",
      pages: [range(1, 3), []],
      items: [1, 2, 3],
      hasMore: false,
    },
    {
      name: "a failed later page keeps what was loaded",
      pages: [range(1, 3), "fail"],
      items: [1, 2, 3],
      hasMore: true,
    },
    {
      name: "a failed first page leaves the list unloaded",
      pages: ["fail"],
      items: undefined,
      hasMore: false,
    },
  ] satisfies Case[])("$name", async ({ pages, items, hasMore }) => {
    const { list, load } = listWithLog();
    for (const [index, page] of pages.entries()) {
      const request = deferred(page);
      request.release();
      await load(index + 1, request.answer);
    }
    expect(list.items).toEqual(items);
    expect(list.hasMore).toBe(hasMore);
  });

  it("page 1 replaces the appended pages and alone shows the loading view", async () => {
    const { list, log, load } = listWithLog();
    for (const [page, items] of [
      [1, range(1, 3)],
      [2, range(4, 3)],
      [1, [9]],
    ] as const) {
      const request = deferred([...items]);
      request.release();
      await load(page, request.answer);
    }
    expect(list.items).toEqual([9]);
    expect(log).toEqual(["loading", "loaded 1", "loaded 2", "loading", "loaded 1"]);
  });

  it("drops an answer for a query the list is no longer asked for, even when it comes last", async () => {
    const { list, log, load } = listWithLog();
    const oldTab = deferred(range(1, 3));
    const newTab = deferred([7]);
    const loads = [load(1, oldTab.answer, { status: 1 }), load(1, newTab.answer, { status: 2 })];
    newTab.release();
    oldTab.release();
    await Promise.all(loads);
    expect(list.items).toEqual([7]);
    expect(log).toEqual(["loading", "loading", "loaded 1"]);
  });

  it("drops a later page of the old query once the new query asked its first page", async () => {
    const { list, load } = listWithLog();
    const first = deferred(range(1, 3));
    first.release();
    await load(1, first.answer, "a");
    const latePage = deferred(range(4, 3));
    const pending = load(2, latePage.answer, "a");
    const other = deferred([8]);
    other.release();
    await load(1, other.answer, "b");
    latePage.release();
    await pending;
    expect(list.items).toEqual([8]);
  });

  it("clear forgets the items and every page still on its way", async () => {
    const { list, log, load } = listWithLog();
    const late = deferred(range(1, 3));
    const pending = load(1, late.answer);
    list.clear();
    late.release();
    await pending;
    expect(list.items).toBeUndefined();
    expect(list.hasMore).toBe(false);
    expect(log).toEqual(["loading"]);
  });

  it("judges the end by the page as it came, not by the items it keeps", async () => {
    const list = new PagedList<number>(3);
    await list.load(1, {
      fetch: async () => RepositoryResult.success([1, 2, 3]),
      keep: (n) => n !== 2,
      failed: () => {},
      loaded: () => {},
    });
    expect(list.items).toEqual([1, 3]);
    expect(list.hasMore).toBe(true);
  });

  describe("a redraw for fresh answers", () => {
    type Case = { name: string; shown: number[][]; log: string[]; items: number[]; tab?: string };
    it.each([
      {
        name: "nothing on screen yet: the loading view as always",
        shown: [],
        log: ["loading", "loaded 1"],
        items: [7, 8, 9],
      },
      {
        name: "page 1 on screen: replaced in place, with no loading view between",
        shown: [range(1, 3)],
        log: ["loading", "loaded 1", "loaded 1"],
        items: [7, 8, 9],
      },
      {
        name: "another tab's list on screen: the loading view as always",
        shown: [range(1, 3), range(4, 3)],
        tab: "other",
        log: ["loading", "loaded 1", "loaded 2", "loading", "loaded 1"],
        items: [7, 8, 9],
      },
      {
        name: "scrolled past page 1: the list stays as it is",
        shown: [range(1, 3), range(4, 3)],
        log: ["loading", "loaded 1", "loaded 2"],
        items: range(1, 6),
      },
    ] satisfies Case[])("$name", async ({ shown, log: expected, items, tab }) => {
      const { list, log, load } = listWithLog();
      for (const [index, page] of shown.entries())
        await load(index + 1, Promise.resolve(RepositoryResult.success(page)));
      await redrawInPlace(() => load(1, Promise.resolve(RepositoryResult.success([7, 8, 9])), tab));
      expect(log).toEqual(expected);
      expect(list.items).toEqual(items);
    });
  });

  describe("items that leave the list on the server too", () => {
    /** A status tab on the server, three to a page, from which records can leave. */
    function tab(count: number) {
      let listed = range(1, count).map(String);
      const list = new PagedList<string>(3, (id) => id);
      const asked: number[] = [];
      const load = (page: number, fails?: number) =>
        list.load(page, {
          fetch: async (p) => {
            asked.push(p);
            return p === fails
              ? RepositoryResult.failure(ServerError.generic())
              : RepositoryResult.success(listed.slice((p - 1) * 3, p * 3));
          },
          failed: () => {},
          loaded: () => {},
        });
      /** The customer's change: the records leave the shop's tab and the loaded list at once. */
      const leave = (...ids: string[]) => {
        listed = listed.filter((id) => !ids.includes(id));
        const before = list.items ?? [];
        list.items = before.filter((id) => !ids.includes(id));
        list.itemsLeft(before.length - list.items.length);
      };
      return { list, asked, load, leave };
    }

    it.each([
      { name: "one left page 1", loaded: 1, leaving: ["2"], next: [1, 2] },
      {
        name: "four left pages 1 and 2: two pages back",
        loaded: 2,
        leaving: ["1", "2", "4", "5"],
        next: [1, 2, 3],
      },
    ])(
      "$name: the next page brings every record that moved up, none twice",
      async ({ loaded, leaving, next }) => {
        const { list, asked, load, leave } = tab(12);
        for (let page = 1; page <= loaded; page++) await load(page);
        leave(...leaving);
        asked.length = 0;
        await load(loaded + 1);
        expect(asked).toEqual(next);
        // The list is the shop's first pages as they read now: nothing skipped, nothing twice.
        const listed = range(1, 12)
          .map(String)
          .filter((id) => !leaving.includes(id));
        expect(list.items).toEqual(listed.slice(0, 3 * (loaded + 1)));
        // Caught up: the page after follows on from the server's own pages.
        asked.length = 0;
        await load(loaded + 2);
        expect(asked).toEqual([loaded + 2]);
      },
    );

    it("a failed earlier page fails the load and keeps the list; the retry asks again", async () => {
      const { list, load, leave } = tab(9);
      await load(1);
      leave("1");
      await load(2, 1);
      expect(list.items).toEqual(["2", "3"]);
      await load(2);
      expect(list.items).toEqual(range(2, 6).map(String));
    });
  });
});
