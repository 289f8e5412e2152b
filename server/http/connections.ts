import type { Server, ServerOptions } from "node:http";
import type { Socket } from "node:net";
import type { ServerTimeouts } from "../settings.ts";

const earlyMessages = {
  400: "طلب غير صالح",
  408: "انتهت مهلة استلام الطلب، من فضلك أعد المحاولة",
  431: "ترويسات الطلب أكبر من المسموح",
} as const;

/**
 * The Node server's own time-outs: a client that is slow to send its headers, its body or its next
 * request is answered and let go, so slow connections cannot pile up. Checked every second (or more
 * often when a time-out is shorter), instead of Node's default of every 30 s.
 */
export function timeoutOptions(timeouts: ServerTimeouts): {
  http: ServerOptions;
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionTimeout: number;
} {
  const requestMs = timeouts.requestSeconds * 1000;
  // Node refuses a headers time-out longer than the whole request's.
  const headersMs =
    requestMs > 0 ? Math.min(timeouts.headersSeconds * 1000, requestMs) : timeouts.headersSeconds * 1000;
  const shortest = Math.min(...[headersMs, requestMs].filter((ms) => ms > 0), 4000);
  return {
    http: {
      headersTimeout: headersMs,
      requestTimeout: requestMs,
      connectionsCheckingInterval: Math.max(100, Math.floor(shortest / 4)),
    },
    requestTimeout: requestMs,
    keepAliveTimeout: timeouts.idleSeconds * 1000,
    // A connection with no bytes either way for this long is closed; push streams beat every 20 s.
    connectionTimeout: 60_000,
  };
}

/**
 * Answers what Node refuses before a request reaches the app (a malformed request 400, a request that
 * took too long 408, headers too large 431) with "Connection: close" and an Arabic message, then
 * ends the connection once that answer is written, instead of cutting it off.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT" || error.code === "ERR_HTTP_HEADERS_TIMEOUT"
      ? 408
      : error.code === "HPE_HEADER_OVERFLOW"
        ? 431
        : 400;
  const body = JSON.stringify({ message: earlyMessages[status] });
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const head = [
    `HTTP/1.1 ${status} ${status === 408 ? "Request Timeout" : status === 431 ? "Request Header Fields Too Large" : "Bad Request"}`,
    "Content-Type: application/json; charset=utf-8",
    `Content-Length: ${Buffer.byteLength(body)}`,
    "Connection: close",
  ].join("\r\n");
  socket.end(`${head}\r\n\r\n${body}`);
  // A peer that never reads must not keep the socket: it goes once the answer had its chance.
  setTimeout(() => socket.destroy(), 2000).unref();
}

/**
 * At most `max` open connections per client address; one beyond is closed at once, before any
 * byte is read. Behind the shop's own proxy every connection comes from the proxy, so the cap is
 * left to the proxy then (`enabled` false).
 */
export function capConnectionsPerAddress(server: Server, max: number, enabled: boolean): void {
  if (!enabled || max <= 0) return;
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
