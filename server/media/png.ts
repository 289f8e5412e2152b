import { crc32, deflateSync } from "node:zlib";
import type { Canvas } from "./raster.ts";

// A palette PNG writer: the drawings are flat colours plus their anti-aliased edges, so 256 entries hold
// them with room to spare and a palette image is a fraction of a full-colour one.

/** Node's own CRC-32, the checksum every PNG chunk carries. */
export { crc32 };

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "latin1");
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Straight (not premultiplied) 8-bit RGBA, packed as one unsigned number per pixel. */
function straightPixels(canvas: Canvas): Uint32Array {
  const { data } = canvas;
  const out = new Uint32Array(canvas.width * canvas.height);
  for (let p = 0, o = 0; p < out.length; p++, o += 4) {
    const a = data[o + 3];
    if (a < 0.5) continue; // fully transparent: one entry for all of them
    const k = 255 / a;
    const r = Math.min(255, Math.round(data[o] * k));
    const g = Math.min(255, Math.round(data[o + 1] * k));
    const b = Math.min(255, Math.round(data[o + 2] * k));
    out[p] = ((r << 24) | (g << 16) | (b << 8) | Math.min(255, Math.round(a))) >>> 0;
  }
  return out;
}

const channels = (c: number) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];

/**
 * Up to 256 colours: the most used ones, every other colour drawn as its nearest. Edge blends are the only
 * colours that can fall out, and their nearest is a neighbouring blend.
 */
function choosePalette(pixels: Uint32Array): { palette: number[]; index: Map<number, number> } {
  const counts = new Map<number, number>();
  // Runs of one colour are the rule: count a run at once.
  for (let p = 0; p < pixels.length; ) {
    const c = pixels[p];
    let q = p + 1;
    while (q < pixels.length && pixels[q] === c) q++;
    counts.set(c, (counts.get(c) ?? 0) + (q - p));
    p = q;
  }
  const byUse = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([c]) => c);
  // Transparent and part-transparent entries first, so the transparency chunk stays short.
  const palette = byUse.slice(0, 256).sort((a, b) => (a & 255) - (b & 255) || a - b);
  const index = new Map<number, number>();
  for (const [i, c] of palette.entries()) index.set(c, i);
  const entries = palette.map(channels);
  for (const c of byUse.slice(256)) {
    const [r, g, b, a] = channels(c);
    let best = 0;
    let bestDistance = Infinity;
    entries.forEach(([pr, pg, pb, pa], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    index.set(c, best);
  }
  return { palette, index };
}

export function encodePng(canvas: Canvas): Buffer {
  const { width, height } = canvas;
  const pixels = straightPixels(canvas);
  const { palette, index } = choosePalette(pixels);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (width + 1); // filter byte 0: flat colours compress best unfiltered
    let last = -1;
    let value = 0;
    for (let x = 0; x < width; x++) {
      const c = pixels[y * width + x];
      if (c !== last) [last, value] = [c, index.get(c) ?? 0];
      rows[o + 1 + x] = value;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits, palette, deflate, adaptive filters, no interlace
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => {
    plte.set(channels(c).slice(0, 3), i * 3);
  });
  const alphas = palette.map((c) => c & 255);
  const lastSeeThrough = alphas.findLastIndex((a) => a < 255);
  const parts = [signature, chunk("IHDR", header), chunk("PLTE", plte)];
  if (lastSeeThrough >= 0) parts.push(chunk("tRNS", Uint8Array.from(alphas.slice(0, lastSeeThrough + 1))));
  parts.push(chunk("IDAT", deflateSync(rows, { level: 9, memLevel: 9 })), chunk("IEND", new Uint8Array(0)));
  return Buffer.concat(parts);
}
