// Helpers for the contract tests: a freshly seeded shop on a free port and a tiny client for it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect } from "vitest";
import { type RunningShop, type StartOptions, startShop } from "./app.ts";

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
    otp: { minIntervalSeconds: 0, maxPerHour: 1000 },
    ...options,
  });

  async function call(
    method: string,
    path: string,
    opts: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...opts.headers };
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

  return {
    ...shop,
    dir,
    call,
    codeFor,
    signIn,
    async stop() {
      await shop.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const arabic = /[\u0600-\u06FF]/;

/** Every error answer: a 4xx JSON object with an Arabic "message" and nothing that looks like a stack. */
export function expectArabicError(answer: Answer, status?: number): void {
  if (status !== undefined) expect(answer.status, JSON.stringify(answer.body)).toBe(status);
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

/** Checks the keys a record must carry, as the app's readers require them (a "?" kind may be absent or null). */
export function expectShape(record: unknown, shape: Shape, path = "record"): void {
  expect(record, path).toBeTypeOf("object");
  const object = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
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

export const categoryShape: Shape = { _id: "string", name: "string", image: "string", active: "boolean?" };
export const subcategoryShape: Shape = {
  _id: "string",
  category: categoryShape,
  name: "string",
  image: "string",
  active: "boolean",
};
export const productShape: Shape = {
  _id: "string",
  name: "string",
  description: "string",
  price: "number",
  imageCover: "string",
  images: "array",
  similarProducts: "array",
  category: categoryShape,
  subcategory: subcategoryShape,
  subOfSubcategory: "object?",
  newProduct: "boolean?",
  active: "boolean",
  discount: "number?",
  finalPrice: "number?",
};
export const serviceShape: Shape = {
  _id: "string",
  name: "string",
  description: "string",
  price: "number",
  image: "string",
};
export const placeShape: Shape = {
  _id: "string",
  name: "string",
  shippingPrice: "number?",
  shippingPriceFast: "number?",
};
