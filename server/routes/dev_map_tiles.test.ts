// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectArabicError, startTestShop, type TestShop } from "../test_support.ts";
import { drawTile } from "./dev_map_tiles.ts";

describe("drawTile", () => {
  it("draws a stable SVG tile per coordinate, different for neighbours", () => {
    // Coordinates inside the range for zoom 14, which has 2^14 = 16,384 tiles per side.
    const tile = drawTile(14, 10150, 6530);
    expect(tile.startsWith("<svg")).toBe(true);
    expect(tile).toContain('width="256"');
    expect(drawTile(14, 10150, 6530)).toBe(tile);
    // One tile east moves the origin by 256 px, which is no multiple of the 96 px street grid, so
    // the streets sit elsewhere.
    expect(drawTile(14, 10151, 6530)).not.toBe(tile);
  });
});

interface TileCase {
  path: string;
  status: number;
}

describe("GET /dev/tiles/:z/:x/:y", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.stop());

  // Zoom 19 has 524,288 tiles per side, so 524287 is the last index; zoom 3 has 8, so index 8 is
  // refused on either axis. `Number` could read -1, 1e3, 1.5, 0x1 and a space, so the digits-only
  // pattern has to refuse them.
  it.each([
    { path: "0/0/0", status: 200 },
    { path: "14/10150/6530.png", status: 200 },
    { path: "19/524287/524287", status: 200 },
    { path: "20/0/0", status: 404 },
    { path: "0/99999999999999999999/0", status: 404 },
    { path: "0/1/0", status: 404 },
    { path: "3/8/0", status: 404 },
    { path: "3/0/8", status: 404 },
    { path: "-1/0/0", status: 404 },
    { path: "1e3/0/0", status: 404 },
    { path: "2/1.5/0", status: 404 },
    { path: "2/0x1/0", status: 404 },
    { path: "2/%20/0", status: 404 },
  ] satisfies TileCase[])("$path answers $status at once", async ({ path, status }) => {
    const answer = await shop.call("GET", `/dev/tiles/${path}`);
    expect(answer.status).toBe(status);
    // The answer is SVG even when the path ends in `.png`.
    if (status === 200) expect(answer.headers.get("content-type")).toBe("image/svg+xml");
    else expectArabicError(answer, status);
  });
});
