// Test support: files that begin like real pictures, and shrinkers that answer without a canvas.

import { PhotoDecodeError } from "@core/images/shrink_photo";
import type { PhotoShrinker } from "@core/platform/photo_shrinker";

const heads = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [..."GIF89a"].map((c) => c.charCodeAt(0)),
  webp: [..."RIFF\0\0\0\0WEBP"].map((c) => c.charCodeAt(0)),
  heic: [0, 0, 0, 24, ..."ftypheic"].map((c) => (typeof c === "string" ? c.charCodeAt(0) : c)),
  svg: [...'<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'].map((c) => c.charCodeAt(0)),
  text: [..."just some notes"].map((c) => c.charCodeAt(0)),
} as const;

/** A file of `size` bytes that starts as a picture of `kind` would (or as plain text). */
export function photoFile(name: string, kind: keyof typeof heads = "png", size = 64): File {
  const bytes = new Uint8Array(Math.max(size, heads[kind].length));
  bytes.set(heads[kind]);
  return new File([bytes], name, { type: kind === "text" ? "image/jpeg" : `image/${kind}` });
}

/** Answers every photo as it is, as if it were already small. */
export const passThroughShrinker: PhotoShrinker = {
  shrink: (file) => Promise.resolve({ blob: file, width: 1, height: 1 }),
};

/** Shrinks by the rules given per file name: a size to answer, or "undecodable". */
export function scriptedShrinker(rules: Record<string, number | "undecodable">): PhotoShrinker {
  return {
    shrink: async (file) => {
      const rule = rules[(file as File).name];
      if (rule === "undecodable") throw new PhotoDecodeError();
      if (rule === undefined) return { blob: file, width: 1, height: 1 };
      return { blob: new Blob([new Uint8Array(rule)], { type: "image/webp" }), width: 1600, height: 1200 };
    },
  };
}
