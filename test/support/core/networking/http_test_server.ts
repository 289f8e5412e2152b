// A real HTTP server for the networking tests: scripted answers per route, and a record of what
// arrived. Only imported by tests.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface Reply {
  status: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is, with `contentType` (default text/plain). */
  text?: string;
  contentType?: string;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

export interface Arrival {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export class HttpTestServer {
  readonly arrivals: Arrival[] = [];
  readonly #replies = new Map<string, Reply[]>();
  readonly #server: Server;

  constructor() {
    this.#server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const url = req.url ?? "/";
        this.arrivals.push({
          method: req.method ?? "",
          url,
          headers: req.headers,
          body: Buffer.concat(chunks).toString(),
        });
        const reply = this.#replies.get(`${req.method} ${url.split("?")[0]}`)?.shift();
        if (!reply) {
          res.writeHead(599, { "content-type": "text/plain" }).end("no reply scripted");
        } else if (reply.hang) {
          // leave the request open
        } else if (reply.json !== undefined) {
          res.writeHead(reply.status, { "content-type": "application/json; charset=utf-8" });
          res.end(JSON.stringify(reply.json));
        } else {
          res
            .writeHead(reply.status, { "content-type": reply.contentType ?? "text/plain" })
            .end(reply.text ?? "");
        }
      });
    });
  }

  /** Answers the next requests of `method path` with `replies`, one each, in order. */
  script(method: string, path: string, ...replies: Reply[]): void {
    const key = `${method} ${path}`;
    this.#replies.set(key, [...(this.#replies.get(key) ?? []), ...replies]);
  }

  arrivalsAt(path: string): Arrival[] {
    return this.arrivals.filter((a) => a.url.split("?")[0] === path);
  }

  reset(): void {
    this.arrivals.length = 0;
    this.#replies.clear();
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  start(): Promise<void> {
    return new Promise((resolve) => this.#server.listen(0, "127.0.0.1", resolve));
  }

  stop(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}
