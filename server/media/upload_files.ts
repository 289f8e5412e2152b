import { randomBytes } from "node:crypto";
import { createWriteStream, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { type PictureRefusal, reencodePicture } from "./reencode.ts";
import { mediaPrefix } from "./store.ts";

export const uploadsFolder = "uploads";

/** A media path of the uploads folder, as this server hands them out: 24 hex digits and a picture type. */
export const uploadPathPattern = /^media\/uploads\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

export function uploadFile(mediaDir: string, path: string): string {
  return join(mediaDir, path.slice(mediaPrefix.length));
}

/**
 * Writes one uploaded file to disk as it arrives (never whole in memory), then decodes it and stores
 * the picture encoded anew (see `reencodePicture`), named by its real type. Answers the media path and
 * the stored size, or why it was refused (nothing kept then).
 */
export async function storeUpload(
  mediaDir: string,
  stream: Readable,
  maxPixels: number,
): Promise<{ path: string; bytes: number } | PictureRefusal> {
  const folder = join(mediaDir, uploadsFolder);
  mkdirSync(folder, { recursive: true });
  const name = randomBytes(12).toString("hex");
  const partial = join(folder, `${name}.part`);
  try {
    await pipeline(stream, createWriteStream(partial));
    // A cut-off file (over the size limit) is refused by the caller; it is not worth decoding.
    if ((stream as Readable & { truncated?: boolean }).truncated) return "not-a-picture";
    const picture = await reencodePicture(partial, maxPixels);
    if (typeof picture === "string") return picture;
    const path = `${mediaPrefix}${uploadsFolder}/${name}.${picture.type}`;
    writeFileSync(uploadFile(mediaDir, path), picture.bytes);
    return { path, bytes: picture.bytes.length };
  } finally {
    rmSync(partial, { force: true });
  }
}

export function removeUploads(mediaDir: string, paths: readonly string[]): void {
  for (const path of paths) rmSync(uploadFile(mediaDir, path), { force: true });
}
