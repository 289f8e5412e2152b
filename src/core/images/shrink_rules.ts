/** The longest side a photo keeps; phone screens and the shop's pages never show more. */
export const maxLongSide = 1600;

/** What a typical shrunk photo should stay under, so six of them cross a slow link in seconds. */
export const targetPhotoBytes = 400 * 1024;

/** The shop refuses larger files. */
export const maxUploadBytes = 5 * 1024 * 1024;

/** Tried in turn until the photo fits `targetPhotoBytes`; the last one is kept whatever its size. */
export const qualityLadder = [0.82, 0.7, 0.55] as const;

/** The size a `width` × `height` picture is drawn at so that its longest side is at most `limit`. */
export function fitWithin(
  width: number,
  height: number,
  limit = maxLongSide,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= limit) return { width, height };
  const scale = limit / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Encodes at each quality of the ladder until one result fits `target`; the smallest tried
 * result is the answer when none does.
 */
export async function encodeWithinTarget(
  encode: (quality: number) => Promise<Blob>,
  target = targetPhotoBytes,
): Promise<Blob> {
  let best: Blob | undefined;
  for (const quality of qualityLadder) {
    const blob = await encode(quality);
    if (!best || blob.size < best.size) best = blob;
    if (blob.size <= target) return blob;
  }
  return best!;
}
