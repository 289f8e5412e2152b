import { open } from "node:fs/promises";
import sharp, { type Metadata } from "sharp";
import { imageTypeOf } from "./image_check.ts";

export type StoredType = "png" | "jpg" | "gif" | "webp";

/** Why a picture was refused. */
export type PictureRefusal = "not-a-picture" | "too-many-pixels";

/** Longest side a stored picture keeps: more than any phone screen shows, and a bounded file. */
export const storedLongestSide = 2048;

const sharpFormats: Record<string, StoredType> = { png: "png", jpeg: "jpg", gif: "gif", webp: "webp" };

/**
 * Decodes an uploaded file with a real image library and encodes it anew: bytes after the picture,
 * metadata (EXIF, GPS) and anything that is not picture data are dropped, and the result is at most
 * `storedLongestSide` on its longest side. The dimensions are read from the header before any pixel
 * is decoded, and a picture over `maxPixels` is refused there. Only the types the app shows pass;
 * SVG never reaches the decoder (its first bytes announce no picture).
 */
export async function reencodePicture(
  input: string,
  maxPixels: number,
): Promise<{ bytes: Buffer; type: StoredType } | PictureRefusal> {
  const head = await readHead(input);
  if (!imageTypeOf(head)) return "not-a-picture";
  let metadata: Metadata;
  try {
    metadata = await sharp(input, { limitInputPixels: false }).metadata();
  } catch {
    return "not-a-picture";
  }
  const type = metadata.format ? sharpFormats[metadata.format] : undefined;
  if (!type || !metadata.width || !metadata.height) return "not-a-picture";
  const frames = metadata.pages ?? 1;
  if (metadata.width * metadata.height * frames > maxPixels) return "too-many-pixels";
  try {
    const animated = type === "gif" || type === "webp";
    const image = sharp(input, { limitInputPixels: maxPixels, failOn: "error", animated }).rotate().resize({
      width: storedLongestSide,
      height: storedLongestSide,
      fit: "inside",
      withoutEnlargement: true,
    });
    const encoded =
      type === "jpg"
        ? image.jpeg({ quality: 85, mozjpeg: true })
        : type === "png"
          ? image.png({ compressionLevel: 9 })
          : type === "gif"
            ? image.gif()
            : image.webp({ quality: 85 });
    return { bytes: await encoded.toBuffer(), type };
  } catch {
    return "not-a-picture";
  }
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, "r");
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}
