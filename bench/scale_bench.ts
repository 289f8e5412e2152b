// The shop server with its catalogue copied to 10× and 100×: latency of a keyword search, the
// products' first page, a category page and the offers at 50 and 200 requests/s, the other
// requests' p99 while searches run beside them, and the server's memory. The seeded database is
// made afresh in a temporary folder and copied there for each size; the shop's own data/ is never
// opened. Requests come from a process of their own; each run also measures a bare Node server
// under the same load (the floor), the machine's share of every figure at that moment.
// Run alone: node --import tsx bench/scale_bench.ts [--runs=3] [--seconds=5] [--sizes=1,10,100]
// (writes bench/results/scale.json).
import { type ChildProcess, spawn } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { Agent } from "node:http";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import Database from "better-sqlite3";
import { openDatabase } from "../server/db/database.ts";
import { percentile } from "./phone";
import {
  freePort,
  type Running,
  startFloorProcess,
  steadyLoad,
  stopChild,
  timedGet,
  waitForOutput,
} from "./server_bench";

/** One measured line: `paths` asked in turn at `rate`; `beside`, when given, runs at the same time, unmeasured. */
interface Row {
  name: string;
  base: string;
  rate: number;
  paths: string[];
  beside?: { rate: number; paths: string[] };
}

interface RowFigures {
  name: string;
  rate: number;
  requests: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  errors: number;
  load: number;
}

export interface SizeRun {
  size: number;
  products: number;
  rows: RowFigures[];
  rssMb: number;
  peakRssMb: number;
}

export interface ScaleBenchResult {
  measuredAt: string;
  node: string;
  secondsPerRow: number;
  runs: SizeRun[][];
}

const round = (n: number) => Math.round(n * 100) / 100;
/** An answer not finished within this counts as an error (a backlog would otherwise run for minutes). */
const timeoutMs = 10_000;
export const floorRow = "floor: bare Node, 24 bytes";

/** Keywords as customers type them: whole words, a word being typed, a Latin one, one that matches nothing. */
export const searchKeywords = ["طعام", "للقطط", "شامبو", "طع", "مكافآت", "royal", "قفص", "زرافه"];
const noMatch = "زرافه";
const searchPath = (keyword: string) => `/api/v1/products?active=true&keyword=${encodeURIComponent(keyword)}`;

/**
 * Search addresses none of which repeats within the last few hundred: the catalogue's own words and
 * their first three letters, pages 1 and 2. Asked in turn, each finds no answer the shop kept.
 */
function freshSearches(base: string): string[] {
  const db = new Database(base, { readonly: true });
  const texts = db.prepare("SELECT name || ' ' || description FROM products").pluck().all() as string[];
  db.close();
  const words = new Set<string>();
  for (const text of texts)
    for (const word of text.split(/[^\p{L}\p{N}]+/u))
      if (word.length >= 3) words.add(word).add(word.slice(0, 3));
  return [...words].flatMap((word) => [1, 2].map((page) => `${searchPath(word)}&page=${page}`));
}

/** Seeds the shop's catalogue into `dir`/base and closes it. */
function seedBase(dir: string): { file: string; mediaDir: string } {
  const file = join(dir, "base", "shop.db");
  const mediaDir = join(dir, "base", "media");
  const { db } = openDatabase({ file, mediaDir, reset: true });
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
  return { file, mediaDir };
}

/** A copy of the base database whose products are repeated `size` times (ids, and so ties, in copy order). */
function grownCopy(base: string, dir: string, size: number): { file: string; products: number } {
  const folder = join(dir, `x${size}`);
  mkdirSync(folder, { recursive: true });
  const file = join(folder, "shop.db");
  copyFileSync(base, file);
  const db = new Database(file);
  const last = (db.prepare("SELECT max(id) AS n FROM products").get() as { n: number }).n;
  const columns = (
    db.prepare("SELECT name FROM pragma_table_info('products') WHERE name <> 'id'").all() as {
      name: string;
    }[]
  )
    .map((c) => c.name)
    .join(", ");
  const copy = db.prepare(`INSERT INTO products (${columns}) SELECT ${columns} FROM products WHERE id <= ?`);
  db.transaction(() => {
    for (let i = 1; i < size; i++) copy.run(last);
  })();
  const products = (db.prepare("SELECT count(*) AS n FROM products").get() as { n: number }).n;
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
  return { file, products };
}

async function startShopOn(file: string, mediaDir: string): Promise<Running & { child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      SHOP_DB: file,
      SHOP_MEDIA: mediaDir,
      SHOP_PORT: String(port),
      SHOP_HOST: "127.0.0.1",
      SHOP_DEV: "0",
      SHOP_RESET: "0",
      SHOP_STATIC: join(mediaDir, "no-app"),
      SHOP_LOG_LEVEL: "error",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await waitForOutput(child, "[shop] open", "the shop server");
  return { base: new URL(`http://127.0.0.1:${port}`), pid: child.pid, child, stop: () => stopChild(child) };
}

/** Resident and peak resident memory of a process, in MB (Linux). */
function memoryOf(pid: number | undefined): { rssMb: number; peakRssMb: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? Number.NaN);
    return { rssMb: round(kb("VmRSS") / 1024), peakRssMb: round(kb("VmHWM") / 1024) };
  } catch {
    return { rssMb: Number.NaN, peakRssMb: Number.NaN };
  }
}

async function rowsFor(shop: URL, floor: URL, fresh: string[]): Promise<Row[]> {
  const answer = await fetch(new URL("/api/v1/categories?active=true", shop));
  const categories = ((await answer.json()) as { result: { _id: string }[] }).result.slice(0, 4);
  const base = shop.href;
  const search = searchKeywords.map(searchPath);
  const productsPage = ["/api/v1/products?page=1"];
  const categoryPage = categories.map((c) => `/api/v1/products?sort=-active&page=1&category=${c._id}`);
  const offers = ["/api/v1/offers?page=1"];
  const others = [...productsPage, ...categoryPage, ...offers];
  const rows: Row[] = [{ name: floorRow, base: floor.href, rate: 200, paths: ["/robots.txt"] }];
  for (const rate of [50, 200]) {
    rows.push(
      { name: "products page 1", base, rate, paths: productsPage },
      { name: "a category page", base, rate, paths: categoryPage },
      { name: "offers page 1", base, rate, paths: offers },
    );
  }
  rows.push(
    { name: "search «طعام»", base, rate: 50, paths: [searchPath("طعام")] },
    { name: "search, no match", base, rate: 50, paths: [searchPath(noMatch)] },
    { name: "search, 8 keywords", base, rate: 50, paths: search },
    {
      name: "others while 35 searches/s run",
      base,
      rate: 50,
      paths: others,
      beside: { rate: 35, paths: search },
    },
    { name: `search, ${fresh.length} addresses, none kept`, base, rate: 50, paths: fresh },
    {
      name: "others while 35 searches/s run, none kept",
      base,
      rate: 50,
      paths: others,
      beside: { rate: 35, paths: fresh },
    },
    { name: `search, ${fresh.length} addresses, none kept`, base, rate: 200, paths: fresh },
    // Last: an overloaded search leaves a backlog behind it.
    { name: "search, 8 keywords", base, rate: 200, paths: search },
  );
  return rows;
}

/** Waits until the server answers a small request quickly again (a backlog of an earlier row is done). */
async function drained(agent: Agent, base: URL): Promise<void> {
  const until = performance.now() + 120_000;
  while (performance.now() < until) {
    const { ms } = await timedGet(agent, base, "/api/v1/offers?page=1", undefined, timeoutMs);
    if (ms < 50) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The load process: each row warmed for a second, then measured for `seconds`. */
async function runRows(rows: Row[], seconds: number): Promise<RowFigures[]> {
  const figures: RowFigures[] = [];
  for (const row of rows) {
    const agent = new Agent({ keepAlive: true, maxSockets: 256 });
    const base = new URL(row.base);
    await drained(agent, base);
    const beside = row.beside;
    const besideRun = beside
      ? steadyLoad(agent, base, beside.paths, beside.rate, seconds + 1, timeoutMs)
      : Promise.resolve([]);
    await steadyLoad(agent, base, row.paths, row.rate, 1, timeoutMs);
    const load = loadavg()[0];
    const samples = await steadyLoad(agent, base, row.paths, row.rate, seconds, timeoutMs);
    await besideRun;
    agent.destroy();
    const times = samples.map((s) => s.ms);
    figures.push({
      name: row.name,
      rate: row.rate,
      requests: samples.length,
      p50Ms: round(percentile(times, 50)),
      p99Ms: round(percentile(times, 99)),
      maxMs: round(Math.max(...times)),
      errors: samples.filter((s) => !s.ok).length,
      load: round(load),
    });
  }
  return figures;
}

async function runRowsProcess(rows: Row[], seconds: number): Promise<RowFigures[]> {
  const self = fileURLToPath(import.meta.url);
  // Hundreds of addresses: too long for one argument, so the plan goes in a file.
  const planDir = mkdtempSync(join(tmpdir(), "shop-scale-plan-"));
  const planFile = join(planDir, "plan.json");
  writeFileSync(planFile, JSON.stringify({ rows, seconds }));
  const child = spawn(process.execPath, ["--import", "tsx", self, `--rows=${planFile}`], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
  rmSync(planDir, { recursive: true, force: true });
  const line = output.split("\n").find((l) => l.startsWith("figures "));
  if (code !== 0 || !line) throw new Error(`the load process failed (${code})`);
  return JSON.parse(line.slice("figures ".length)) as RowFigures[];
}

export async function runScaleBench(
  options: { runs?: number; seconds?: number; sizes?: number[] } = {},
): Promise<ScaleBenchResult> {
  const seconds = options.seconds ?? 5;
  const sizes = options.sizes ?? [1, 10, 100];
  const runs: SizeRun[][] = [];
  const dir = mkdtempSync(join(tmpdir(), "shop-scale-"));
  try {
    const base = seedBase(dir);
    const fresh = freshSearches(base.file);
    const copies = sizes.map((size) => ({ size, ...grownCopy(base.file, dir, size) }));
    for (let run = 0; run < Math.max(1, options.runs ?? 3); run++) {
      const sizeRuns: SizeRun[] = [];
      for (const copy of copies) {
        const floor = await startFloorProcess(null);
        const shop = await startShopOn(copy.file, base.mediaDir).catch(async (error) => {
          await floor.stop();
          throw error;
        });
        try {
          const rows = await runRowsProcess(await rowsFor(shop.base, floor.base, fresh), seconds);
          sizeRuns.push({ size: copy.size, products: copy.products, rows, ...memoryOf(shop.pid) });
        } finally {
          await shop.stop();
          await floor.stop();
        }
      }
      runs.push(sizeRuns);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return { measuredAt: new Date().toISOString(), node: process.version, secondsPerRow: seconds, runs };
}

/** Min / median / max over the runs of one figure. */
function spread(values: number[]): string {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return "—";
  if (sorted.length === 1) return `${sorted[0]}`;
  return `${sorted[0]} / ${round(percentile(sorted, 50))} / ${sorted[sorted.length - 1]}`;
}

export function printScaleBench(result: ScaleBenchResult): void {
  const runCount = result.runs.length;
  console.log(
    `\nThe shop at 1×, 10× and 100× its catalogue, ${result.secondsPerRow} s per row, requests from a process of their own; ` +
      `p99 in ms as min / median / max of ${runCount} run(s) (p50: median). Goals at 100×: search p99 ≤ 20 ms at 200 req/s, ` +
      "others' p99 ≤ 5 ms while 35 searches/s run. The floor row is a bare Node server under the same load in the same run.",
  );
  const first = result.runs[0];
  if (!first) return;
  const table: Record<string, Record<string, string>> = {};
  first[0].rows.forEach((row, index) => {
    const line: Record<string, string> = {};
    for (const [sizeIndex, sized] of first.entries()) {
      const figures = result.runs.map((run) => run[sizeIndex].rows[index]);
      const errors = figures.reduce((sum, f) => sum + f.errors, 0);
      line[`${sized.size}× p50`] =
        spread(figures.map((f) => f.p50Ms)).split(" / ")[1] ?? `${figures[0].p50Ms}`;
      line[`${sized.size}× p99`] =
        spread(figures.map((f) => f.p99Ms)) + (errors ? ` (${errors} failed)` : "");
    }
    table[`${row.name} @${row.rate}/s`] = line;
  });
  const memory: Record<string, string> = {};
  const loads: Record<string, string> = {};
  for (const [sizeIndex, sized] of first.entries()) {
    const runsOfSize = result.runs.map((run) => run[sizeIndex]);
    memory[`${sized.size}× p50`] = `${sized.products} products`;
    memory[`${sized.size}× p99`] =
      `${spread(runsOfSize.map((r) => r.rssMb))} MB (peak ${spread(runsOfSize.map((r) => r.peakRssMb))})`;
    const allLoads = runsOfSize.flatMap((r) => r.rows.map((row) => row.load));
    loads[`${sized.size}× p99`] = `${Math.min(...allLoads)}–${Math.max(...allLoads)}`;
  }
  table["server RSS after the rows"] = memory;
  table["load average (1 min)"] = loads;
  console.table(table);
}

const flags = new Map(
  process.argv.slice(2).flatMap((arg) => {
    const match = /^--([^=]+)=(.*)$/s.exec(arg);
    return match ? [[match[1], match[2]] as const] : [];
  }),
);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = flags.get("rows");
  if (rows) {
    const plan = JSON.parse(readFileSync(rows, "utf8")) as { rows: Row[]; seconds: number };
    console.log(`figures ${JSON.stringify(await runRows(plan.rows, plan.seconds))}`);
  } else {
    const result = await runScaleBench({
      runs: Number(flags.get("runs") ?? 3),
      seconds: Number(flags.get("seconds") ?? 5),
      sizes: flags.get("sizes")?.split(",").map(Number),
    });
    printScaleBench(result);
    const out = fileURLToPath(new URL("./results/scale.json", import.meta.url));
    mkdirSync(join(out, ".."), { recursive: true });
    writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`written ${out}`);
  }
}
