import { randomBytes } from "node:crypto";
import { closeSync, createWriteStream, mkdirSync, openSync, readSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { imageTypeOf } from "./image_check.ts";
import { mediaPrefix } from "./store.ts";

export const uploadsFolder = "uploads";

/** A media path of the uploads folder, as this server hands them out: 24 hex digits and a picture type. */
export const uploadPathPattern = /^media\/uploads\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

export function uploadFile(mediaDir: string, path: string): string {
  return join(mediaDir, path.slice(mediaPrefix.length));
}

function headOf(file: string): Buffer {
  const head = Buffer.alloc(16);
  const fd = openSync(file, "r");
  try {
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * Writes one uploaded file to disk as it arrives (never whole in memory) and names it by the
 * picture type its first bytes announce. Answers the media path, or undefined (nothing kept) when the
 * bytes are not a picture this shop shows.
 */
export async function storeUpload(mediaDir: string, stream: Readable): Promise<string | undefined> {
  const folder = join(mediaDir, uploadsFolder);
  mkdirSync(folder, { recursive: true });
  const name = randomBytes(12).toString("hex");
  const partial = join(folder, `${name}.part`);
  try {
    await pipeline(stream, createWriteStream(partial));
    const type = imageTypeOf(headOf(partial));
    if (!type) {
      rmSync(partial, { force: true });
      return undefined;
    }
    const path = `${mediaPrefix}${uploadsFolder}/${name}.${type}`;
    renameSync(partial, uploadFile(mediaDir, path));
    return path;
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

export function removeUploads(mediaDir: string, paths: readonly string[]): void {
  for (const path of paths) rmSync(uploadFile(mediaDir, path), { force: true });
}
