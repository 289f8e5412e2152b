import { describe, expect, it } from "vitest";
import { type RowLayout, type RowRange, rowRange } from "./grid_window";

// Rows 100 tall with 10 between them (a step of 110), 20 above the first, one row drawn beyond each edge.
const layout: RowLayout = { rowHeight: 100, gap: 10, padding: 20, overscan: 1 };

interface Case {
  name: string;
  rows: number;
  scrollTop: number;
  viewport: number;
  range: RowRange;
}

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
