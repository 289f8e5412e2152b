// Helpers for the contract tests: a freshly seeded shop on a free port and a tiny client for it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TSchema } from "typebox";
import { Value } from "typebox/value";
import { expect } from "vitest";
import { type RunningShop, type StartOptions, startShop } from "./app.ts";
import { Wire } from "./http/wire.ts";
import { looseRateLimits } from "./settings.ts";

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field in the tests
  body: any;
  headers: Headers;
}

export interface TestShop extends RunningShop {
  dir: string;
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** Asks for a code and reads it from the development route. */
  codeFor(phone: string): Promise<string>;
  /** Signs in (registering when needed) and answers the session. */
  signIn(
    phone: string,
    displayName?: string,
  ): Promise<{ userId: string; accesstoken: string; refreshtoken: string }>;
  /** The push stream's URL with a fresh ticket got with this access token. */
  streamUrl(accesstoken: string, topics: string): Promise<string>;
  stop(): Promise<void>;
}

let phoneCounter = 0;
/** A number no seeded user has. */
export function freshPhone(): string {
  phoneCounter++;
  return `+96475${String(process.pid % 1000).padStart(3, "0")}${String(phoneCounter).padStart(5, "0")}`;
}

export async function startTestShop(options: Partial<StartOptions> = {}): Promise<TestShop> {
  const dir = mkdtempSync(join(tmpdir(), "shop-test-"));
  const shop = await startShop({
    dbFile: join(dir, "shop.db"),
    dev: true,
    logLevel: "silent",
    otp: { minIntervalSeconds: 0, maxPerHour: 1000, maxPerHourPerAddress: 1000 },
    rateLimits: looseRateLimits,
    checkAnswers: true,
    ...options,
  });

  async function call(
    method: string,
    path: string,
    opts: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    // The development routes want the key; a test that checks the key itself passes its own header.
    const headers: Record<string, string> = {
      ...(path.startsWith("/dev/") && shop.devKey ? { "X-Shop-Dev-Key": shop.devKey } : {}),
      ...opts.headers,
    };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.raw !== undefined || opts.body !== undefined) {
      headers["Content-Type"] = "application/json";
      body = opts.raw ?? JSON.stringify(opts.body);
    }
    const response = await fetch(shop.url + path, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {}
    return { status: response.status, body: parsed, headers: response.headers };
  }

  async function codeFor(phone: string): Promise<string> {
    const sent = await call("POST", "/api/v1/users/createVerificationCode", { body: { phone } });
    expect(sent.status).toBe(201);
    const dev = await call("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`);
    expect(dev.status).toBe(200);
    return dev.body.code as string;
  }

  async function signIn(phone: string, displayName = "مستخدم اختبار") {
    const sent = await call("POST", "/api/v1/users/createVerificationCode", { body: { phone } });
    const code = sent.body.verify
      ? ""
      : (await call("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`)).body.code;
    const answer = sent.body.userFound
      ? await call("POST", "/api/v1/users/login", { body: { phone, code } })
      : await call("POST", "/api/v1/users", { body: { displayName, phone, code } });
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    return answer.body;
  }

  async function streamUrl(accesstoken: string, topics: string) {
    const issued = await call("POST", "/api/v1/push/tickets", { token: accesstoken });
    expect(issued.status, JSON.stringify(issued.body)).toBe(201);
    return `${shop.url}/api/v1/push/stream?topics=${topics}&ticket=${issued.body.result.ticket}`;
  }

  return {
    ...shop,
    dir,
    call,
    codeFor,
    signIn,
    streamUrl,
    async stop() {
      await shop.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const arabic = /[\u0600-\u06FF]/;

/** Every error answer: a 4xx JSON object with an Arabic "message" and nothing that looks like a stack. */
/** A 4xx with an Arabic message; with `code`, the refusal's machine-readable code too ("none": no code). */
export function expectArabicError(answer: Answer, status?: number, code?: string | "none"): void {
  if (status !== undefined) expect(answer.status, JSON.stringify(answer.body)).toBe(status);
  if (code !== undefined) expect(answer.body?.code).toBe(code === "none" ? undefined : code);
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(typeof answer.body?.message).toBe("string");
  expect(answer.body.message).toMatch(arabic);
  expect(JSON.stringify(answer.body)).not.toMatch(/\bat .+:\d+:\d+|stack/i);
}

type Kind = "string" | "number" | "boolean" | "object" | "array" | "integer";
export interface Shape {
  [key: string]: Kind | `${Kind}?` | Shape;
}

/**
 * Checks a record: against its schema on the wire (server/http/wire.ts: exact members, exact types),
 * or, for a `Shape`, the keys it must carry (a "?" kind may be absent or null).
 */
export function expectShape(record: unknown, shape: Shape | TSchema, path = "record"): void {
  if (isSchema(shape)) {
    const errors = [...Value.Errors(shape, record)].slice(0, 5);
    expect(errors, path).toEqual([]);
    return;
  }
  expect(record, path).toBeTypeOf("object");
  const object = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape as Shape)) {
    const value = object[key];
    const where = `${path}.${key}`;
    if (typeof kind === "object") {
      expectShape(value, kind, where);
      continue;
    }
    const optional = kind.endsWith("?");
    const base = kind.replace("?", "") as Kind;
    if (optional && (value === undefined || value === null)) continue;
    if (base === "array") expect(Array.isArray(value), where).toBe(true);
    else if (base === "integer") expect(Number.isInteger(value), where).toBe(true);
    else expect(typeof value, where).toBe(base);
  }
}

const isSchema = (shape: Shape | TSchema): shape is TSchema =>
  (shape as { type?: unknown }).type === "object" &&
  typeof (shape as { properties?: unknown }).properties === "object";

// The records' shapes are the wire's own schemas.
export const categoryShape = Wire.category;
export const subcategoryShape = Wire.subcategory;
export const productShape = Wire.product;
export const serviceShape = Wire.service;
export const placeShape = Wire.place;

export interface OpenStream {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: event records are checked field by field
  events: any[];
  /** Settles when the server ends the stream. */
  ended: Promise<void>;
  /** Waits until an event matches (rejects after `ms`). */
  // biome-ignore lint/suspicious/noExplicitAny: event records
  waitFor(match: (event: any) => boolean, ms?: number): Promise<void>;
  close(): void;
}

/** Moves the complete frames of a server-sent-events text into `events`; gives back the unfinished rest. */
// biome-ignore lint/suspicious/noExplicitAny: events are whatever the stream sends
export function takeStreamEvents(text: string, events: any[]): string {
  let rest = text;
  let end = rest.indexOf("\n\n");
  while (end >= 0) {
    const frame = rest.slice(0, end);
    rest = rest.slice(end + 2);
    const event = /^event: (.+)$/m.exec(frame)?.[1];
    const data = /^data: (.+)$/m.exec(frame)?.[1];
    if (event && data) events.push({ event, ...JSON.parse(data) });
    end = rest.indexOf("\n\n");
  }
  return rest;
}

/** Opens a server-sent-events stream and collects its events as they come. */
export async function openStream(url: string, headers: Record<string, string> = {}): Promise<OpenStream> {
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  // biome-ignore lint/suspicious/noExplicitAny: event records
  const events: any[] = [];
  const waiters = new Set<() => void>();
  let ended: Promise<void> = Promise.resolve();
  let finished = response.status !== 200;
  if (response.status === 200 && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    ended = (async () => {
      let buffer = "";
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer = takeStreamEvents(buffer + decoder.decode(value, { stream: true }), events);
          for (const wake of [...waiters]) wake();
        }
      } catch {
        // aborted by close()
      } finally {
        finished = true;
        for (const wake of [...waiters]) wake();
      }
    })();
  } else {
    await response.text();
  }
  return {
    status: response.status,
    events,
    ended,
    waitFor(match, ms = 5000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (events.some(match)) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve();
          } else if (finished) {
            waiters.delete(check);
            clearTimeout(timer);
            reject(new Error(`stream ended without the event: ${JSON.stringify(events)}`));
          }
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no such event within ${ms} ms: ${JSON.stringify(events)}`));
        }, ms);
        waiters.add(check);
        check();
      });
    },
    close: () => controller.abort(),
  };
}

/** One page of a keyword search of the active products, which must answer 200. */
// biome-ignore lint/suspicious/noExplicitAny: search pages are checked field by field in the tests
export async function searchProducts(shop: TestShop, keyword: string, extra = ""): Promise<any> {
  const answer = await shop.call(
    "GET",
    `/api/v1/products?active=true&keyword=${encodeURIComponent(keyword)}${extra}`,
  );
  expect(answer.status, keyword).toBe(200);
  return answer.body;
}
