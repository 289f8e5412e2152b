// @vitest-environment node

import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoPhone } from "./db/seed_data.ts";
import { junkAfterPicture, tinyJpeg, tinyPng } from "./media/picture_fixtures.ts";
import {
  categoryShape,
  expectArabicError,
  expectShape,
  freshPhone,
  startTestShop,
  type TestShop,
} from "./test_support.ts";

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;

const png = (tag: string) => tinyPng(tag);
const jpeg = tinyJpeg;

let shop: TestShop;
/** Pictures come only from signed-in customers; most uploads here are this one's. */
let uploader: string;
beforeAll(async () => {
  shop = await startTestShop();
  uploader = (await shop.signIn(freshPhone(), "رافع الصور")).accesstoken;
});
afterAll(() => shop.stop());

async function upload(
  files: { name: string; bytes: Buffer; field?: string; type?: string }[],
  token: string = uploader,
) {
  const form = new FormData();
  for (const file of files) {
    form.append(
      file.field ?? "images",
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? "image/png" }),
      file.name,
    );
  }
  const response = await fetch(`${shop.url}/api/v1/images`, {
    method: "POST",
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

describe("image uploads", () => {
  it("stores up to six pictures and answers their paths in part order", async () => {
    const files = ["a", "b", "c", "d", "e"].map((tag) => ({ name: `${tag}.PNG`, bytes: png(tag) }));
    files.push({ name: "photo.jpg", bytes: jpeg });
    const answer = await upload(files);
    expect(answer.status).toBe(201);
    const paths = answer.body.result.images as string[];
    expect(paths).toHaveLength(6);
    expect(paths.every((p) => p.startsWith("media/uploads/"))).toBe(true);
    expect(paths[5]).toMatch(/\.jpg$/);
    // Served back as the same pictures, encoded anew, in the order they were sent.
    for (const [index, path] of paths.entries()) {
      const served = Buffer.from(await (await fetch(`${shop.url}/${path}`)).arrayBuffer());
      const [was, is] = await Promise.all([sharp(files[index].bytes).stats(), sharp(served).stats()]);
      expect(is.channels[0].mean).toBeCloseTo(was.channels[0].mean, 0);
    }
  });

  it.each([
    ["a text file named .png", [{ name: "x.png", bytes: Buffer.from("hello, not a picture") }], 400],
    [
      "an SVG (scripts could ride in it)",
      [
        {
          name: "x.svg",
          bytes: Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>"),
          type: "image/svg+xml",
        },
      ],
      400,
    ],
    ["a part under another name", [{ name: "x.png", bytes: png("x"), field: "photo" }], 400],
    [
      "seven pictures",
      Array.from({ length: 7 }, (_, i) => ({ name: `${i}.png`, bytes: png(String(i)) })),
      413,
    ],
    ["a picture over 5 MB", [{ name: "big.png", bytes: junkAfterPicture(5 * 1024 * 1024) }], 413],
  ])("refuses %s", async (_name, files, status) => {
    const answer = await upload(files);
    expectArabicError(answer, status);
  });

  it("refuses an upload without pictures or not sent as a form", async () => {
    expectArabicError(await upload([]), 400);
    expectArabicError(
      await shop.call("POST", "/api/v1/images", { body: { images: [] }, token: uploader }),
      400,
    );
  });
});

describe("pet offers", () => {
  it("lists approved offers of every type with their owners, no pending one", async () => {
    const pets = (await shop.call("GET", "/api/v1/pets?page=1&keyword=")).body.result as Json[];
    expect(pets).toHaveLength(20);
    for (const pet of pets) {
      expectShape(pet, {
        _id: "string",
        name: "string",
        images: "array",
        offerType: "integer",
        description: "string",
        phone: "string",
        price: "number?",
        status: "integer",
        user: { _id: "string", displayName: "string" },
        category: categoryShape,
      });
    }
    expect(new Set(pets.map((p) => p.offerType))).toEqual(new Set([0, 1, 2, 3]));
    expect(pets.every((p) => p.status === 1)).toBe(true);
    expect(pets.filter((p) => p.offerType !== 0).every((p) => !("price" in p))).toBe(true);
  });

  it.each([
    ["category", "category=2", (p: Json) => p.category._id === "2"],
    ["offer type", "offerType=1", (p: Json) => p.offerType === 1],
    ["offer type 4 (all)", "offerType=4", () => true],
    ["keyword", `keyword=${encodeURIComponent("مشمش")}`, (p: Json) => p.name === "مشمش"],
  ])("filters by %s", async (_name, query, check) => {
    const pets = (await shop.call("GET", `/api/v1/pets?page=1&${query}`)).body.result as Json[];
    expect(pets.length).toBeGreaterThan(0);
    expect(pets.every(check)).toBe(true);
  });

  it("creates an offer as pending, and only its owner may delete it", async () => {
    const owner = await shop.signIn(freshPhone(), "صاحب القطة");
    const images = (await upload([{ name: "cat.png", bytes: png("c") }], owner.accesstoken)).body.result
      .images;
    const body = {
      name: "لولو",
      category: "1",
      images,
      offerType: 0,
      description: "قطة هادئة",
      price: 150000,
      phone: "+9647701112222",
    };
    const created = await shop.call("POST", "/api/v1/pets", { token: owner.accesstoken, body });
    expect(created.status).toBe(201);
    expect(created.body.message).toBe("تم عرض أليفك بنجاح");
    expect(created.body.result).toMatchObject({
      status: 0,
      images,
      price: 150000,
      user: { _id: owner.userId },
    });
    const petId = created.body.result._id;

    const other = await shop.signIn(demoPhone);
    expectArabicError(await shop.call("DELETE", `/api/v1/pets/${petId}`, { token: other.accesstoken }), 403);
    expectArabicError(await shop.call("DELETE", `/api/v1/pets/${petId}`), 401);
    const deleted = await shop.call("DELETE", `/api/v1/pets/${petId}`, { token: owner.accesstoken });
    expect(deleted.status).toBe(200);
    expect(deleted.body.message).toBe("تم حذف أليفك بنجاح");
    expectArabicError(await shop.call("DELETE", `/api/v1/pets/${petId}`, { token: owner.accesstoken }), 404);
  });

  it("shows a pending or refused offer, with its phone, to its owner only: in lists, search and details", async () => {
    const owner = await shop.signIn(freshPhone(), "صاحب الببغاء");
    const images = (await upload([{ name: "bird.png", bytes: png("p") }], owner.accesstoken)).body.result
      .images;
    const name = `ببغاء${Date.now() % 10000}`;
    const body = { name, category: "1", images, offerType: 1, description: "", phone: "+9647701113333" };
    const petId = (await shop.call("POST", "/api/v1/pets", { token: owner.accesstoken, body })).body.result
      ._id;
    const stranger = await shop.signIn(freshPhone());
    const search = `/api/v1/pets?page=1&keyword=${encodeURIComponent(name)}`;
    const seenByItsOwnerOnly = async (state: string) => {
      for (const [who, token, seen] of [
        ["a guest", undefined, false],
        ["another customer", stranger.accesstoken, false],
        ["the owner", owner.accesstoken, true],
      ] as const) {
        const listed = (await shop.call("GET", "/api/v1/pets?page=1", { token })).body.result as Json[];
        expect(
          listed.some((p) => p._id === petId),
          `${state}, ${who}`,
        ).toBe(seen);
        expect((await shop.call("GET", search, { token })).body.result.length, who).toBe(seen ? 1 : 0);
        const details = await shop.call("GET", `/api/v1/pets/${petId}`, { token });
        expect(details.status, `${state}, ${who}`).toBe(seen ? 200 : 404);
      }
    };
    await seenByItsOwnerOnly("pending");
    // A stale token is refused, so the app refreshes it rather than showing the list without the offer.
    expectArabicError(await shop.call("GET", "/api/v1/pets?page=1", { token: "not-a-token" }), 401);
    // Refused by the shop: still its owner's alone, and the owner is told.
    expect(shop.admin.run({ action: "refusePet", petId: Number(petId) })).toMatchObject({ status: 2 });
    await seenByItsOwnerOnly("refused");
    expect(
      (await shop.call("GET", `/api/v1/pets/${petId}`, { token: owner.accesstoken })).body.result.status,
    ).toBe(2);
    const inbox = await shop.call("GET", "/api/v1/notificationsToOne?page=1", { token: owner.accesstoken });
    expect(JSON.stringify(inbox.body.result)).toContain("لم تتم الموافقة على أليفك");
    shop.admin.run({ action: "approvePet", petId: Number(petId) });
    expect((await shop.call("GET", search)).body.result.length).toBe(1);
  });

  it("creates an offer without a price", async () => {
    const owner = await shop.signIn(freshPhone());
    const body = {
      name: "بندق",
      category: "2",
      images: (await upload([{ name: "dog.png", bytes: png("d") }], owner.accesstoken)).body.result.images,
      offerType: 1,
      description: "",
      phone: "+9647701112222",
    };
    const created = await shop.call("POST", "/api/v1/pets", { token: owner.accesstoken, body });
    expect(created.status).toBe(201);
    expect("price" in created.body.result).toBe(false);
  });

  it.each([
    ["no category chosen", { category: "" }],
    ["an unknown category", { category: "999" }],
    ["a picture that is not one of ours", { images: ["http://elsewhere.example/x.png"] }],
    ["a path that climbs out of the media folder", { images: ["media/uploads/../../shop.db"] }],
    ["offer type 4", { offerType: 4 }],
    ["a price as text", { price: "100" }],
    ["seven pictures", { images: Array.from({ length: 7 }, (_, i) => `media/uploads/${i}.png`) }],
    ["no picture at all", { images: [] }],
    ["a well-formed path never uploaded", { images: ["media/uploads/0123456789abcdef01234567.png"] }],
    ["an encoded climb", { images: ["media/uploads/%2e%2e/%2e%2e/shop.db"] }],
    ["a seeded picture", { images: ["media/pets/1-1.png"] }],
    ["an inactive category (horses)", { category: "7" }],
    ["a price on an adoption offer", { offerType: 1, price: 100 }],
    ["a price above a billion dinars", { price: 1_000_000_001 }],
    ["a negative price", { price: -1 }],
    ["a name over 60 characters", { name: "ق".repeat(61) }],
    ["a description over 2,000 characters", { description: "ق".repeat(2001) }],
    ["a phone over 20 characters", { phone: `+964${"7".repeat(20)}` }],
  ])("refuses %s", async (_name, change) => {
    const owner = await shop.signIn(freshPhone());
    const own = (await upload([{ name: "x.png", bytes: png("x") }], owner.accesstoken)).body.result.images;
    const body = {
      name: "x",
      category: "1",
      images: own,
      offerType: 0,
      description: "",
      price: 1,
      phone: "+9647701112222",
      ...change,
    };
    expectArabicError(await shop.call("POST", "/api/v1/pets", { token: owner.accesstoken, body }), 400);
  });

  it("takes texts and a price right at their limits", async () => {
    const owner = await shop.signIn(freshPhone());
    const images = (await upload([{ name: "x.png", bytes: png("y") }], owner.accesstoken)).body.result.images;
    const body = {
      name: ` ${"ق".repeat(60)} `,
      category: "3",
      images,
      offerType: 0,
      description: "ق".repeat(2000),
      price: 1_000_000_000,
      phone: "+9647701112222",
    };
    const created = await shop.call("POST", "/api/v1/pets", { token: owner.accesstoken, body });
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    expect(created.body.result.name).toBe("ق".repeat(60));
  });

  it("refuses another customer's uploaded picture, also next to an own one", async () => {
    const theirs = (await upload([{ name: "t.png", bytes: png("t") }])).body.result.images as string[];
    const owner = await shop.signIn(freshPhone());
    const own = (await upload([{ name: "o.png", bytes: png("o") }], owner.accesstoken)).body.result.images;
    const body = {
      name: "x",
      category: "1",
      offerType: 2,
      description: "",
      phone: "+9647701112222",
    };
    for (const images of [theirs, [...own, ...theirs]]) {
      const answer = await shop.call("POST", "/api/v1/pets", {
        token: owner.accesstoken,
        body: { ...body, images },
      });
      expectArabicError(answer, 400);
      expect(answer.body.message).toBe("صورة غير صالحة");
    }
    const mine = await shop.call("POST", "/api/v1/pets", {
      token: owner.accesstoken,
      body: { ...body, images: own },
    });
    expect(mine.status).toBe(201);
  });
});
