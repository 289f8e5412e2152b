// Small real pictures for tests and the hostile-input run, and the hostile files that look like them.
import { deflateSync } from "node:zlib";
import sharp from "sharp";
import { crc32 } from "./png.ts";

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, "latin1"), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG whose header claims these dimensions (grey, 8 bits) over the given pixel rows. */
function pngOf(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A real 8 × 8 grey PNG; `tag` sets its shade, so two tags give two different files. */
export function tinyPng(tag = "a"): Buffer {
  const shade = tag.charCodeAt(0) & 255;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(8, shade)]);
  return pngOf(8, 8, Buffer.concat(Array.from({ length: 8 }, () => row)));
}

/** A real JPEG carrying EXIF metadata (a camera's name), for checking that it is dropped. */
export const tinyJpeg: Buffer = await sharp({
  create: { width: 16, height: 12, channels: 3, background: { r: 200, g: 120, b: 40 } },
})
  .jpeg()
  .withExif({ IFD0: { Make: "FixtureCam", Model: "Secret 1" } })
  .toBuffer();

export const tinyGif: Buffer = await sharp({
  create: { width: 8, height: 8, channels: 3, background: { r: 0, g: 90, b: 200 } },
})
  .gif()
  .toBuffer();

export const tinyWebp: Buffer = await sharp({
  create: { width: 8, height: 8, channels: 3, background: { r: 20, g: 160, b: 60 } },
})
  .webp()
  .toBuffer();

/** The signature of a PNG and nothing but junk after it. */
export const junkAfterSignature = (bytes: number) => Buffer.concat([signature, Buffer.alloc(bytes, 0x5a)]);

/** A real picture with junk appended after its end. */
export const junkAfterPicture = (bytes: number) => Buffer.concat([tinyPng("j"), Buffer.alloc(bytes, 0x5a)]);

/** About a kilobyte that claims 50,000 × 50,000 pixels (2,500 megapixels). */
export const pixelBomb = (): Buffer => pngOf(50_000, 50_000, Buffer.alloc(64));
