import { earlyAnswerFor } from "./early_answers";
import { sendMultipart } from "./multipart_upload";
import { buildQueryString, type QueryMap, withLiteralDotSegments } from "./query_string";
import {
  type DioResponse,
  decodeBody,
  type HeaderSet,
  TransportError,
  type UploadTransfer,
} from "./transport";

export { type DioResponse, type HeaderSet, TransportError, type UploadTransfer } from "./transport";

type Method = "GET" | "POST" | "PUT" | "DELETE";

function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  // fetch writes the multipart content type with its boundary itself. (Under jsdom the FormData is
  // jsdom's and Node's fetch cannot send it: upload tests run in the node environment.)
  if (data instanceof FormData) return data;
  if (!Object.keys(headers).some((name) => name.toLowerCase() === "content-type")) {
    headers["Content-Type"] = "application/json";
  }
  return JSON.stringify(data);
}

/** Aborts when either does (AbortSignal.any came in Chromium 116; the app runs from 111 on). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const both = new AbortController();
  for (const signal of [a, b]) {
    if (signal.aborted) both.abort(signal.reason);
    else signal.addEventListener("abort", () => both.abort(signal.reason), { once: true });
  }
  return both.signal;
}

async function send(
  url: string,
  headers: HeaderSet,
  path: string,
  method: Method,
  data?: unknown,
  query?: QueryMap,
  transfer?: UploadTransfer,
): Promise<DioResponse> {
  const queryString = buildQueryString(query);
  const target = url + withLiteralDotSegments(path) + (queryString ? `?${queryString}` : "");
  const requestHeaders = { ...headers };
  const body = encodeBody(data, requestHeaders);
  // An upload's length depends on the photos and the link: it may run as long as bytes keep moving.
  // fetch cannot tell how far a body has gone, so uploads go through XMLHttpRequest where there is one.
  if (body instanceof FormData && typeof XMLHttpRequest === "function") {
    return sendMultipart({
      target,
      headers: requestHeaders,
      form: body,
      transfer,
      stallMs: DioHelper.stallMs,
    });
  }
  try {
    // One signal covers connecting, sending and reading the whole answer.
    const timeout = AbortSignal.timeout(DioHelper.timeoutMs);
    const signal = transfer?.signal ? eitherSignal(timeout, transfer.signal) : timeout;
    const early =
      method === "GET" && Object.keys(requestHeaders).length === 0
        ? await earlyAnswerFor(target, signal)
        : undefined;
    if (early) return { statusCode: early.status, data: decodeBody(early.text, early.type) };
    const response = await fetch(target, { method, headers: requestHeaders, body, signal });
    const text = await response.text();
    return { statusCode: response.status, data: decodeBody(text, response.headers.get("content-type")) };
  } catch (error) {
    if (transfer?.signal?.aborted) throw new TransportError(false, true);
    if (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError")) {
      throw new TransportError(true);
    }
    throw new TransportError(false);
  }
}

/**
 * The app's HTTP client over fetch. Each call takes its base URL and its whole header set, so a header
 * of an earlier call never carries over. Nothing here logs headers or bodies.
 */
export const DioHelper = {
  /**
   * Limit for a whole request, connecting included; an expired one is a transport failure. On a link
   * that connects but never answers, a screen with nothing kept shows its retry view after this long.
   */
  timeoutMs: 10_000,

  /** A multipart upload fails only when no byte has moved, either way, for this long. */
  stallMs: 30_000,

  /** `signal`: the caller's cancel; a cancelled request is a transport failure marked `cancelled`. */
  getData(
    url: string,
    headers: HeaderSet,
    path: string,
    query?: QueryMap,
    signal?: AbortSignal,
  ): Promise<DioResponse> {
    return send(url, headers, path, "GET", undefined, query, signal ? { signal } : undefined);
  },

  /**
   * `data`: a JSON value, a FormData (sent as multipart), or undefined for no body. A multipart body
   * reports its progress to `transfer` and stops when its signal fires.
   */
  postData(
    url: string,
    headers: HeaderSet,
    path: string,
    data?: unknown,
    transfer?: UploadTransfer,
  ): Promise<DioResponse> {
    return send(url, headers, path, "POST", data, undefined, transfer);
  },

  putData(url: string, headers: HeaderSet, path: string, data?: unknown): Promise<DioResponse> {
    return send(url, headers, path, "PUT", data);
  },

  deleteData(url: string, headers: HeaderSet, path: string): Promise<DioResponse> {
    return send(url, headers, path, "DELETE");
  },
};
