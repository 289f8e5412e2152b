import { describe, expect, it } from "vitest";
import { type SniffedImageType, sniffImageType } from "./image_type";
import { encodeWithinTarget, fitWithin } from "./shrink_rules";

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("sniffImageType", () => {
  it.each([
    { name: "PNG", head: bytes([0x89], "PNG\r\n\x1a\n", [0, 0]), type: "png" },
    { name: "JPEG", head: bytes([0xff, 0xd8, 0xff, 0xe1]), type: "jpeg" },
    { name: "GIF87a", head: bytes("GIF87a"), type: "gif" },
    { name: "WebP", head: bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), type: "webp" },
    { name: "HEIC from a phone camera", head: bytes([0, 0, 0, 24], "ftypheic"), type: "heic" },
    { name: "HEIF generic brand", head: bytes([0, 0, 0, 28], "ftypmif1"), type: "heic" },
    { name: "an MP4 video is no picture", head: bytes([0, 0, 0, 24], "ftypisom"), type: undefined },
    { name: "SVG with a prolog", head: bytes('<?xml version="1.0"?>\n<svg xmlns="x">'), type: "svg" },
    { name: "SVG after a comment", head: bytes([0xef, 0xbb, 0xbf], "<!-- drawn --><svg>"), type: "svg" },
    { name: "a text file renamed .jpg", head: bytes("hello, this is not a photo"), type: undefined },
    { name: "RIFF audio", head: bytes("RIFF", [0, 0, 0, 0], "WAVE"), type: undefined },
    { name: "an empty file", head: bytes(), type: undefined },
  ] satisfies { name: string; head: Uint8Array; type: SniffedImageType | undefined }[])(
    "$name",
    ({ head, type }) => {
      expect(sniffImageType(head)).toBe(type);
    },
  );
});

describe("fitWithin", () => {
  it.each([
    { from: [4000, 3000], to: [1600, 1200] },
    { from: [3000, 4000], to: [1200, 1600] },
    { from: [1600, 900], to: [1600, 900] },
    { from: [800, 600], to: [800, 600] },
    { from: [20000, 10], to: [1600, 1] },
  ])("$from → $to", ({ from, to }) => {
    const { width, height } = fitWithin(from[0], from[1]);
    expect([width, height]).toEqual(to);
  });
});

describe("encodeWithinTarget", () => {
  const blobOf = (size: number) => new Blob([new Uint8Array(size)]);

  it("stops at the first quality that fits", async () => {
    const asked: number[] = [];
    const sizes: Record<number, number> = { 0.82: 500, 0.7: 300, 0.55: 200 };
    const blob = await encodeWithinTarget(async (quality) => {
      asked.push(quality);
      return blobOf(sizes[quality]);
    }, 400);
    expect(asked).toEqual([0.82, 0.7]);
    expect(blob.size).toBe(300);
  });

  it("keeps the smallest result when none fits", async () => {
    const sizes: Record<number, number> = { 0.82: 900, 0.7: 700, 0.55: 800 };
    const blob = await encodeWithinTarget(async (quality) => blobOf(sizes[quality]), 400);
    expect(blob.size).toBe(700);
  });
});
