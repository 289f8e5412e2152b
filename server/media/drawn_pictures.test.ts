// @vitest-environment node
import { describe, expect, it } from "vitest";
import { drawCategory, drawProduct, drawWide } from "./draw.ts";
import { crc32, encodePng } from "./png.ts";
import { decodePalettePng } from "./png_test_support.ts";
import { rasterise } from "./raster.ts";

/**
 * The view box is 10 by 10 whatever size is rasterised, so at the default 20 pixels one user unit
 * covers two pixels: a rect from y 4 to 6 fills pixel rows 8 to 11.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10">${body}</svg>`;

/**
 * Goes through the encoder and back, so the probes see the colours the palette kept, as straight
 * RGBA, and not the premultiplied floats of the canvas.
 */
function draw(source: string, width = 20, height = width) {
  return decodePalettePng(encodePng(rasterise(source, width, height)));
}

function pixel(image: ReturnType<typeof draw>, x: number, y: number): number[] {
  const o = (y * image.width + x) * 4;
  return [...image.rgba.subarray(o, o + 4)];
}

/**
 * `at` is in pixels of the finished 20 by 20 picture, not in view box units; `rgba` is straight,
 * so a half-transparent black is [0, 0, 0, 128].
 */
interface Probe {
  at: [number, number];
  rgba: number[];
}
interface Case {
  what: string;
  body: string;
  probes: Probe[];
}

describe("drawn pictures", () => {
  it("computes the CRC the PNG format uses", () => {
    // the IEND chunk's CRC is the same in every PNG
    expect(crc32(Buffer.from("IEND", "latin1"))).toBe(0xae426082);
  });

  // The expected values tell right from nearly right. In the group case pixel x 10 lies where both
  // white rects overlap: blended once at 0.5 over black it is 127.5, stored as 128, whereas two
  // separate blends would give about 191.
  it.each([
    {
      what: "a circle over a square, scaled from the view box to the pixels",
      body: '<rect width="10" height="10" fill="#FF0000"/><circle cx="5" cy="5" r="3" fill="#0000FF"/>',
      probes: [
        { at: [10, 10], rgba: [0, 0, 255, 255] },
        { at: [1, 1], rgba: [255, 0, 0, 255] },
        { at: [10, 5], rgba: [0, 0, 255, 255] },
        { at: [10, 2], rgba: [255, 0, 0, 255] },
      ],
    },
    {
      what: "rounded corners stay see-through",
      body: '<rect width="10" height="10" rx="3" fill="#00FF00"/>',
      probes: [
        { at: [0, 0], rgba: [0, 0, 0, 0] },
        { at: [19, 19], rgba: [0, 0, 0, 0] },
        { at: [10, 0], rgba: [0, 255, 0, 255] },
      ],
    },
    {
      what: "a group's opacity covers its overlaps once",
      body: '<rect width="10" height="10" fill="#000000"/><g fill="#FFFFFF" opacity="0.5"><rect width="6" height="10"/><rect x="4" width="6" height="10"/></g>',
      probes: [
        { at: [2, 10], rgba: [128, 128, 128, 255] },
        { at: [10, 10], rgba: [128, 128, 128, 255] },
      ],
    },
    {
      what: "a shape's own opacity and a rotation about a point",
      body: '<rect width="10" height="10" fill="#FFFFFF"/><rect x="0" y="4" width="10" height="2" fill="#000000" opacity="0.5" transform="rotate(90 5 5)"/>',
      probes: [
        { at: [10, 2], rgba: [128, 128, 128, 255] },
        { at: [2, 10], rgba: [255, 255, 255, 255] },
      ],
    },
    {
      what: "a stroked line with round caps, a path's curve and a translation",
      body: '<g transform="translate(5 0)"><line x1="0" y1="2" x2="0" y2="8" stroke="#0000FF" stroke-width="2" stroke-linecap="round"/></g><path d="M0 10 Q5 0 10 10 Z" fill="none" stroke="#FF0000" stroke-width="1"/>',
      probes: [
        { at: [10, 3], rgba: [0, 0, 255, 255] },
        { at: [10, 16], rgba: [0, 0, 255, 255] },
        { at: [10, 0], rgba: [0, 0, 0, 0] },
        { at: [10, 19], rgba: [255, 0, 0, 255] },
        { at: [3, 3], rgba: [0, 0, 0, 0] },
      ],
    },
  ] satisfies Case[])("$what", ({ body, probes }) => {
    const image = draw(svg(body));
    for (const { at, rgba } of probes) {
      const got = pixel(image, ...at);
      // A difference of 2 per channel leaves room for rounding; the message shows the position and
      // the whole pixel found.
      for (const [i, v] of got.entries())
        expect(Math.abs(v - rgba[i]), `${at}: ${got}`).toBeLessThanOrEqual(2);
    }
  });

  it("anti-aliases edges: a pixel half inside a shape is half covered", () => {
    // a square from 2.5 to 7.5 pixels: the pixels on its border are half inside
    const image = draw(svg('<rect x="2.5" y="2.5" width="5" height="5" fill="#000000"/>'), 10);
    // At 10 pixels a user unit is one pixel, so the edge at 2.5 halves pixel 2. Half is two of the
    // rasteriser's four coverage levels, so it survives the rounding, and 127.5 is stored as 128.
    expect(pixel(image, 2, 5)).toEqual([0, 0, 0, 128]);
    expect(pixel(image, 5, 5)).toEqual([0, 0, 0, 255]);
    expect(pixel(image, 1, 5)[3]).toBe(0);
  });

  it.each([
    ["a category tile", drawCategory("cat", 1), 200, 200],
    ["a product picture", drawProduct("carrier", "dog", 3), 400, 400],
    ["a slide with a gradient", drawWide("bird", ["bag", "ball", "bed"], 4), 640, 320],
  ] as const)("keeps %s in one palette of at most 256 colours", (_what, source, width, height) => {
    const image = draw(source, width, height);
    expect([image.width, image.height]).toEqual([width, height]);
    // The count comes from the length of the palette chunk read back, so it measures what was
    // written to the file.
    expect(image.colours).toBeLessThanOrEqual(256);
  });

  it("refuses drawing vocabulary it does not know, rather than drawing it wrong", () => {
    // Each pattern matches the part of the error that names the unknown thing: the element from
    // `geometry`, the command letter from `pathGeometry`.
    expect(() => rasterise(svg('<text x="1" y="1">a</text>'), 10, 10)).toThrow(/text/);
    expect(() => rasterise(svg('<path d="M0 0 C1 1 2 2 3 3"/>'), 10, 10)).toThrow(/C/);
  });
});
