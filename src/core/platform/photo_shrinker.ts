import { PhotoDecodeError, type ShrunkPhoto, shrinkPhoto } from "@core/images/shrink_photo";
import type { ShrinkAnswer, ShrinkJob } from "./photo_shrinker.worker";

/** Makes picked photos small enough to send over a slow link. */
export interface PhotoShrinker {
  /** Rejects with PhotoDecodeError when the picture cannot be read on this device. */
  shrink(file: Blob): Promise<ShrunkPhoto>;
}

/**
 * Decoding and encoding a 12-megapixel photo takes a few hundred milliseconds of CPU: done in a
 * worker, the screen keeps answering while six are shrunk. Where the engine has no worker or no
 * OffscreenCanvas in one, the same steps run on the main thread.
 *
 * Our own worker rather than browser-image-compression: in Chromium, six 4,000 × 3,000 JPEGs took
 * 3.6–4.3 s to WebP here against 6.5–8.0 s there (its size target re-encodes several times), and
 * that library loads its worker script from a CDN unless it is hosted beside the app.
 */
class WorkerPhotoShrinker implements PhotoShrinker {
  #worker: Worker | undefined;
  #workerBroken = typeof Worker !== "function";
  #nextId = 1;
  readonly #waiting = new Map<number, (answer: ShrinkAnswer) => void>();

  async shrink(file: Blob): Promise<ShrunkPhoto> {
    const worker = this.#workerOrNone();
    if (worker) {
      const answer = await this.#ask(worker, file);
      if (answer.ok) return { blob: answer.blob, width: answer.width, height: answer.height };
      if (answer.reason === "decode") throw new PhotoDecodeError();
      this.#dropWorker();
    }
    return shrinkPhoto(file);
  }

  #workerOrNone(): Worker | undefined {
    if (this.#workerBroken) return undefined;
    if (!this.#worker) {
      try {
        const worker = new Worker(new URL("./photo_shrinker.worker.ts", import.meta.url), { type: "module" });
        worker.onmessage = ({ data }: MessageEvent<ShrinkAnswer>) => {
          const resolve = this.#waiting.get(data.id);
          this.#waiting.delete(data.id);
          resolve?.(data);
        };
        // A worker that cannot start answers every waiting photo with "do it here".
        worker.onerror = () => this.#dropWorker();
        this.#worker = worker;
      } catch {
        this.#workerBroken = true;
        return undefined;
      }
    }
    return this.#worker;
  }

  #ask(worker: Worker, file: Blob): Promise<ShrinkAnswer> {
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#waiting.set(id, resolve);
      worker.postMessage({ id, file } satisfies ShrinkJob);
    });
  }

  #dropWorker(): void {
    this.#workerBroken = true;
    this.#worker?.terminate();
    this.#worker = undefined;
    for (const [id, resolve] of this.#waiting) resolve({ id, ok: false, reason: "unsupported" });
    this.#waiting.clear();
  }
}

let current: PhotoShrinker | undefined;

export function photoShrinker(): PhotoShrinker {
  current ??= new WorkerPhotoShrinker();
  return current;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setPhotoShrinker(next: PhotoShrinker): PhotoShrinker | undefined {
  const previous = current;
  current = next;
  return previous;
}
