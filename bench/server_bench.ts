// Latency of the shop server's busiest lists at a steady 200 requests/s on loopback.
// Run: node --import tsx bench/server_bench.ts (writes bench/results/server.json).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { startShop } from "../server/app.ts";

export interface LatencyFigures {
  name: string;
  path: string;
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

const targets = [
  { name: "products page 1", path: "/api/v1/products?page=1" },
  { name: "new products page 1", path: "/api/v1/products?active=true&newProduct=true&page=1" },
];

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

const round = (n: number) => Math.round(n * 100) / 100;

function timedGet(agent: Agent, base: URL, path: string): Promise<{ ms: number; ok: boolean }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    const req = request({ host: base.hostname, port: base.port, path, agent }, (res) => {
      res.resume();
      res.on("end", () =>
        resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, ok: res.statusCode === 200 }),
      );
    });
    req.on("error", () => resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, ok: false }));
    req.end();
  });
}

/** Sends at a fixed rate (an open loop: the next request does not wait for the previous answer). */
async function steadyLoad(agent: Agent, base: URL, path: string, rate: number, seconds: number) {
  const total = Math.round(rate * seconds);
  const interval = 1000 / rate;
  const start = performance.now();
  const pending: Promise<{ ms: number; ok: boolean }>[] = [];
  for (let i = 0; i < total; i++) {
    const due = start + i * interval;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(timedGet(agent, base, path));
  }
  return Promise.all(pending);
}

export async function runServerBench(
  options: { rate?: number; seconds?: number } = {},
): Promise<ServerBenchResult> {
  const rate = options.rate ?? 200;
  const seconds = options.seconds ?? 5;
  const dir = mkdtempSync(join(tmpdir(), "shop-bench-"));
  const shop = await startShop({ dbFile: join(dir, "shop.db"), dev: false, logLevel: "silent" });
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const base = new URL(shop.url);
  const results: LatencyFigures[] = [];
  try {
    for (const target of targets) {
      await steadyLoad(agent, base, target.path, rate, 1); // warm-up, not counted
      const samples = await steadyLoad(agent, base, target.path, rate, seconds);
      const times = samples.map((s) => s.ms).sort((a, b) => a - b);
      results.push({
        name: target.name,
        path: target.path,
        requests: samples.length,
        ratePerSecond: rate,
        p50Ms: round(percentile(times, 50)),
        p99Ms: round(percentile(times, 99)),
        maxMs: round(times[times.length - 1]),
        errors: samples.filter((s) => !s.ok).length,
      });
    }
  } finally {
    agent.destroy();
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return {
    node: process.version,
    measuredAt: new Date().toISOString(),
    durationSeconds: seconds,
    goalP99Ms: 10,
    results,
  };
}

export function printServerBench(result: ServerBenchResult): void {
  console.log(
    `Shop server latency, ${result.results[0]?.ratePerSecond ?? 0} req/s for ${result.durationSeconds} s each (goal p99 ≤ ${result.goalP99Ms} ms)`,
  );
  console.table(
    result.results.map((r) => ({
      request: r.name,
      requests: r.requests,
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
