// @vitest-environment node
import { existsSync, readdirSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sweepUploads, unusedUploadLifeMs } from "./media/upload_sweep.ts";
import { expectArabicError, freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// Upload rules: who may upload, bodies the reader cannot read, what is kept on disk, and the sweep.
const png = (tag: string, size = 64) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size, tag)]);

let shop: TestShop;
let token: string;
let refresh: string;
const uploadsDir = () => join(shop.dir, "media", "uploads");
const storedFiles = () => (existsSync(uploadsDir()) ? readdirSync(uploadsDir()) : []);

beforeAll(async () => {
  shop = await startTestShop();
  const session = await shop.signIn(freshPhone());
  token = session.accesstoken;
  refresh = session.refreshtoken;
});
afterAll(() => shop.stop());

function formOf(files: { name: string; bytes: Buffer; field?: string }[]): FormData {
  const form = new FormData();
  for (const file of files) {
    form.append(
      file.field ?? "images",
      new Blob([new Uint8Array(file.bytes)], { type: "image/png" }),
      file.name,
    );
  }
  return form;
}

async function send(body: BodyInit, headers: Record<string, string> = {}) {
  const response = await fetch(`${shop.url}/api/v1/images`, { method: "POST", body, headers });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {}
  return { status: response.status, body: parsed as { message?: string }, headers: response.headers };
}

interface AuthCase {
  who: string;
  authorization?: string;
}

describe("POST /api/v1/images needs a signed-in customer", () => {
  it.each([
    { who: "nobody (no header)" },
    { who: "a forged token", authorization: "Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.x" },
    { who: "a refresh token", authorization: "refresh" },
    { who: "a bare word", authorization: "Basic abc" },
  ] satisfies AuthCase[])("refuses $who with 401 and stores nothing", async ({ authorization }) => {
    const before = storedFiles().length;
    const headers: Record<string, string> = {};
    if (authorization)
      headers.Authorization = authorization === "refresh" ? `Bearer ${refresh}` : authorization;
    expectArabicError(await send(formOf([{ name: "a.png", bytes: png("a") }]), headers), 401);
    expect(storedFiles()).toHaveLength(before);
  });

  it("takes the same upload with the customer's access token", async () => {
    const answer = await send(formOf([{ name: "a.png", bytes: png("a") }]), {
      Authorization: `Bearer ${token}`,
    });
    expect(answer.status).toBe(201);
  });
});

interface MalformedCase {
  name: string;
  contentType: string;
  body: string;
}

const boundary = "----shopboundary";
const partHead = `--${boundary}\r\nContent-Disposition: form-data; name="images"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;

describe("multipart bodies the reader cannot read answer 400 with a message", () => {
  it.each([
    {
      name: "no boundary",
      contentType: "multipart/form-data",
      body: `${partHead}\x89PNG\r\n--${boundary}--\r\n`,
    },
    { name: "an empty boundary", contentType: "multipart/form-data; boundary=", body: "--\r\n" },
    {
      name: "a part cut off before its end",
      contentType: `multipart/form-data; boundary=${boundary}`,
      body: `${partHead}\x89PNG\r\n\x1a\n0000`,
    },
    {
      name: "headers cut off",
      contentType: `multipart/form-data; boundary=${boundary}`,
      body: `--${boundary}\r\nContent-Disposition: form-da`,
    },
    {
      name: "another boundary than announced",
      contentType: `multipart/form-data; boundary=${boundary}`,
      body: '--other\r\nContent-Disposition: form-data; name="images"\r\n\r\nx\r\n--other--\r\n',
    },
  ] satisfies MalformedCase[])("$name", async ({ contentType, body }) => {
    const before = storedFiles().length;
    const answer = await send(body, { Authorization: `Bearer ${token}`, "Content-Type": contentType });
    expectArabicError(answer, 400);
    expect(storedFiles()).toHaveLength(before);
  });
});

describe("what stays on disk", () => {
  it("keeps nothing of a request that fails part-way, nor of a file over 5 MB", async () => {
    const before = storedFiles().sort();
    const mixed = formOf([
      { name: "a.png", bytes: png("a") },
      { name: "b.png", bytes: png("b") },
      { name: "c.png", bytes: Buffer.from("not a picture") },
    ]);
    expectArabicError(await send(mixed, { Authorization: `Bearer ${token}` }), 400);
    const big = formOf([
      { name: "a.png", bytes: png("a") },
      { name: "big.png", bytes: png("z", 5 * 1024 * 1024) },
    ]);
    expectArabicError(await send(big, { Authorization: `Bearer ${token}` }), 413);
    expect(storedFiles().sort()).toEqual(before);
  });

  it("streams a file of exactly 5 MB through and stores it whole", async () => {
    const bytes = png("m", 5 * 1024 * 1024 - 8);
    const answer = await send(formOf([{ name: "m.png", bytes }]), { Authorization: `Bearer ${token}` });
    expect(answer.status).toBe(201);
    const [path] = (answer.body as unknown as { result: { images: string[] } }).result.images;
    const served = Buffer.from(await (await fetch(`${shop.url}/${path}`)).arrayBuffer());
    expect(served.length).toBe(bytes.length);
    expect(served.equals(bytes)).toBe(true);
  });
});

describe("sweep of uploads no offer uses", () => {
  it("after a day removes unused uploads and stray files, keeps what an offer shows and what is new", async () => {
    const auth = { Authorization: `Bearer ${token}` };
    const [used, unused] = (
      (
        await send(
          formOf([
            { name: "u.png", bytes: png("u") },
            { name: "n.png", bytes: png("n") },
          ]),
          auth,
        )
      ).body as unknown as { result: { images: string[] } }
    ).result.images;
    const offer = await shop.call("POST", "/api/v1/pets", {
      token,
      body: {
        name: "سمسم",
        category: "1",
        images: [used],
        offerType: 2,
        description: "",
        phone: "+9647701112222",
      },
    });
    expect(offer.status).toBe(201);
    const stray = join(uploadsDir(), "left-by-a-crash.part");
    writeFileSync(stray, "x");
    const dayAgo = new Date(Date.now() - unusedUploadLifeMs - 60_000);
    utimesSync(stray, dayAgo, dayAgo);
    const fileOf = (path: string) => join(shop.dir, path);

    const { db } = shop.app.shop.ctx;
    const mediaDir = join(shop.dir, "media");
    // An hour later nothing is old enough, but the stray file already is.
    sweepUploads(db, mediaDir, Date.now() + 3600_000);
    expect(existsSync(fileOf(unused))).toBe(true);
    expect(existsSync(stray)).toBe(false);

    sweepUploads(db, mediaDir, Date.now() + unusedUploadLifeMs + 60_000);
    expect(existsSync(fileOf(unused))).toBe(false);
    expect(existsSync(fileOf(used))).toBe(true);
    expect((await fetch(`${shop.url}/${used}`)).status).toBe(200);
    // A swept picture can no longer be named by an offer.
    const late = await shop.call("POST", "/api/v1/pets", {
      token,
      body: {
        name: "x",
        category: "1",
        images: [unused],
        offerType: 2,
        description: "",
        phone: "+9647701112222",
      },
    });
    expectArabicError(late, 400);
  });
});
