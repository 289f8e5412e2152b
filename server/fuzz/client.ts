import { request } from "node:http";

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field
  json: any;
  ms: number;
}

export interface RawRequest {
  method?: string;
  /** Sent exactly as written: no normalisation of "..", "%2e" or odd characters. */
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Local address to send from (anything in 127.0.0.0/8), for per-address limits. */
  from?: string;
}

/** One HTTP request to a loopback shop; a connection error or a stall past the time-out rejects. */
export function send(base: URL, req: RawRequest, timeoutMs = 10_000): Promise<RawAnswer> {
  if (!["127.0.0.1", "localhost", "[::1]"].includes(base.hostname)) {
    throw new Error(`the fuzz run talks to loopback only, not ${base.hostname}`);
  }
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...req.headers };
    if (req.body !== undefined) headers["Content-Length"] = Buffer.byteLength(req.body);
    const outgoing = request(
      {
        host: base.hostname,
        port: base.port,
        method: req.method ?? "GET",
        path: req.path,
        headers,
        localAddress: req.from,
        timeout: timeoutMs,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {}
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json,
            ms: performance.now() - started,
          });
        });
        res.on("error", reject);
      },
    );
    outgoing.on("timeout", () => outgoing.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    outgoing.on("error", reject);
    outgoing.end(req.body);
  });
}

export const jsonBody = (value: unknown, token?: string): Pick<RawRequest, "headers" | "body"> => ({
  headers: {
    "Content-Type": "application/json",
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  },
  body: typeof value === "string" ? value : JSON.stringify(value),
});

/** A multipart body of file parts, optionally cut short. */
export function multipart(
  files: { field?: string; name: string; type?: string; bytes: Buffer }[],
  boundary = "----fuzzboundary",
): Buffer {
  const parts = files.flatMap((file) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? "images"}"; filename="${file.name}"\r\nContent-Type: ${file.type ?? "image/png"}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from("\r\n"),
  ]);
  return Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]);
}
