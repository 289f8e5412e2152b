/*
 * Decodes the palette PNGs the tests encode, so that they can compare pixels. The chunks are first
 * gathered by type with their checksums verified, then the inflated rows are turned into colours
 * through the palette and its transparency list. Anything but 8-bit palette data with unfiltered
 * rows throws.
 */
import { inflateSync, crc32 as zlibCrc32 } from "node:zlib";

/** Reads back a palette PNG as straight RGBA, checking every chunk's CRC with zlib's own. */
export function decodePalettePng(png: Buffer): {
  width: number;
  height: number;
  colours: number;
  rgba: Uint8Array;
} {
  if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    throw new Error("no PNG signature");
  // A list per type, because image data may be split over several IDAT chunks that have to be
  // joined before inflating.
  const chunks = new Map<string, Buffer[]>();
  for (let o = 8; o < png.length; ) {
    const length = png.readUInt32BE(o);
    const type = png.toString("latin1", o + 4, o + 8);
    const body = png.subarray(o + 8, o + 8 + length);
    if (zlibCrc32(png.subarray(o + 4, o + 8 + length)) !== png.readUInt32BE(o + 8 + length))
      throw new Error(`bad CRC on ${type}`);
    chunks.set(type, [...(chunks.get(type) ?? []), body]);
    // The 12 bytes around a body are its length, type and CRC, four each.
    o += 12 + length;
  }
  const header = chunks.get("IHDR")?.[0];
  if (!header || !chunks.has("IEND")) throw new Error("IHDR or IEND missing");
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  if (header[8] !== 8 || header[9] !== 3) throw new Error("not an 8-bit palette image");
  const plte = chunks.get("PLTE")?.[0] ?? Buffer.alloc(0);
  const trns = chunks.get("tRNS")?.[0] ?? Buffer.alloc(0);
  const rows = inflateSync(Buffer.concat(chunks.get("IDAT") ?? []));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    if (rows[y * (width + 1)] !== 0) throw new Error("a row with a filter this reader does not undo");
    for (let x = 0; x < width; x++) {
      const i = rows[y * (width + 1) + 1 + x];
      const o = (y * width + x) * 4;
      // The transparency list may be shorter than the palette; entries past its end are opaque.
      rgba.set([plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], i < trns.length ? trns[i] : 255], o);
    }
  }
  return { width, height, colours: plte.length / 3, rgba };
}
