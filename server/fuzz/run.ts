// A bounded hostile-input run against a shop of its own: loopback only, a fresh database in a temp
// folder, a fixed set of requests per family, and a hard stop. Prints tried / held / failed per family
// and exits non-zero when anything failed.
// Run: npm run fuzz
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningShop, startShop } from "../app.ts";
import { tinyPng } from "../media/picture_fixtures.ts";
import { defaultRateLimits, looseRateLimits } from "../settings.ts";
import { jsonBody, multipart, type RawAnswer, send } from "./client.ts";
import { baseline, type Family, type FuzzEnv, families, type Probe } from "./families.ts";
import { hardeningFamilies } from "./hardening_families.ts";

const hardStopMs = 240_000;
const inFlight = 8;

interface Row {
  family: string;
  tried: number;
  held: number;
  failed: number;
  slowestMs: number;
  firstFailure?: string;
}

async function signIn(shop: RunningShop, phone: string) {
  const base = new URL(shop.url);
  await send(base, { method: "POST", path: "/api/v1/users/createVerificationCode", ...jsonBody({ phone }) });
  const code = (
    await send(base, {
      path: `/dev/otp?phone=${encodeURIComponent(phone)}`,
      headers: { "X-Shop-Dev-Key": shop.devKey ?? "" },
    })
  ).json.code;
  const answer = await send(base, {
    method: "POST",
    path: "/api/v1/users",
    ...jsonBody({ displayName: "فاحص", phone, code }),
  });
  if (answer.status !== 201) throw new Error(`could not register ${phone}: ${answer.text}`);
  return { token: answer.json.accesstoken, refresh: answer.json.refreshtoken, userId: answer.json.userId };
}

async function uploadOne(shop: RunningShop, token: string, tag: string): Promise<string> {
  const bytes = tinyPng(tag);
  const answer = await send(new URL(shop.url), {
    method: "POST",
    path: "/api/v1/images",
    headers: {
      Authorization: `Bearer ${token}`,
      "Content-Type": "multipart/form-data; boundary=----fuzzboundary",
    },
    body: multipart([{ name: `${tag}.png`, bytes }]),
  });
  return answer.json.result.images[0];
}

async function runFamily(family: Family, env: FuzzEnv): Promise<Row> {
  const target = family.target === "limited" ? env.limited : env.shop;
  const base = new URL(target.url);
  const probes = family.probes(env);
  const row: Row = { family: family.name, tried: 0, held: 0, failed: 0, slowestMs: 0 };
  const judge = (probe: Probe, answer: RawAnswer | Error) => {
    row.tried++;
    let verdict = answer instanceof Error ? answer.message : baseline(answer);
    if (verdict === true && probe.expect && !(answer instanceof Error)) verdict = probe.expect(answer);
    if (!(answer instanceof Error)) row.slowestMs = Math.max(row.slowestMs, answer.ms);
    if (verdict === true) row.held++;
    else {
      row.failed++;
      row.firstFailure ??= `${probe.req.method ?? "GET"} ${probe.req.path.slice(0, 80)}: ${verdict}`;
    }
  };
  // Families whose outcome depends on order (limits, guesses) go one by one.
  const width = family.target === "limited" || family.name === "code guessing" ? 1 : inFlight;
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < probes.length) {
        const probe = probes[next++];
        judge(probe, await send(base, probe.req).catch((error: Error) => error));
      }
    }),
  );
  const conversed = family.run
    ? await family.run(env).catch((error: Error) => [`stopped: ${error.message}`])
    : [];
  for (const verdict of [...conversed, ...(family.after?.(env) ?? [])]) {
    row.tried++;
    if (verdict === true) row.held++;
    else {
      row.failed++;
      row.firstFailure ??= verdict;
    }
  }
  // The shop still answers at once after the family.
  const health = await send(base, { path: "/api/v1/categories" }, 2_000).catch((error: Error) => error);
  row.tried++;
  if (!(health instanceof Error) && health.status === 200) row.held++;
  else {
    row.failed++;
    row.firstFailure ??= "the shop stopped answering";
  }
  return row;
}

function print(rows: Row[], rss: { before: number; after: number }): void {
  const pad = (text: string | number, width: number) => String(text).padEnd(width);
  const padLeft = (text: string | number, width: number) => String(text).padStart(width);
  console.log(
    `${pad("family", 28)}${padLeft("tried", 7)}${padLeft("held", 7)}${padLeft("failed", 8)}${padLeft("slowest ms", 12)}`,
  );
  for (const row of rows) {
    console.log(
      `${pad(row.family, 28)}${padLeft(row.tried, 7)}${padLeft(row.held, 7)}${padLeft(row.failed, 8)}${padLeft(Math.round(row.slowestMs), 12)}`,
    );
  }
  const total = rows.reduce(
    (sum, row) => ({
      tried: sum.tried + row.tried,
      held: sum.held + row.held,
      failed: sum.failed + row.failed,
    }),
    { tried: 0, held: 0, failed: 0 },
  );
  console.log(
    `${pad("all", 28)}${padLeft(total.tried, 7)}${padLeft(total.held, 7)}${padLeft(total.failed, 8)}`,
  );
  console.log(
    `shop memory (rss): ${Math.round(rss.before / 2 ** 20)} MB before, ${Math.round(rss.after / 2 ** 20)} MB after`,
  );
  for (const row of rows) if (row.firstFailure) console.log(`  ${row.family}: ${row.firstFailure}`);
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "shop-fuzz-"));
  const stop = setTimeout(() => {
    console.error(`fuzz run stopped after ${hardStopMs / 1000} s`);
    rmSync(dir, { recursive: true, force: true });
    process.exit(2);
  }, hardStopMs);
  const common = { host: "127.0.0.1", port: 0, dev: true, logLevel: "silent" as const, staticDir: null };
  const shop = await startShop({
    ...common,
    dbFile: join(dir, "shop.db"),
    rateLimits: looseRateLimits,
    otp: { minIntervalSeconds: 0, maxPerHour: 100_000, maxPerHourPerAddress: 100_000 },
  });
  const limited = await startShop({
    ...common,
    dbFile: join(dir, "limited", "shop.db"),
    rateLimits: defaultRateLimits,
    // The per-number pause would make strangers' repeated sends to one number slow to test.
    otp: { minIntervalSeconds: 0 },
  });
  const slow = await startShop({
    ...common,
    dbFile: join(dir, "slow", "shop.db"),
    timeouts: { headersSeconds: 2, requestSeconds: 3, idleSeconds: 2 },
    maxConnectionsPerAddress: 20,
  });
  const proxied = await startShop({
    ...common,
    dbFile: join(dir, "proxied", "shop.db"),
    rateLimits: defaultRateLimits,
    trustProxy: ["127.0.0.50"],
  });
  try {
    const alice = await signIn(shop, "+9647509990001");
    const bob = await signIn(shop, "+9647509990002");
    const env: FuzzEnv = {
      shop,
      limited,
      slow,
      proxied,
      mediaDir: join(dir, "media"),
      alice,
      bob,
      alicePicture: await uploadOne(shop, alice.token, "a"),
      bobPicture: await uploadOne(shop, bob.token, "b"),
    };
    const rssBefore = process.memoryUsage().rss;
    const rows: Row[] = [];
    // The shop's own data is checked last, after every family has had its go.
    const ordered = [...families.slice(0, -1), ...hardeningFamilies, ...families.slice(-1)];
    for (const family of ordered) rows.push(await runFamily(family, env));
    print(rows, { before: rssBefore, after: process.memoryUsage().rss });
    return rows.some((row) => row.failed > 0) ? 1 : 0;
  } finally {
    clearTimeout(stop);
    await shop.close();
    await limited.close();
    await slow.close();
    await proxied.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
