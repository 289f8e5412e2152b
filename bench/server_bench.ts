// Latency of the shop server at a steady 200 requests/s. The shop server and the load generator run
// in processes of their own (so neither's work is counted as the other's), on request pinned to
// CPUs of their own with taskset (on this kind of shared virtual machine that did not steady the
// figures: the other work shares those CPUs too). Each run starts a fresh shop; every run also measures the
// machine's floor: a bare Node server answering a few bytes to the same load, so a figure can be
// read against what this machine gives at that moment (other work on it moves both).
// With a build at hand the shop serves it too: its text files are a target, and each fresh process is
// first asked for every one of them once (what a shop that prepares a file on its first request pays).
// Run alone: node --import tsx bench/server_bench.ts [--runs=3] [--pin=1] [--cpu-prof=<dir>] [--dist=dist]
// (writes bench/results/server.json).
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { extname, join, relative, resolve, sep } from "node:path";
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
  /** The machine's 1-minute load average when this target's measurement started. */
  load: number;
}

export interface TargetSummary {
  name: string;
  paths: number;
  runs: number;
  p50MedianMs: number;
  p99MinMs: number;
  p99MedianMs: number;
  p99MaxMs: number;
  /** Per run this target's p99 less the floor's p99 of the same run; the median of the runs. */
  p99OverFloorMedianMs: number;
  maxMs: number;
  errors: number;
  loadMin: number;
  loadMax: number;
}

/**
 * Every built text file asked for once, one after another, in a fresh shop process; then again. The
 * second pass is the same process once nothing is left to prepare: what the first pass costs beyond it
 * is the shop's own first-request work.
 */
export interface FirstRequestFigures {
  encoding: string;
  files: number;
  firstPassMs: number;
  firstMaxMs: number;
  secondPassMs: number;
  secondMaxMs: number;
  load: number;
}

export interface ServerBenchResult {
  node: string;
  measuredAt: string;
  durationSeconds: number;
  ratePerSecond: number;
  goalP99Ms: number;
  cpus: number;
  /** taskset CPU lists, or null when the processes ran wherever the system put them. */
  pinned: { shop: string; load: string } | null;
  runs: LatencyFigures[][];
  summary: TargetSummary[];
  /** Per run, per encoding; empty when no build was there to serve. */
  firstRequests: FirstRequestFigures[][];
}

export interface ServerBenchOptions {
  rate?: number;
  seconds?: number;
  runs?: number;
  /** Pin the shop (two CPUs: its event loop and its worker pool) and the load (one CPU) with taskset. */
  pin?: boolean;
  /** Write a CPU profile of each shop process into this folder. */
  cpuProfileDir?: string;
  /** The built app the shop serves (its files are a target of their own); none when it is missing. */
  distDir?: string;
}

const round = (n: number) => Math.round(n * 100) / 100;
const median = (values: number[]) => percentile(values, 50);

export const floorName = "floor: bare Node, 24 bytes";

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

/** Spawns `node args`, through taskset when CPUs are given. */
function spawnNode(args: string[], cpus: string | null, env: NodeJS.ProcessEnv): ChildProcess {
  const command = cpus ? "taskset" : process.execPath;
  const argv = cpus ? ["-c", cpus, process.execPath, ...args] : args;
  return spawn(command, argv, { env, stdio: ["ignore", "pipe", "inherit"] });
}

/** Waits for a line of the child's output that contains `mark`. */
function waitForOutput(child: ChildProcess, mark: string, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`${what} did not start`)), 120_000);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(mark)) {
        clearTimeout(timer);
        child.stdout?.off("data", onData);
        child.stdout?.resume();
        resolve(seen);
      }
    };
    child.stdout?.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} stopped (${code})`));
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
}

interface Running {
  base: URL;
  stop(): Promise<void>;
}

/** The shop server as it runs in production mode, in a child process on a free port. */
async function startShopProcess(
  dir: string,
  cpus: string | null,
  profileDir?: string,
  staticDir?: string,
): Promise<Running> {
  const port = await freePort();
  const profile = profileDir ? ["--cpu-prof", `--cpu-prof-dir=${profileDir}`] : [];
  const child = spawnNode([...profile, "--import", "tsx", "server/main.ts"], cpus, {
    ...process.env,
    SHOP_DB: join(dir, "shop.db"),
    SHOP_PORT: String(port),
    SHOP_HOST: "127.0.0.1",
    SHOP_DEV: "0",
    SHOP_RESET: "1",
    SHOP_STATIC: staticDir ?? join(dir, "no-app"),
    SHOP_LOG_LEVEL: "error",
  });
  await waitForOutput(child, "[shop] open", "the shop server");
  return { base: new URL(`http://127.0.0.1:${port}`), stop: () => stopChild(child) };
}

// The floor: Node's own HTTP server with nothing in front, answering a robots-sized text.
const floorServer = `
const { createServer } = require("node:http");
const server = createServer((req, res) => {
  res.setHeader("Content-Type", "text/plain; charset=utf-8");
  res.end("User-agent: *\\nAllow: /\\n");
});
server.listen(0, "127.0.0.1", () => console.log("listening " + server.address().port));
process.once("SIGTERM", () => server.close(() => process.exit(0)));
`;

async function startFloorProcess(cpus: string | null): Promise<Running> {
  const child = spawnNode(["-e", floorServer], cpus, process.env);
  const seen = await waitForOutput(child, "listening ", "the floor server");
  const port = /listening (\d+)/.exec(seen)?.[1];
  return { base: new URL(`http://127.0.0.1:${port}`), stop: () => stopChild(child) };
}

function timedGet(
  agent: Agent,
  base: URL,
  path: string,
  acceptEncoding = "gzip, deflate, br",
): Promise<{ ms: number; ok: boolean }> {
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
        headers: { "accept-encoding": acceptEncoding },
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

interface LoadTarget {
  name: string;
  base: string;
  paths: string[];
}

interface LoadPlan {
  rate: number;
  seconds: number;
  targets: LoadTarget[];
}

/**
 * The load process. A fresh server compiles its hot code and collects the garbage of its start in
 * its first seconds, so every target is first warmed up together for a few seconds, then each
 * again for a second before it is measured (none of it counted).
 */
async function runLoad(plan: LoadPlan): Promise<LatencyFigures[]> {
  const warmAgent = new Agent({ keepAlive: true, maxSockets: 64 });
  await Promise.all(
    plan.targets.map((target) =>
      steadyLoad(warmAgent, new URL(target.base), target.paths, plan.rate / plan.targets.length, 3),
    ),
  );
  warmAgent.destroy();
  const results: LatencyFigures[] = [];
  for (const target of plan.targets) {
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    const base = new URL(target.base);
    await steadyLoad(agent, base, target.paths, plan.rate, 1);
    const load = loadavg()[0];
    const samples = await steadyLoad(agent, base, target.paths, plan.rate, plan.seconds);
    agent.destroy();
    const times = samples.map((s) => s.ms);
    results.push({
      name: target.name,
      paths: target.paths.length,
      requests: samples.length,
      ratePerSecond: plan.rate,
      p50Ms: round(percentile(times, 50)),
      p99Ms: round(percentile(times, 99)),
      maxMs: round(Math.max(...times)),
      errors: samples.filter((s) => !s.ok).length,
      load: round(load),
    });
  }
  return results;
}

/** Runs the plan in a load process of its own and reads its figures. */
async function runLoadProcess(plan: LoadPlan, cpus: string | null): Promise<LatencyFigures[]> {
  const self = fileURLToPath(import.meta.url);
  const child = spawnNode(["--import", "tsx", self, `--load=${JSON.stringify(plan)}`], cpus, process.env);
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
  const line = output.split("\n").find((l) => l.startsWith("figures "));
  if (code !== 0 || !line) throw new Error(`the load process failed (${code})`);
  return JSON.parse(line.slice("figures ".length)) as LatencyFigures[];
}

const builtTextTypes = new Set([".js", ".css", ".html", ".svg", ".json", ".webmanifest"]);

/** The built app's text files of 1 KB or more, as addresses: what a browser fetches compressed. */
export function builtTextFiles(distDir: string): string[] {
  const below = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return below(path);
      return builtTextTypes.has(extname(path)) && statSync(path).size >= 1024 ? [path] : [];
    });
  return below(distDir)
    .map((file) => `/${relative(distDir, file).split(sep).join("/")}`)
    .sort();
}

async function firstRequests(base: URL, paths: string[]): Promise<FirstRequestFigures[]> {
  const figures: FirstRequestFigures[] = [];
  for (const encoding of ["br", "gzip"]) {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const load = loadavg()[0];
    const pass = async () => {
      const times: number[] = [];
      for (const path of paths) {
        const answer = await timedGet(agent, base, path, encoding);
        if (!answer.ok) throw new Error(`${path} did not answer 200`);
        times.push(answer.ms);
      }
      return times;
    };
    const first = await pass();
    const second = await pass();
    agent.destroy();
    const sum = (times: number[]) => round(times.reduce((a, b) => a + b, 0));
    figures.push({
      encoding,
      files: paths.length,
      firstPassMs: sum(first),
      firstMaxMs: round(Math.max(...first)),
      secondPassMs: sum(second),
      secondMaxMs: round(Math.max(...second)),
      load: round(load),
    });
  }
  return figures;
}

async function json(base: URL, path: string) {
  const answer = await fetch(new URL(path, base));
  return (await answer.json()) as { result: { _id: string }[] };
}

/** Category pages as the store screen asks for them, offers pages, and the home's two product lists. */
async function targetsOf(base: URL): Promise<LoadTarget[]> {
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
  const shop = base.href;
  return [
    { name: "category pages", base: shop, paths: categoryPages },
    {
      name: "offers pages",
      base: shop,
      paths: [1, 2, 3].map((p) => `/api/v1/offers?page=${p}`).concat("/api/v1/offers?active=true&page=1"),
    },
    {
      name: "products / new products page 1",
      base: shop,
      paths: ["/api/v1/products?page=1", "/api/v1/products?active=true&newProduct=true&page=1"],
    },
  ];
}

/** CPU lists for the shop (two) and the load (one): the highest-numbered ones, when there are enough. */
function pinnedCpus(): { shop: string; load: string } | null {
  const cpus = availableParallelism();
  if (cpus < 4) return null;
  try {
    execFileSync("taskset", ["-c", "0", "true"], { stdio: "ignore" });
  } catch {
    return null;
  }
  return { shop: `${cpus - 2},${cpus - 1}`, load: String(cpus - 3) };
}

function summarise(runs: LatencyFigures[][]): TargetSummary[] {
  const names = runs[0]?.map((r) => r.name) ?? [];
  return names.map((name) => {
    const figures = runs.flatMap((run) => run.filter((r) => r.name === name));
    const p99s = figures.map((f) => f.p99Ms);
    const overFloor = runs.flatMap((run) => {
      const floor = run.find((r) => r.name === floorName);
      const target = run.find((r) => r.name === name);
      return floor && target ? [target.p99Ms - floor.p99Ms] : [];
    });
    const loads = figures.map((f) => f.load);
    return {
      name,
      paths: figures[0].paths,
      runs: figures.length,
      p50MedianMs: round(median(figures.map((f) => f.p50Ms))),
      p99MinMs: Math.min(...p99s),
      p99MedianMs: round(median(p99s)),
      p99MaxMs: Math.max(...p99s),
      p99OverFloorMedianMs: round(median(overFloor)),
      maxMs: Math.max(...figures.map((f) => f.maxMs)),
      errors: figures.reduce((sum, f) => sum + f.errors, 0),
      loadMin: Math.min(...loads),
      loadMax: Math.max(...loads),
    };
  });
}

export async function runServerBench(options: ServerBenchOptions = {}): Promise<ServerBenchResult> {
  const rate = options.rate ?? 200;
  const seconds = options.seconds ?? 5;
  const runCount = Math.max(1, options.runs ?? 3);
  const pinned = options.pin ? pinnedCpus() : null;
  const distDir =
    options.distDir && existsSync(join(options.distDir, "index.html")) ? resolve(options.distDir) : undefined;
  const builtFiles = distDir ? builtTextFiles(distDir) : [];
  const runs: LatencyFigures[][] = [];
  const first: FirstRequestFigures[][] = [];
  for (let run = 0; run < runCount; run++) {
    const dir = mkdtempSync(join(tmpdir(), "shop-bench-"));
    const floor = await startFloorProcess(pinned?.shop ?? null);
    const shop = await startShopProcess(dir, pinned?.shop ?? null, options.cpuProfileDir, distDir).catch(
      async (error) => {
        await floor.stop();
        throw error;
      },
    );
    try {
      if (builtFiles.length > 0) first.push(await firstRequests(shop.base, builtFiles));
      const targets = [
        { name: floorName, base: floor.base.href, paths: ["/robots.txt"] },
        ...(await targetsOf(shop.base)),
        ...(builtFiles.length > 0 ? [{ name: "built files", base: shop.base.href, paths: builtFiles }] : []),
      ];
      runs.push(await runLoadProcess({ rate, seconds, targets }, pinned?.load ?? null));
    } finally {
      await shop.stop();
      await floor.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return {
    node: process.version,
    measuredAt: new Date().toISOString(),
    durationSeconds: seconds,
    ratePerSecond: rate,
    goalP99Ms: 5,
    cpus: availableParallelism(),
    pinned,
    runs,
    summary: summarise(runs),
    firstRequests: first,
  };
}

export function printServerBench(result: ServerBenchResult): void {
  const where = result.pinned
    ? `pinned with taskset: shop on CPUs ${result.pinned.shop}, load on CPU ${result.pinned.load} of ${result.cpus}`
    : `not pinned (${result.cpus} CPUs)`;
  console.log(
    `\nShop server latency, ${result.ratePerSecond} req/s for ${result.durationSeconds} s per target and run, ` +
      `shop and load in separate processes, ${where} (goal p99 ≤ ${result.goalP99Ms} ms). ` +
      "The floor row is a bare Node server under the same load in the same run: the machine's share of each figure.",
  );
  console.table(
    result.summary.map((r) => ({
      requests: r.name,
      paths: r.paths,
      runs: r.runs,
      "p50 ms (median)": r.p50MedianMs,
      "p99 ms min / median / max": `${r.p99MinMs} / ${r.p99MedianMs} / ${r.p99MaxMs}`,
      "p99 over floor ms": r.name === floorName ? "" : r.p99OverFloorMedianMs,
      "max ms": r.maxMs,
      errors: r.errors,
      "load (1 min)": r.loadMin === r.loadMax ? `${r.loadMin}` : `${r.loadMin}–${r.loadMax}`,
    })),
  );
  const passes = result.firstRequests.flat();
  if (passes.length > 0) {
    console.log(
      "\nEvery built text file asked for once in a fresh shop process, then again (the second pass is the limit: nothing left to prepare).",
    );
    console.table(
      ["br", "gzip"].map((encoding) => {
        const mine = passes.filter((p) => p.encoding === encoding);
        const spread = (values: number[]) =>
          `${round(Math.min(...values))} / ${round(median(values))} / ${round(Math.max(...values))}`;
        return {
          encoding,
          files: mine[0]?.files ?? 0,
          runs: mine.length,
          "first pass ms min / median / max": spread(mine.map((p) => p.firstPassMs)),
          "second pass ms min / median / max": spread(mine.map((p) => p.secondPassMs)),
          "slowest file, first pass ms (max)": Math.max(...mine.map((p) => p.firstMaxMs)),
          "load (1 min)": spread(mine.map((p) => p.load)),
        };
      }),
    );
  }
  const floor = result.summary.find((r) => r.name === floorName);
  if (floor && floor.p99MedianMs > result.goalP99Ms)
    console.log(
      `The floor's own p99 (${floor.p99MedianMs} ms) is above the goal: the machine is too busy right now to show it; read "p99 over floor".`,
    );
}

const flags = new Map(
  process.argv.slice(2).flatMap((arg) => {
    const match = /^--([^=]+)=(.*)$/s.exec(arg);
    return match ? [[match[1], match[2]] as const] : [];
  }),
);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const plan = flags.get("load");
  if (plan) {
    console.log(`figures ${JSON.stringify(await runLoad(JSON.parse(plan) as LoadPlan))}`);
  } else {
    const result = await runServerBench({
      runs: Number(flags.get("runs") ?? 3),
      pin: flags.get("pin") === "1",
      cpuProfileDir: flags.get("cpu-prof"),
      distDir: flags.get("dist") ?? "dist",
    });
    printServerBench(result);
    const out = fileURLToPath(new URL("./results/server.json", import.meta.url));
    mkdirSync(join(out, ".."), { recursive: true });
    writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`written ${out}`);
  }
}
