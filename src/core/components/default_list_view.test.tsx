/*
 * Checks the paged list and grid through the DOM, from wheel, mouse and touch input to the pages
 * asked for and the rows drawn. The list tests render through one helper, send gestures to the
 * scroller element and compare the page numbers its loadPage mock recorded. Numbering starts at 1
 * and the owner loads that page itself, so the first number seen is 2. The clock has to move on
 * between two wheel gestures, or they would count as one.
 */
import { givePhoneHeightToScrollers } from "@test/core/components/kit_test_scrollers";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultGridView } from "./default_grid_view";
import { DefaultListView } from "./default_list_view";
import { NetworkImage } from "./network_image";
import { wheelBurstGap } from "./pull_to_refresh";

givePhoneHeightToScrollers();

// Wheel gestures are told apart by the time between events (the event's timeStamp, from Date): the
// clock is moved by hand, so a slow machine cannot merge or split them.
beforeEach(() => {
  // Only Date is faked; timers and promises stay real, so awaiting act still works as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const scroller = () => document.querySelector(".ptr-scroller") as HTMLDivElement;

/** One wheel gesture at the end (gestures are told apart by a pause between them). */
async function wheelAtEnd() {
  fireEvent.wheel(scroller(), { deltaY: 60 });
  // Moves the clock past the burst gap, so the next wheel event starts a new gesture. The async
  // act also lets the page request settle and its updates render.
  await act(async () => {
    vi.setSystemTime(Date.now() + wheelBurstGap + 50);
  });
}

/** A mouse drag downwards from the top by `dy` px of pointer travel. */
function mousePull(dy: number) {
  const el = scroller();
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, pointerType: "mouse", clientX: 100, clientY: 100 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: "mouse", clientX: 100, clientY: 100 + dy });
}

/**
 * Renders three items and returns the mocks. No test appends items, so itemCount stays 3 and
 * further requests come from gestures alone, not from new rows.
 */
function list(props: { showLoadingRow?: boolean; loadPage?: (page: number) => Promise<void> } = {}) {
  const loadPage = vi.fn(props.loadPage ?? (async (_page: number) => {}));
  const onRefresh = vi.fn(async () => {});
  render(
    <div style={{ height: 844, display: "flex" }}>
      <DefaultListView
        loadPage={loadPage}
        onRefresh={onRefresh}
        itemBuilder={(i) => <p>عنصر {i}</p>}
        itemCount={3}
        withPadding
        showLoadingRow={props.showLoadingRow ?? false}
      />
    </div>,
  );
  return { loadPage, onRefresh };
}

describe("DefaultListView", () => {
  it.each([
    { showLoadingRow: false, spinner: 0 },
    { showLoadingRow: true, spinner: 1 },
  ])(
    "showLoadingRow $showLoadingRow → $spinner spinner rows after the last item",
    ({ showLoadingRow, spinner }) => {
      list({ showLoadingRow });
      const rows = [...document.querySelectorAll(".default-list-row")];
      // The spinner is a row of its own after the items: 3 rows without it, 4 with it, and index 2
      // is the last item either way.
      expect(rows).toHaveLength(3 + spinner);
      expect(rows[2].textContent).toBe("عنصر 2");
      expect(screen.queryAllByRole("progressbar")).toHaveLength(spinner);
    },
  );

  it("a push past the end asks for the next pages; a pull beyond the top restarts at page 1", async () => {
    const { loadPage, onRefresh } = list();
    await wheelAtEnd();
    await wheelAtEnd();
    expect(loadPage.mock.calls.map(([p]) => p)).toEqual([2, 3]);
    await act(async () => mousePull(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The pull set the counter back to 1, so this push asks for page 2 again instead of 4.
    await wheelAtEnd();
    expect(loadPage.mock.calls.map(([p]) => p)).toEqual([2, 3, 2]);
  });

  it.each([
    { from: "the top", scrollTop: 0, refreshes: 1 },
    { from: "the middle of the list", scrollTop: 300, refreshes: 0 },
  ] satisfies { from: string; scrollTop: number; refreshes: number }[])(
    "a touch drag down from $from refreshes $refreshes times",
    async ({ scrollTop, refreshes }) => {
      const { onRefresh } = list();
      const el = scroller();
      // Own properties on the element stand in for a real scroll position; the height of 5000
      // makes 300 a place inside the content rather than past its end.
      Object.defineProperty(el, "scrollTop", { configurable: true, value: scrollTop });
      Object.defineProperty(el, "scrollHeight", { configurable: true, value: 5000 });
      const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
      await act(async () => {
        fireEvent.touchStart(el, at(100));
        // Twenty moves of 10 px, from 110 to 300: a drag of 200 px in all, the same for both
        // starting positions.
        for (let y = 110; y <= 300; y += 10) fireEvent.touchMove(el, at(y));
        fireEvent.touchEnd(el, { touches: [] });
      });
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it("a small pull neither refreshes nor resets the pages", async () => {
    const { loadPage, onRefresh } = list();
    await wheelAtEnd();
    // 8 px is below pullResetDistance (10), so the counter stays at 2 and the next push asks for
    // 3.
    await act(async () => mousePull(16)); // 8 px of overscroll
    await wheelAtEnd();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(loadPage.mock.calls.map(([p]) => p)).toEqual([2, 3]);
  });

  it("a rejecting page keeps the items and is asked again", async () => {
    const { loadPage } = list({
      loadPage: vi.fn(async () => {}).mockRejectedValueOnce(new Error("offline")),
    });
    await wheelAtEnd();
    await wheelAtEnd();
    // The first push raises the counter to 2, the failure steps it back to 1, and the second push
    // arrives at 2 again.
    expect(loadPage.mock.calls.map(([p]) => p)).toEqual([2, 2]);
    expect(screen.getByText("عنصر 2")).toBeTruthy();
  });
});

describe("DefaultGridView", () => {
  it("lays the items out in rows of two", () => {
    render(
      <DefaultGridView
        loadPage={async () => {}}
        onRefresh={async () => {}}
        itemBuilder={(i) => <p>منتج {i}</p>}
        itemCount={5}
        showLoadingRow
      />,
    );
    // The spinner row shares the default-grid-row class, so it is excluded before tiles are
    // counted.
    const rows = [...document.querySelectorAll(".default-grid-row:not(.default-grid-loading)")];
    // Five items need ceil(5 / 2) = 3 rows; the last one is cut off at itemCount and holds a
    // single tile.
    expect(rows.map((r) => r.querySelectorAll(".default-grid-tile").length)).toEqual([2, 2, 1]);
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
  });

  it("asks for its pictures at once: only rows near the viewport are drawn", () => {
    render(
      <DefaultGridView
        loadPage={async () => {}}
        onRefresh={async () => {}}
        itemBuilder={(i) => <NetworkImage src={`http://shop/${i}.png`} alt={`منتج ${i}`} fit="cover" />}
        itemCount={3}
        showLoadingRow={false}
      />,
    );
    // The pictures set no loading mode themselves; it comes from the PictureLoading provider
    // around the grid's rows.
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("loading"))).toEqual([
      "eager",
      "eager",
      "eager",
    ]);
  });
});
