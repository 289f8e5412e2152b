/*
 * Tests the row arithmetic of the windowed grid as pure functions, with no scroller or frames
 * involved. `rowRange` turns a scroll position into the rows wanted, and `nextDrawn` moves the
 * drawn rows one step towards them. Each table entry is a single call, so a sequence of frames
 * appears as separate entries whose `drawn` is the previous entry's result.
 */
import { describe, expect, it } from "vitest";
import { nextDrawn, type RowLayout, type RowRange, rowRange } from "./grid_window";

// Rows 100 tall with 10 between them (a step of 110), 20 above the first, one row drawn beyond each edge.
const layout: RowLayout = { rowHeight: 100, gap: 10, padding: 20, overscan: 1 };

interface Case {
  name: string;
  rows: number;
  scrollTop: number;
  viewport: number;
  /**
   * Both ends are inclusive and already contain the overscan row on each side, cut to the rows
   * that exist.
   */
  range: RowRange;
}

// The end case, traced: 900 less the padding of 20 is 880, and 880 / 110 puts row 8 first, or 7
// with overscan. The lower edge, 1180 / 110, gives row 10, or 11 with overscan, which is cut to
// the last row, 9.
describe("rowRange", () => {
  it.each([
    { name: "at the top", rows: 50, scrollTop: 0, viewport: 300, range: { first: 0, last: 3 } },
    // The viewport 530…830 crosses row 4 (from 460) to row 7 (from 790).
    { name: "in the middle", rows: 50, scrollTop: 530, viewport: 300, range: { first: 3, last: 8 } },
    {
      name: "at the end, nothing past the last row",
      rows: 10,
      scrollTop: 900,
      viewport: 300,
      range: { first: 7, last: 9 },
    },
    {
      name: "fewer rows than fill the viewport",
      rows: 2,
      scrollTop: 0,
      viewport: 800,
      range: { first: 0, last: 1 },
    },
    {
      name: "an overscroll above the top",
      rows: 50,
      scrollTop: -40,
      viewport: 300,
      range: { first: 0, last: 3 },
    },
    {
      name: "a viewport not measured yet",
      rows: 50,
      scrollTop: 0,
      viewport: 0,
      range: { first: 0, last: 1 },
    },
    { name: "no rows", rows: 0, scrollTop: 0, viewport: 300, range: { first: 0, last: -1 } },
  ] satisfies Case[])("$name", ({ rows, scrollTop, viewport, range }) => {
    expect(rowRange(layout, rows, scrollTop, viewport)).toEqual(range);
  });
});

// When a page arrives, drawn 6–9 is first widened to take in the visible 8–11, giving 6–11, and
// then one overscan row is added below, giving 6–12. A row above is added only when none is
// missing below, as in the scrolling up case.
describe("nextDrawn", () => {
  const r = (first: number, last: number): RowRange => ({ first, last });
  it.each([
    {
      name: "the first frame: the viewport's rows and one more",
      drawn: r(0, -1),
      need: r(0, 6),
      visible: r(0, 3),
      next: r(0, 4),
    },
    { name: "then one more row a frame", drawn: r(0, 4), need: r(0, 6), visible: r(0, 3), next: r(0, 5) },
    { name: "all drawn: no change", drawn: r(0, 6), need: r(0, 6), visible: r(0, 3), next: r(0, 6) },
    // Scrolling down: row 2 is no longer wanted, but it goes only with the next row that comes.
    {
      name: "a row left behind stays while nothing comes",
      drawn: r(2, 9),
      need: r(3, 9),
      visible: r(5, 7),
      next: r(2, 9),
    },
    {
      name: "and goes with the row that comes",
      drawn: r(2, 9),
      need: r(3, 10),
      visible: r(5, 8),
      next: r(3, 10),
    },
    {
      name: "scrolling up, the missing row above comes",
      drawn: r(5, 12),
      need: r(4, 10),
      visible: r(6, 8),
      next: r(4, 10),
    },
    {
      name: "a jump far away: the new viewport's rows at once",
      drawn: r(0, 6),
      need: r(38, 45),
      visible: r(40, 43),
      next: r(40, 44),
    },
    {
      name: "a page arrives: the rows in view at once, the rest one a frame",
      drawn: r(6, 9),
      need: r(6, 14),
      visible: r(8, 11),
      next: r(6, 12),
    },
    {
      name: "fewer items after a refresh: nothing past the last row",
      drawn: r(0, 9),
      need: r(0, 2),
      visible: r(0, 2),
      next: r(0, 2),
    },
    { name: "no rows", drawn: r(0, 6), need: r(0, -1), visible: r(0, -1), next: r(0, -1) },
  ] satisfies { name: string; drawn: RowRange; need: RowRange; visible: RowRange; next: RowRange }[])(
    "$name",
    ({ drawn, need, visible, next }) => {
      // The last wanted row is taken as the last row that exists. After the refresh that makes 3
      // rows, so drawn 0–9 is cut to 0–2; with no rows, -1 + 1 gives 0.
      const rows = need.last + 1;
      expect(nextDrawn(drawn, need, visible, rows)).toEqual(next);
    },
  );
});
