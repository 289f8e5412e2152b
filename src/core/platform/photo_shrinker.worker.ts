// Shrinks photos off the main thread, one message per photo, answered with the same id.
import { PhotoDecodeError, shrinkPhoto } from "@core/images/shrink_photo";

export interface ShrinkJob {
  readonly id: number;
  readonly file: Blob;
}

export type ShrinkAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly blob: Blob;
      readonly width: number;
      readonly height: number;
    }
  | { readonly id: number; readonly ok: false; readonly reason: "decode" | "unsupported" };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ShrinkJob>) => void) | null;
  postMessage(answer: ShrinkAnswer): void;
};

scope.onmessage = async ({ data: { id, file } }) => {
  if (typeof OffscreenCanvas !== "function" || typeof createImageBitmap !== "function") {
    scope.postMessage({ id, ok: false, reason: "unsupported" });
    return;
  }
  try {
    const { blob, width, height } = await shrinkPhoto(file);
    scope.postMessage({ id, ok: true, blob, width, height });
  } catch (error) {
    scope.postMessage({
      id,
      ok: false,
      reason: error instanceof PhotoDecodeError ? "decode" : "unsupported",
    });
  }
};
