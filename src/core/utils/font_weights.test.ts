/*
 * Keeps the font faces added by script in step with the stylesheet, and checks how they are
 * declared. The first test reads theme.css as text and compares its character ranges with the
 * exported ones; the second records what is handed to the document's font set.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addHeavierFontWeights, arabicRange, heavierFaces, latinRange } from "./font_weights";

describe("the heavier font faces", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("cover the same characters as the regular faces of the stylesheet", () => {
    const css = readFileSync(join(__dirname, "theme.css"), "utf8");
    const ranges = [...css.matchAll(/unicode-range:\s*([^;]+);/g)].map((m) => m[1].trim());
    // The third regular face is a cut of the Latin file (digits and price signs), so it adds no
    // characters of its own.
    expect(ranges.slice(0, 2)).toEqual([arabicRange, latinRange]);
    expect(ranges).toHaveLength(3);
    // A heavier face declared in the stylesheet could be fetched by the first frame, which adding
    // these faces later is meant to avoid.
    expect(css).not.toMatch(/font-weight: (600|700);\s*src:/);
  });

  it("are declared once, each weight for both subsets, swapping in when loaded", () => {
    const added: { family: string; descriptors: FontFaceDescriptors }[] = [];
    // The function returns early unless FontFace is a function, so a recording class takes its
    // place; it keeps the family and descriptors and ignores the source.
    vi.stubGlobal(
      "FontFace",
      class {
        constructor(
          readonly family: string,
          _source: string,
          readonly descriptors: FontFaceDescriptors,
        ) {}
      },
    );
    Object.defineProperty(document, "fonts", {
      configurable: true,
      value: { add: (face: (typeof added)[number]) => added.push(face) },
    });
    addHeavierFontWeights();
    // The second call must stop at the module's flag; otherwise eight faces would be recorded
    // instead of four.
    addHeavierFontWeights();
    expect(added).toHaveLength(heavierFaces.length);
    expect(added.map((face) => [face.family, face.descriptors.weight, face.descriptors.display])).toEqual([
      ["Vazirmatn", "600", "swap"],
      ["Vazirmatn", "700", "swap"],
      ["Vazirmatn", "600", "swap"],
      ["Vazirmatn", "700", "swap"],
    ]);
  });
});
