// Latency of the shop server at a steady 200 requests/s, the load sent from this process to a shop
// server running in a process of its own (so the load generator's work is not counted as the server's).
// Run alone: node --import tsx bench/server_bench.ts (writes bench/results/server.json).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { percentile } from "./phone";

export interface LatencyFigures {
  name: string;
  paths: number;
  requests: number;
  ratePerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  errors: number;
}

export interface ServerBenchResult {
  node: string;
  measuredAt: string;
  durationSeconds: number;
  goalP99Ms: number;
  results: LatencyFigures[];
}

const round = (n: number) => Math.round(n * 100) / 100;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The shop server as it runs in production mode, in a child process on a free port. */
async function startShopProcess(dir: string): Promise<{ base: URL; stop(): Promise<void> }> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      SHOP_DB: join(dir, "shop.db"),
      SHOP_PORT: String(port),
      SHOP_HOST: "127.0.0.1",
      SHOP_DEV: "0",
      SHOP_RESET: "1",
      SHOP_STATIC: join(dir, "no-app"),
      SHOP_LOG_LEVEL: "error",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error("the shop server did not start")), 120_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes("[shop] open")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once("exit", (code) => reject(new Error(`the shop server stopped (${code})`)));
  });
  child.stdout?.resume();
  return {
    base: new URL(`http://127.0.0.1:${port}`),
    stop: async () => {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    },
  };
}

function timedGet(agent: Agent, base: URL, path: string): Promise<{ ms: number; ok: boolean }> {
  const started = process.hrtime.bigint();
  const elapsed = () => Number(process.hrtime.bigint() - started) / 1e6;
  return new Promise((resolve) => {
    const req = request(
      // As a browser asks: compressed answers are part of the server's work.
      {
        host: base.hostname,
        port: base.port,
        path,
        agent,
        headers: { "accept-encoding": "gzip, deflate, br" },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve({ ms: elapsed(), ok: res.statusCode === 200 }));
      },
    );
    req.on("error", () => resolve({ ms: elapsed(), ok: false }));
    req.end();
  });
}

/** Sends at a fixed rate (an open loop: the next request does not wait for the previous answer). */
async function steadyLoad(agent: Agent, base: URL, paths: string[], rate: number, seconds: number) {
  const total = Math.round(rate * seconds);
  const interval = 1000 / rate;
  const start = performance.now();
  const pending: Promise<{ ms: number; ok: boolean }>[] = [];
  for (let i = 0; i < total; i++) {
    const due = start + i * interval;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(timedGet(agent, base, paths[i % paths.length]));
  }
  return Promise.all(pending);
}

async function json(base: URL, path: string) {
  const answer = await fetch(new URL(path, base));
  return (await answer.json()) as { result: { _id: string }[] };
}

/** Category pages as the store screen asks for them, offers pages, and the home's two product lists. */
async function targetsOf(base: URL) {
  const categories = (await json(base, "/api/v1/categories?active=true")).result.slice(0, 4);
  const categoryPages: string[] = [];
  for (const category of categories) {
    const subs = (await json(base, `/api/v1/subcategories?category=${category._id}&page=1`)).result.slice(
      0,
      3,
    );
    for (const page of [1, 2, 3]) {
      categoryPages.push(`/api/v1/products?sort=-active&page=${page}&category=${category._id}`);
      for (const sub of subs)
        categoryPages.push(
          `/api/v1/products?sort=-active&page=${page}&category=${category._id}&subcategory=${sub._id}`,
        );
    }
  }
  return [
    { name: "category pages", paths: categoryPages },
    {
      name: "offers pages",
      paths: [1, 2, 3].map((p) => `/api/v1/offers?page=${p}`).concat("/api/v1/offers?active=true&page=1"),
    },
    {
      name: "products / new products page 1",
      paths: ["/api/v1/products?page=1", "/api/v1/products?active=true&newProduct=true&page=1"],
    },
  ];
}

export async function runServerBench(
  options: { rate?: number; seconds?: number } = {},
): Promise<ServerBenchResult> {
  const rate = options.rate ?? 200;
  const seconds = options.seconds ?? 5;
  const dir = mkdtempSync(join(tmpdir(), "shop-bench-"));
  const shop = await startShopProcess(dir);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const results: LatencyFigures[] = [];
  try {
    const targets = await targetsOf(shop.base);
    for (const target of targets) {
      await steadyLoad(agent, shop.base, target.paths, rate, 1); // warm-up, not counted
      const samples = await steadyLoad(agent, shop.base, target.paths, rate, seconds);
      const times = samples.map((s) => s.ms);
      results.push({
        name: target.name,
        paths: target.paths.length,
        requests: samples.length,
        ratePerSecond: rate,
        p50Ms: round(percentile(times, 50)),
        p99Ms: round(percentile(times, 99)),
        maxMs: round(Math.max(...times)),
        errors: samples.filter((s) => !s.ok).length,
      });
    }
  } finally {
    agent.destroy();
    await shop.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  return {
    node: process.version,
    measuredAt: new Date().toISOString(),
    durationSeconds: seconds,
    goalP99Ms: 5,
    results,
  };
}

export function printServerBench(result: ServerBenchResult): void {
  console.log(
    `\nShop server latency (separate process), ${result.results[0]?.ratePerSecond ?? 0} req/s for ${result.durationSeconds} s each (goal p99 ≤ ${result.goalP99Ms} ms)`,
  );
  console.table(
    result.results.map((r) => ({
      requests: r.name,
      paths: r.paths,
      sent: r.requests,
      "p50 ms": r.p50Ms,
      "p99 ms": r.p99Ms,
      "max ms": r.maxMs,
      errors: r.errors,
    })),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await runServerBench();
  printServerBench(result);
  const out = fileURLToPath(new URL("./results/server.json", import.meta.url));
  mkdirSync(join(out, ".."), { recursive: true });
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`written ${out}`);
}
