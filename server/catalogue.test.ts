// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drawnPictureSizes } from "./media/drawn_pictures.ts";
import { decodePalettePng } from "./media/png_test_support.ts";
import {
  categoryShape,
  expectArabicError,
  expectShape,
  placeShape,
  productShape,
  serviceShape,
  startTestShop,
  subcategoryShape,
  type TestShop,
} from "./test_support.ts";

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.stop());

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;
const get = async (path: string) => {
  const answer = await shop.call("GET", path);
  expect(answer.status, `${path}: ${JSON.stringify(answer.body).slice(0, 200)}`).toBe(200);
  return answer.body;
};

describe("categories", () => {
  it("lists categories and filters out inactive ones on request", async () => {
    const all = (await get("/api/v1/categories")).result as Json[];
    const active = (await get("/api/v1/categories?active=true")).result as Json[];
    for (const c of all) expectShape(c, categoryShape);
    expect(active.length).toBeGreaterThanOrEqual(6);
    expect(all.length).toBeGreaterThan(active.length);
    expect(active.every((c) => c.active === true)).toBe(true);
  });

  it("pages subcategories by 15: the cats category has two pages", async () => {
    const cats = (await get("/api/v1/categories?active=true")).result[0];
    expect(cats.name).toBe("قطط");
    const page = (n: number) => get(`/api/v1/subcategories?active=true&category=${cats._id}&page=${n}`);
    const [one, two, three] = await Promise.all([page(1), page(2), page(3)]);
    expect(one.result).toHaveLength(15);
    expect(two.result.length).toBeGreaterThan(0);
    expect(two.result.length).toBeLessThan(15);
    expect(three.result).toEqual([]);
    for (const s of [...one.result, ...two.result]) {
      expectShape(s, subcategoryShape);
      expect(s.category._id).toBe(cats._id);
      expect(s.active).toBe(true);
    }
    const ids = [...one.result, ...two.result].map((s: Json) => s._id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("lists the third-level categories of a subcategory", async () => {
    const sub = (await get("/api/v1/subcategories?active=true&category=1&page=1")).result[0];
    const levels = (await get(`/api/v1/subOfSubcategories?active=true&category=1&subcategory=${sub._id}`))
      .result;
    expect(levels.length).toBeGreaterThan(1);
    for (const level of levels) {
      expectShape(level, {
        _id: "string",
        name: "string",
        image: "string",
        category: categoryShape,
        subcategory: subcategoryShape,
      });
      expect(level.subcategory._id).toBe(sub._id);
    }
  });
});

describe("products", () => {
  it("answers pages of 20 with every required key, and an empty page past the end", async () => {
    const first = await get("/api/v1/products?page=1");
    expect(first.result).toHaveLength(20);
    expect(first.totalProducts).toBeGreaterThanOrEqual(300);
    for (const p of first.result) expectShape(p, productShape);
    const last = Math.ceil(first.totalProducts / 20);
    expect((await get(`/api/v1/products?page=${last}`)).result.length).toBeGreaterThan(0);
    expect((await get(`/api/v1/products?page=${last + 1}`)).result).toEqual([]);
  });

  it("counts the new products and pages them", async () => {
    const first = await get("/api/v1/products?active=true&newProduct=true&page=1");
    expect(first.totalProducts).toBeGreaterThan(20);
    expect(first.result).toHaveLength(20);
    expect(first.result.every((p: Json) => p.newProduct === true && p.active === true)).toBe(true);
    const second = await get("/api/v1/products?active=true&newProduct=true&page=2");
    const firstIds = new Set(first.result.map((p: Json) => p._id));
    expect(second.result.some((p: Json) => firstIds.has(p._id))).toBe(false);
  });

  it("filters by the three category levels and sorts inactive products last", async () => {
    const levels = (await get("/api/v1/subOfSubcategories?active=true&category=1&subcategory=1")).result;
    const level = levels[0];
    const byLevel = await get(
      `/api/v1/products?sort=-active&page=1&category=1&subcategory=1&subOfSubcategory=${level._id}&keyword=`,
    );
    expect(byLevel.result.length).toBeGreaterThan(0);
    for (const p of byLevel.result) {
      expect(p.category._id).toBe("1");
      expect(p.subcategory._id).toBe("1");
      expect(p.subOfSubcategory._id).toBe(level._id);
    }
    const whole = await get("/api/v1/products?sort=-active&page=1&category=2");
    expect(whole.result.every((p: Json) => p.category._id === "2")).toBe(true);

    const sorted = await get("/api/v1/products?sort=-active&page=19");
    const flags = sorted.result.map((p: Json) => p.active);
    expect(flags.indexOf(false)).toBeGreaterThan(-1);
    expect(flags.slice(flags.indexOf(false)).every((a: boolean) => a === false)).toBe(true);
  });

  it.each([
    ["an Arabic substring", "جاف", (p: Json) => p.name.includes("جاف")],
    [
      "a word typed without hamza",
      "اسماك",
      (p: Json) => p.name.includes("أسماك") || p.description.includes("أسماك"),
    ],
    ["a word found in descriptions", "أصلي", () => true],
  ])("finds active products by %s", async (_name, keyword, check) => {
    const found = await get(`/api/v1/products?active=true&keyword=${encodeURIComponent(keyword)}`);
    expect(found.result.length).toBeGreaterThan(0);
    expect(found.result.every((p: Json) => p.active && check(p))).toBe(true);
  });

  it("finds nothing for a word the catalogue lacks", async () => {
    expect(
      (await get(`/api/v1/products?active=true&keyword=${encodeURIComponent("ديناصور")}`)).result,
    ).toEqual([]);
  });

  it("carries discounts as discount and finalPrice", async () => {
    const all = (await Promise.all([1, 2, 3].map((n) => get(`/api/v1/products?page=${n}`)))).flatMap(
      (p) => p.result,
    );
    const discounted = all.filter((p: Json) => p.discount > 0);
    expect(discounted.length).toBeGreaterThan(0);
    for (const p of discounted) expect(p.finalPrice).toBeLessThan(p.price);
  });

  it("answers the similar products of a product, and 404 for an unknown one", async () => {
    const withSimilar = (await get("/api/v1/products?page=1")).result.find(
      (p: Json) => p.similarProducts.length > 0,
    );
    const similar = (await get(`/api/v1/products/getSimilarProducts/${withSimilar._id}`)).result;
    expect(similar.map((p: Json) => p._id)).toEqual(withSimilar.similarProducts);
    for (const p of similar) expectShape(p, productShape);
    expectArabicError(await shop.call("GET", "/api/v1/products/getSimilarProducts/999999"), 404);
    expectArabicError(await shop.call("GET", "/api/v1/products/getSimilarProducts/abc"), 404);
  });

  it.each([["page=0"], ["page=abc"], ["active=yes"], ["sort=-password"], ["category=x"]])(
    "refuses the query %s with 400",
    async (query) => {
      expectArabicError(await shop.call("GET", `/api/v1/products?${query}`), 400);
    },
  );
});

describe("home sections", () => {
  it("answers sliders linking to a product, a category, a service, a subcategory and nothing", async () => {
    const sliders = (await get("/api/v1/sliders")).result as Json[];
    for (const s of sliders) expectShape(s, { _id: "string", image: "string" });
    const links = sliders.map((s) => ["product", "category", "service", "subcategory"].filter((k) => k in s));
    expect(links).toEqual([["product"], ["category"], ["service"], ["subcategory"], []]);
    expectShape(sliders[0].product, productShape);
    expectShape(sliders[1].category, categoryShape);
    expectShape(sliders[2].service, serviceShape);
    expectShape(sliders[3].subcategory, subcategoryShape);
  });

  it("pages offers of bundled products, active only on request", async () => {
    const active1 = await get("/api/v1/offers?active=true&page=1");
    const active2 = await get("/api/v1/offers?active=true&page=2");
    const all2 = await get("/api/v1/offers?page=2");
    expect(active1.result).toHaveLength(20);
    expect(active1.total).toBeGreaterThanOrEqual(25);
    expect(all2.result.length).toBeGreaterThan(active2.result.length);
    for (const offer of active1.result) {
      expectShape(offer, {
        _id: "string",
        name: "string",
        description: "string",
        price: "number",
        image: "string",
        products: "array",
      });
      expect(offer.products.length).toBeGreaterThan(1);
      for (const line of offer.products) {
        expect(Number.isInteger(line.qty)).toBe(true);
        expectShape(line.product, productShape);
      }
    }
  });

  it("lists at least eight vet services, with or without a page", async () => {
    const plain = (await get("/api/v1/services")).result;
    expect(plain.length).toBeGreaterThanOrEqual(8);
    for (const s of plain) expectShape(s, serviceShape);
    expect((await get("/api/v1/services?page=1")).result).toEqual(plain);
    expect((await get("/api/v1/services?page=2")).result).toEqual([]);
  });

  it("answers the configuration with the manager's phone", async () => {
    expect((await get("/api/v1/configs")).result.managerPhone).toMatch(/^\+964\d+$/);
  });
});

describe("governorates and regions", () => {
  it("lists the governorates of Iraq and finds one by keyword", async () => {
    const all = (await get("/api/v1/countries?page=1")).result as Json[];
    expect(all.length).toBeGreaterThanOrEqual(18);
    for (const c of all) expectShape(c, placeShape);
    const basra = (await get(`/api/v1/countries?page=1&keyword=${encodeURIComponent("بصرة")}`)).result;
    expect(basra.map((c: Json) => c.name)).toEqual(["البصرة"]);
  });

  it("pages the regions of Baghdad, answers nothing without a governorate", async () => {
    const baghdad = (await get("/api/v1/countries?page=1")).result[0];
    const one = await get(`/api/v1/regions?country=${baghdad._id}&page=1`);
    const two = await get(`/api/v1/regions?country=${baghdad._id}&page=2`);
    expect(one.result).toHaveLength(20);
    expect(two.result.length).toBeGreaterThan(0);
    expect((await get("/api/v1/regions?country=&page=1")).result).toEqual([]);
  });

  it("has regions without fast delivery and regions whose fast price is 0", async () => {
    const regions: Json[] = [];
    for (const country of (await get("/api/v1/countries?page=1")).result) {
      regions.push(...(await get(`/api/v1/regions?country=${country._id}&page=1`)).result);
    }
    expect(regions.some((r) => r.shippingPriceFast === null)).toBe(true);
    expect(regions.some((r) => r.shippingPriceFast === 0)).toBe(true);
    expect(regions.some((r) => r.shippingPriceFast > 0)).toBe(true);
  });
});

describe("media", () => {
  it("serves the drawn pictures as palette PNGs at their folder's size, under their relative paths", async () => {
    const product = (await get("/api/v1/products?page=1")).result[0];
    const slider = (await get("/api/v1/sliders")).result[0];
    for (const [path, size] of [
      [product.imageCover, drawnPictureSizes.products],
      [slider.image, drawnPictureSizes.sliders],
    ] as const) {
      expect(path).toMatch(/^media\/\w+\/[\w-]+\.png$/);
      const response = await fetch(`${shop.url}/${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/png");
      const image = decodePalettePng(Buffer.from(await response.arrayBuffer()));
      expect([image.width, image.height]).toEqual(size);
    }
  });
});
