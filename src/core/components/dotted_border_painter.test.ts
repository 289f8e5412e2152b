/*
 * Checks the geometry of the dashed border as plain numbers, without rendering the component. The
 * segments of one 300 × 200 box are computed once and shared by the tests, which pick out the
 * dashes of each edge by their coordinates and compare start points, lengths and corner arcs.
 */
import { describe, expect, it } from "vitest";
import { cornersPath, dottedBorderSegments } from "./dotted_border_painter";

describe("dottedBorderSegments on a 300 × 200 frame", () => {
  const { dashes, corners } = dottedBorderSegments(300, 200);
  const run = (pick: (d: (typeof dashes)[number]) => boolean, at: (d: (typeof dashes)[number]) => number) =>
    dashes.filter(pick).map(at);
  // Both ends are included: `seq(10, 280, 10)` gives floor(270 / 10) + 1 = 28 values.
  const seq = (from: number, to: number, by: number) =>
    Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => from + i * by);

  it.each([
    {
      edge: "top",
      starts: run(
        (d) => d.y1 === 0 && d.y2 === 0,
        (d) => d.x1,
      ),
      expected: seq(10, 280, 10),
    },
    {
      edge: "right",
      starts: run(
        (d) => d.x1 === 300,
        (d) => d.y1,
      ),
      expected: seq(10, 180, 10),
    },
    {
      edge: "bottom",
      starts: run(
        (d) => d.y1 === 200,
        (d) => d.x1,
      ),
      expected: seq(12, 282, 10).reverse(),
    },
    {
      edge: "left",
      starts: run(
        (d) => d.x1 === 0 && d.x2 === 0,
        (d) => d.y1,
      ),
      expected: seq(15, 185, 10).reverse(),
    },
  ])("$edge edge dashes start at the expected places", ({ starts, expected }) => {
    // The order counts too: the bottom and left dashes are produced from the far end back, hence
    // the reversed sequences.
    expect(starts).toEqual(expected);
  });

  it("every dash is 5 long along its edge", () => {
    // Each dash runs along one axis, so one of the two differences is 0 and the sum is its length.
    for (const d of dashes) expect(Math.abs(d.x2 - d.x1) + Math.abs(d.y2 - d.y1)).toBe(5);
  });

  it("draws the four corners clockwise as one path, ending where the next edge starts", () => {
    expect(corners.map((c) => [c.cx, c.cy, c.startDeg])).toEqual([
      [290, 10, -90],
      [290, 190, 0],
      [10, 190, 90],
      [10, 10, 180],
    ]);
    expect(cornersPath(corners)).toBe(
      "M 290 0 A 10 10 0 0 1 300 10 M 300 190 A 10 10 0 0 1 290 200 M 10 200 A 10 10 0 0 1 0 190 M 0 10 A 10 10 0 0 1 10 0",
    );
  });
});
