// The bench shop behind HTTP/2 over TLS, as a production host would serve the web build: one
// connection carries every request, where the shop's own HTTP/1.1 opens up to six, each with its own
// round trips. Lighthouse's simulated link replays what it observed, so the two figures show how
// much of the cold start is the transport. The certificate is a throwaway one made for the run by
// the machine's openssl; the browser is told to accept it (--ignore-certificate-errors).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from "node:http2";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface Http2Front {
  /** "https://127.0.0.1:<port>", no trailing slash. */
  url: string;
  close(): Promise<void>;
}

// Headers that belong to one HTTP/1.1 hop and are forbidden in HTTP/2.
const hopHeaders = new Set([
  "connection",
  "keep-alive",
  "transfer-encoding",
  "upgrade",
  "proxy-connection",
  "host",
]);

function forwardable(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers))
    if (value !== undefined && !name.startsWith(":") && !hopHeaders.has(name)) out[name] = value;
  return out;
}

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), "tavrin-h2-"));
  try {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-days",
        "1",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1",
        "-keyout",
        join(dir, "key.pem"),
        "-out",
        join(dir, "cert.pem"),
      ],
      { stdio: "ignore" },
    );
    return { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An HTTP/2 front for the shop at `origin` (http://host:port); null where openssl is missing. */
export async function startHttp2Front(origin: string): Promise<Http2Front | null> {
  let credentials: { key: Buffer; cert: Buffer };
  try {
    credentials = selfSignedCertificate();
  } catch {
    return null;
  }
  const target = new URL(origin);
  const server = createSecureServer(
    { ...credentials, allowHTTP1: true },
    (req: Http2ServerRequest, res: Http2ServerResponse) => {
      const upstream = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...forwardable(req.headers), host: target.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, forwardable(answer.headers));
          answer.pipe(res);
        },
      );
      upstream.on("error", () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    },
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Open HTTP/2 sessions would hold close() until the browser lets go of them.
        setTimeout(resolve, 1000);
      }),
  };
}
