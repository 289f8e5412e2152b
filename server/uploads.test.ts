// @vitest-environment node
import { existsSync, readdirSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  junkAfterPicture,
  junkAfterSignature,
  pixelBomb,
  tinyJpeg,
  tinyPng,
} from "./media/picture_fixtures.ts";
import { storedLongestSide } from "./media/reencode.ts";
import { sweepUploads, unusedUploadLifeMs } from "./media/upload_sweep.ts";
import { expectArabicError, freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// Upload rules: who may upload, bodies the reader cannot read, what is kept on disk, and the sweep.
const png = (tag: string) => tinyPng(tag);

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
      { name: "big.png", bytes: junkAfterPicture(5 * 1024 * 1024) },
    ]);
    expectArabicError(await send(big, { Authorization: `Bearer ${token}` }), 413);
    expect(storedFiles().sort()).toEqual(before);
  });

  it("takes a 5 MB file of a picture and junk, and keeps the picture alone", async () => {
    const bytes = junkAfterPicture(5 * 1024 * 1024 - tinyPng("j").length);
    const answer = await send(formOf([{ name: "m.png", bytes }]), { Authorization: `Bearer ${token}` });
    expect(answer.status).toBe(201);
    const [path] = (answer.body as unknown as { result: { images: string[] } }).result.images;
    const served = Buffer.from(await (await fetch(`${shop.url}/${path}`)).arrayBuffer());
    expect(served.length).toBeLessThan(1024);
    expect((await sharp(served).metadata()).width).toBe(8);
  });

  interface HostileCase {
    name: string;
    bytes: () => Buffer;
    status: number;
  }
  it.each([
    {
      name: "a PNG signature and 5 MB of junk",
      bytes: () => junkAfterSignature(5 * 1024 * 1024 - 8),
      status: 400,
    },
    { name: "a kilobyte claiming 50,000 × 50,000 pixels", bytes: pixelBomb, status: 413 },
    { name: "a picture cut in half", bytes: () => tinyJpeg.subarray(0, tinyJpeg.length / 2), status: 400 },
  ] satisfies HostileCase[])("refuses $name with $status and keeps nothing", async ({ bytes, status }) => {
    const before = storedFiles().sort();
    expectArabicError(
      await send(formOf([{ name: "x.png", bytes: bytes() }]), { Authorization: `Bearer ${token}` }),
      status,
    );
    expect(storedFiles().sort()).toEqual(before);
  });

  it("drops a photo's metadata and bounds its size", async () => {
    const large = await sharp({
      create: { width: 3000, height: 1500, channels: 3, background: { r: 10, g: 200, b: 90 } },
    })
      .jpeg()
      .withExif({ IFD0: { Make: "FixtureCam" } })
      .toBuffer();
    const answer = await send(
      formOf([
        { name: "a.jpg", bytes: tinyJpeg },
        { name: "b.jpg", bytes: large },
      ]),
      { Authorization: `Bearer ${token}` },
    );
    expect(answer.status).toBe(201);
    const paths = (answer.body as unknown as { result: { images: string[] } }).result.images;
    const served = await Promise.all(
      paths.map(async (path) => Buffer.from(await (await fetch(`${shop.url}/${path}`)).arrayBuffer())),
    );
    expect(tinyJpeg.includes("FixtureCam")).toBe(true);
    for (const file of served) expect(file.includes("FixtureCam")).toBe(false);
    const bounded = await sharp(served[1]).metadata();
    expect([bounded.width, bounded.height]).toEqual([storedLongestSide, storedLongestSide / 2]);
  });
});

describe("a user's daily upload quota", () => {
  it("takes files up to the day's count, then answers 429 and keeps nothing more", async () => {
    const limited = await startTestShop({ uploads: { filesPerDay: 3 } });
    try {
      const own = (await limited.signIn(freshPhone())).accesstoken;
      const other = (await limited.signIn(freshPhone())).accesstoken;
      const post = (files: number, who: string) =>
        fetch(`${limited.url}/api/v1/images`, {
          method: "POST",
          body: formOf(
            Array.from({ length: files }, (_, i) => ({ name: `${i}.png`, bytes: png(String(i)) })),
          ),
          headers: { Authorization: `Bearer ${who}` },
        });
      expect((await post(2, own)).status).toBe(201);
      // Two more would pass the count: the whole request is refused.
      expect((await post(2, own)).status).toBe(429);
      expect((await post(1, own)).status).toBe(201);
      expect((await post(1, own)).status).toBe(429);
      expect((await post(1, other)).status).toBe(201);
      const stored = readdirSync(join(limited.dir, "media", "uploads"));
      expect(stored).toHaveLength(4);
    } finally {
      await limited.stop();
    }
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
