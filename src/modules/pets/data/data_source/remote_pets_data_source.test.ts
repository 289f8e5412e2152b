// @vitest-environment node

import { CacheKeys, Caching } from "@core/caching/caching";
import { ServerError } from "@core/networking";
import { HttpTestServer } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tinyPng } from "../../../../../server/media/picture_fixtures";
import { freshPhone, startTestShop, type TestShop } from "../../../../../server/test_support";
import { AddPetBody } from "../models/add_pet_body";
import { ImagePart, imagesForm } from "../models/image_part";
import { RemotePetsDataSource } from "./remote_pets_data_source";

// The pet market's requests against the real shop server: filters, upload then offer, deletion.
let shop: TestShop;
const source = new RemotePetsDataSource();

const pngBytes = (tag: number) =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(32).fill(tag)]);
const png = (name: string, tag = 1) => new File([pngBytes(tag)], name, { type: "image/png" });

async function signInAs(phone: string): Promise<string> {
  const session = await shop.signIn(phone);
  await Caching.saveData(CacheKeys.accessToken, `Bearer ${session.accesstoken}`);
  await Caching.saveData(CacheKeys.refreshToken, session.refreshtoken);
  return session.userId;
}

beforeAll(async () => {
  shop = await startTestShop();
}, 60_000);
afterAll(() => shop?.stop());

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  await Caching.saveData(CacheKeys.domain, shop.url);
});

interface FilterCase {
  name: string;
  offerType?: number;
  check: (offer: { offerType: number; name: string; description: string }) => boolean;
}

describe("RemotePetsDataSource.getAllPets", () => {
  it.each([
    { name: "all types", check: () => true },
    { name: "sale only", offerType: 0, check: (p) => p.offerType === 0 },
    { name: "mating (female) only", offerType: 3, check: (p) => p.offerType === 3 },
  ] satisfies FilterCase[])("filters by $name", async ({ offerType, check }) => {
    const offers = await source.getAllPets(undefined, "", 1, offerType);
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every(check)).toBe(true);
  });

  it("pages in twenties and narrows to one category", async () => {
    const [first, second] = [
      await source.getAllPets(undefined, "", 1, 4),
      await source.getAllPets(undefined, "", 2, 4),
    ];
    expect(first).toHaveLength(20);
    expect(second.map((p) => p.id)).not.toContain(first[0].id);
    const categories = (await source.getCategories()).filter((c) => c.active);
    const inCategory = await source.getAllPets(categories[0].id, "", 1, undefined);
    const all = await source.getAllPets(undefined, "", 1, undefined);
    expect(inCategory.length).toBeLessThanOrEqual(all.length);
  });
});

describe("an offer from upload to deletion", () => {
  it("uploads two photos, offers the pet with their paths, and only the owner may delete it", async () => {
    const ownerPhone = freshPhone();
    const ownerId = await signInAs(ownerPhone);
    const category = (await source.getCategories()).find((c) => c.active)!;
    // Real pictures: the shop decodes every upload.
    const real = (name: string, tag: string) =>
      new File([new Uint8Array(tinyPng(tag))], name, { type: "image/png" });
    const paths = await source.uploadImages(
      imagesForm([real("a.PNG", "a"), real("b.png", "b")].map(ImagePart.of)),
    );
    expect(paths).toHaveLength(2);
    const stored = paths.filter((path) => path !== null);

    const body = new AddPetBody("تجربة", category.id, stored, 1, "وصف", "+9647700000001");
    await expect(source.addPet(body)).resolves.toBe("تم عرض أليفك بنجاح");
    const mine = (await source.getAllPets(undefined, "تجربة", 1, undefined)).find(
      (p) => p.user.id === ownerId,
    );
    expect(mine).toMatchObject({ status: 0, images: stored, price: undefined });

    await signInAs(freshPhone());
    await expect(source.deletePet(mine!.id)).rejects.toBeInstanceOf(ServerError);

    await signInAs(ownerPhone);
    await expect(source.deletePet(mine!.id)).resolves.toBe("تم حذف أليفك بنجاح");
  });

  it("a refused offer fails with the server's own message", async () => {
    await signInAs(freshPhone());
    const body = new AddPetBody("بدون نوع", "", [], 1, "", "+9647700000002");
    await expect(source.addPet(body)).rejects.toMatchObject({ message: "من فضلك اختر نوع الأليف" });
  });
});

describe("RemotePetsDataSource.uploadImages", () => {
  const server = new HttpTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('sends one part named "images" per photo, under its own name and type, and reads the paths', async () => {
    await Caching.saveData(CacheKeys.domain, server.baseUrl);
    await Caching.saveData(CacheKeys.accessToken, "Bearer t");
    server.script("POST", "/api/v1/images", {
      status: 201,
      json: { result: { images: ["m/1.png", "m/2.jpeg"] } },
    });
    const parts = [png("Cat.PNG"), new File([pngBytes(3)], "dog.JPEG")].map(ImagePart.of);
    await expect(source.uploadImages(imagesForm(parts))).resolves.toEqual(["m/1.png", "m/2.jpeg"]);
    const body = server.arrivals.at(-1)!.body;
    expect(body.match(/name="images"/g)).toHaveLength(2);
    expect(body).toMatch(/filename="Cat.PNG"\r\nContent-Type: image\/png/);
    expect(body).toMatch(/filename="dog.JPEG"\r\nContent-Type: image\/jpeg/);
    expect(server.arrivals.at(-1)!.headers.authorization).toBe("Bearer t");
  });

  it("reads a per-photo answer: null stands for a photo the server did not keep", async () => {
    await Caching.saveData(CacheKeys.domain, server.baseUrl);
    server.script("POST", "/api/v1/images", {
      status: 201,
      json: { result: { images: ["m/1.png", null] } },
    });
    const parts = [png("a.png"), png("b.png")].map(ImagePart.of);
    await expect(source.uploadImages(imagesForm(parts))).resolves.toEqual(["m/1.png", null]);
  });
});
