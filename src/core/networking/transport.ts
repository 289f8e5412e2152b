// What every send shares: the answer's shape, the transport failure and how bodies are decoded.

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

  constructor(
    readonly timedOut: boolean,
    /** The caller gave up on it (its signal fired). */
    readonly cancelled = false,
  ) {
    super(cancelled ? "request cancelled" : timedOut ? "request timed out" : "no answer from the server");
  }
}

/** How a multipart upload reports and stops: bytes sent so far, and the caller's cancel. */
export interface UploadTransfer {
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

function isJson(contentType: string | null): boolean {
  const type = contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || type.endsWith("+json");
}

/** JSON by content type; anything else, and JSON that fails to parse, stays text. */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (!isJson(contentType) || text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    // left as text: the caller sees a body of the wrong shape
    return text;
  }
}
