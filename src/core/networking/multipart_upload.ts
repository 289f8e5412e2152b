import {
  type DioResponse,
  decodeBody,
  type HeaderSet,
  TransportError,
  type UploadTransfer,
} from "./transport";

export interface MultipartSend {
  target: string;
  headers: HeaderSet;
  form: FormData;
  transfer?: UploadTransfer;
  /** Silence, in ms, after which the upload counts as timed out. */
  stallMs: number;
}

/**
 * Posts a multipart form through XMLHttpRequest, the one browser API that reports how many bytes
 * of a body have gone. There is no limit on the whole upload: a watchdog restarts whenever bytes
 * move (up or down) and fails the upload only after `stallMs` of silence.
 */
export function sendMultipart({
  target,
  headers,
  form,
  transfer,
  stallMs,
}: MultipartSend): Promise<DioResponse> {
  return new Promise<DioResponse>((resolve, reject) => {
    const signal = transfer?.signal;
    if (signal?.aborted) {
      reject(new TransportError(false, true));
      return;
    }
    const xhr = new XMLHttpRequest();
    let stalled = false;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const restartWatchdog = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        stalled = true;
        xhr.abort();
      }, stallMs);
    };
    const onCancel = () => xhr.abort();
    const finish = (outcome: () => void) => {
      clearTimeout(watchdog);
      signal?.removeEventListener("abort", onCancel);
      outcome();
    };

    try {
      xhr.open("POST", target);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    } catch {
      // An address or header the engine refuses: no request left, as for any transport failure.
      reject(new TransportError(false));
      return;
    }
    xhr.upload.addEventListener("progress", (event) => {
      restartWatchdog();
      transfer?.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    });
    xhr.addEventListener("progress", restartWatchdog);
    xhr.addEventListener("readystatechange", restartWatchdog);
    xhr.addEventListener("load", () =>
      finish(() =>
        resolve({
          statusCode: xhr.status,
          data: decodeBody(xhr.responseText, xhr.getResponseHeader("content-type")),
        }),
      ),
    );
    xhr.addEventListener("error", () => finish(() => reject(new TransportError(false))));
    xhr.addEventListener("abort", () =>
      finish(() => reject(stalled ? new TransportError(true) : new TransportError(false, true))),
    );
    signal?.addEventListener("abort", onCancel, { once: true });
    restartWatchdog();
    xhr.send(form);
  });
}
