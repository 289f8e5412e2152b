import { describe, expect, it } from "vitest";
import { drawTile } from "./dev_map_tiles.ts";

describe("drawTile", () => {
  it("draws a stable SVG tile per coordinate, different for neighbours", () => {
    const tile = drawTile(14, 10150, 6530);
    expect(tile.startsWith("<svg")).toBe(true);
    expect(tile).toContain('width="256"');
    expect(drawTile(14, 10150, 6530)).toBe(tile);
    expect(drawTile(14, 10151, 6530)).not.toBe(tile);
  });
});
