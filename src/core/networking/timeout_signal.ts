/** A signal that aborts after `ms`, and a way to stop its timer once the request is done. */
export interface TimeoutSignal {
  signal: AbortSignal;
  dispose(): void;
}

/**
 * `AbortSignal.timeout` where the WebView has it; older WebViews (before Chromium 103) get the same
 * from a controller and a timer. On such a WebView a bare `AbortSignal.timeout` call would throw a
 * TypeError before the request even starts.
 */
export function timeoutSignal(
  ms: number,
  native: typeof AbortSignal | undefined = globalThis.AbortSignal,
): TimeoutSignal {
  if (typeof native?.timeout === "function") {
    try {
      return { signal: native.timeout(ms), dispose: () => {} };
    } catch {
      // fall through to the timer
    }
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException("request timed out", "TimeoutError")), ms);
  return { signal: controller.signal, dispose: () => clearTimeout(timer) };
}
