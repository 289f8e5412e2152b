import { encodeWithinTarget, fitWithin } from "./shrink_rules";

export type ShrinkOutputType = "image/webp" | "image/jpeg";

export interface ShrunkPhoto {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** The picture could not be decoded (broken, truncated, or a format this device cannot read). */
export class PhotoDecodeError extends Error {
  override readonly name = "PhotoDecodeError";
  constructor() {
    super("the picture could not be decoded");
  }
}

type Surface = {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  encode(type: ShrinkOutputType, quality: number): Promise<Blob>;
};

/** A 2D surface of the given size: an OffscreenCanvas where there is one (workers), else a canvas. */
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext("2d")!,
      encode: (type, quality) => canvas.convertToBlob({ type, quality }),
    };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext("2d")!,
    encode: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("encode failed"))), type, quality),
      ),
  };
}

let webpEncodes: Promise<boolean> | undefined;

/** Whether this engine writes WebP (some answer a PNG when asked for a type they cannot write). */
export function canEncodeWebp(): Promise<boolean> {
  webpEncodes ??= surface(1, 1)
    .encode("image/webp", 0.8)
    .then((blob) => blob.type === "image/webp")
    .catch(() => false);
  return webpEncodes;
}

/**
 * Decodes `file` with its EXIF orientation applied, draws it with its longest side at most 1,600 px
 * and encodes it afresh. Re-encoding through a canvas writes pixels only, so the camera's metadata
 * (location included) never leaves the device.
 */
export async function shrinkPhoto(file: Blob): Promise<ShrunkPhoto> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    throw new PhotoDecodeError();
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height);
    const type: ShrinkOutputType = (await canEncodeWebp()) ? "image/webp" : "image/jpeg";
    const target = surface(width, height);
    if (type === "image/jpeg") {
      // JPEG has no transparency: what was see-through becomes white, not black.
      target.context.fillStyle = "#fff";
      target.context.fillRect(0, 0, width, height);
    }
    target.context.imageSmoothingEnabled = true;
    target.context.imageSmoothingQuality = "high";
    target.context.drawImage(bitmap, 0, 0, width, height);
    const blob = await encodeWithinTarget((quality) => target.encode(type, quality));
    return { blob, width, height };
  } finally {
    bitmap.close();
  }
}
