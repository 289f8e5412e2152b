import { buildQueryString, type QueryMap, withLiteralDotSegments } from "./query_string";
import { type TimeoutSignal, timeoutSignal } from "./timeout_signal";

export type HeaderSet = Readonly<Record<string, string>>;

/** An answer of any status: every status is delivered, none is treated as an error here. */
export interface DioResponse {
  readonly statusCode: number;
  /** Decoded JSON for a JSON content type, else the text (also when a JSON body fails to parse). */
  readonly data: unknown;
}

/** No answer arrived: refused, unreachable, reset, or timed out. Carries no request details. */
export class TransportError extends Error {
  override readonly name = "TransportError";

  constructor(readonly timedOut: boolean) {
    super(timedOut ? "request timed out" : "no answer from the server");
  }
}

type Method = "GET" | "POST" | "PUT" | "DELETE";

function isJson(contentType: string | null): boolean {
  const type = contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || type.endsWith("+json");
}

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

async function send(
  url: string,
  headers: HeaderSet,
  path: string,
  method: Method,
  data?: unknown,
  query?: QueryMap,
) {
  const queryString = buildQueryString(query);
  const target = url + withLiteralDotSegments(path) + (queryString ? `?${queryString}` : "");
  const requestHeaders = { ...headers };
  const body = encodeBody(data, requestHeaders);
  let timeout: TimeoutSignal | undefined;
  try {
    // One signal covers connecting, sending and reading the whole answer. Made inside the try, so
    // a WebView that cannot make one still ends in a transport failure, never an uncaught error.
    timeout = timeoutSignal(DioHelper.timeoutMs);
    const response = await fetch(target, { method, headers: requestHeaders, body, signal: timeout.signal });
    const text = await response.text();
    let decoded: unknown = text;
    if (isJson(response.headers.get("content-type")) && text !== "") {
      try {
        decoded = JSON.parse(text);
      } catch {
        // left as text: the caller sees a body of the wrong shape
      }
    }
    return { statusCode: response.status, data: decoded } satisfies DioResponse;
  } catch (error) {
    if (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError")) {
      throw new TransportError(true);
    }
    throw new TransportError(false);
  } finally {
    timeout?.dispose();
  }
}

/**
 * The app's HTTP client over fetch. Each call takes its base URL and its whole header set, so a header
 * of an earlier call never carries over. Nothing here logs headers or bodies.
 */
export const DioHelper = {
  /** Limit for a whole request, connecting included; an expired one is a transport failure. */
  timeoutMs: 20_000,

  getData(url: string, headers: HeaderSet, path: string, query?: QueryMap): Promise<DioResponse> {
    return send(url, headers, path, "GET", undefined, query);
  },

  /** `data`: a JSON value, a FormData (sent as multipart), or undefined for no body. */
  postData(url: string, headers: HeaderSet, path: string, data?: unknown): Promise<DioResponse> {
    return send(url, headers, path, "POST", data);
  },

  putData(url: string, headers: HeaderSet, path: string, data?: unknown): Promise<DioResponse> {
    return send(url, headers, path, "PUT", data);
  },

  deleteData(url: string, headers: HeaderSet, path: string): Promise<DioResponse> {
    return send(url, headers, path, "DELETE");
  },
};
