/*
 * Checks how product and category JSON is read and written: defaults and fallbacks, input that
 * must be refused, the order of the written keys, and round trips. The cases start from shared
 * fixtures and override single keys, so each one shows the effect of just that change. Round trips
 * go through `JSON.stringify` and `JSON.parse` where the difference between live records and plain
 * data matters.
 */
import { type JsonObject, ParseError } from "@core/networking";
import {
  categoryJson,
  product,
  productJson,
  subCategoryJson,
} from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import { loadedSimilarProducts } from "../../domain/entities/product";
import { CategoriesModel } from "./categories_model";
import { ProductModel } from "./product_model";
import { SubCategoriesModel } from "./sub_categories_model";
import { SubOfSubCategoriesModel } from "./sub_of_sub_categories_model";

interface ReadCase {
  name: string;
  overrides: JsonObject;
  /**
   * Only the keys listed in a case are compared. A key listed as undefined is still checked:
   * `finalPrice: undefined` asserts that no discounted price was invented from `price`.
   */
  expected: Partial<Record<"quantity" | "mySellPrice" | "finalPrice" | "discount", number | undefined>> & {
    hasThirdLevel?: boolean;
  };
}

interface FailCase {
  name: string;
  overrides: JsonObject;
}

describe("ProductModel.fromJson", () => {
  // The line price takes the first of `mySellPrice`, `finalPrice` and `price` that is neither
  // absent nor null. With `price` 1000 and `finalPrice` 900 it is 900; a stored `mySellPrice` of
  // 1500 wins over a `finalPrice` of 450.
  it.each([
    { name: "no quantity reads as 1", overrides: {}, expected: { quantity: 1, mySellPrice: 500 } },
    { name: "null quantity reads as 1", overrides: { quantity: null }, expected: { quantity: 1 } },
    {
      name: "finalPrice is the line price when mySellPrice is absent",
      overrides: { price: 1000, finalPrice: 900 },
      expected: { mySellPrice: 900, finalPrice: 900 },
    },
    {
      name: "only price",
      overrides: { price: 1000 },
      expected: { mySellPrice: 1000, finalPrice: undefined },
    },
    {
      name: "a stored line keeps its quantity and line price",
      overrides: { quantity: 3, mySellPrice: 1500.0, finalPrice: 450 },
      expected: { quantity: 3, mySellPrice: 1500 },
    },
    {
      name: "null mySellPrice falls through to finalPrice",
      overrides: { mySellPrice: null, finalPrice: 450, discount: 10 },
      expected: { mySellPrice: 450, discount: 10 },
    },
    { name: "null third level", overrides: { subOfSubcategory: null }, expected: { hasThirdLevel: false } },
    {
      name: "absent third level",
      overrides: { subOfSubcategory: undefined },
      expected: { hasThirdLevel: false },
    },
  ] satisfies ReadCase[])("$name", ({ overrides, expected }) => {
    const read = ProductModel.fromJson(productJson(overrides));
    // `hasThirdLevel` is not a product field, so it is taken out before the loop compares the rest
    // by key.
    const { hasThirdLevel, ...fields } = expected;
    for (const [key, value] of Object.entries(fields)) {
      expect(read[key as keyof typeof fields]).toBe(value);
    }
    // Null and absent must both end as undefined on the record, which is why the test is against
    // undefined and not for truthiness.
    if (hasThirdLevel !== undefined) expect(read.subOfSubcategory !== undefined).toBe(hasThirdLevel);
  });

  // One bad field refuses the whole product, also when it lies in a nested record. A null `active`
  // fails for the subcategory, although the category accepts it.
  it.each([
    { name: "null category", overrides: { category: null } },
    { name: "no _id", overrides: { _id: undefined } },
    { name: "a price given as text", overrides: { price: "500" } },
    { name: "no price at all", overrides: { price: undefined } },
    { name: "a category missing its name", overrides: { category: { _id: "c1", image: "x.png" } } },
    {
      name: "a subcategory without active",
      overrides: { subcategory: { ...subCategoryJson, active: null } },
    },
    { name: "images not a list", overrides: { images: "a.png" } },
    { name: "a fractional quantity", overrides: { quantity: 1.5 } },
  ] satisfies FailCase[])("fails to read: $name", ({ overrides }) => {
    expect(() => ProductModel.fromJson(productJson(overrides))).toThrow(ParseError);
  });

  it("keeps similar products as the raw values the server sent", () => {
    // A string, a plain object and a number together show that the items are not checked or
    // converted.
    const raw = ["p2", { _id: "p3" }, 7];
    const read = product({ similarProducts: raw });
    expect(read.similarProducts).toEqual(raw);
    // The reader builds a new array, so changing the record's list leaves the input alone.
    expect(read.similarProducts).not.toBe(raw);
    expect(loadedSimilarProducts(read)).toBeNull();
  });
});

describe("ProductModel.toJson", () => {
  it("writes every key in the stored order, absent optionals as null", () => {
    const json = product({ subOfSubcategory: null, newProduct: undefined }).toJson();
    // The key order is compared as an array because `toEqual` on two objects ignores order.
    expect(Object.keys(json)).toEqual([
      "quantity",
      "mySellPrice",
      "_id",
      "name",
      "description",
      "price",
      "active",
      "newProduct",
      "imageCover",
      "images",
      "similarProducts",
      "category",
      "subcategory",
      "subOfSubcategory",
      "discount",
      "finalPrice",
    ]);
    expect(json).toMatchObject({
      newProduct: null,
      subOfSubcategory: null,
      discount: null,
      finalPrice: null,
    });
    expect(Object.keys(json.category as JsonObject)).toEqual(["_id", "name", "image", "active"]);
    expect(Object.keys(json.subcategory as JsonObject)).toEqual([
      "_id",
      "category",
      "name",
      "image",
      "active",
    ]);
  });

  it("reads back what it wrote as an equal record", () => {
    // The figures agree with each other: unit price 450 × quantity 3 = 1350.
    const original = product({ quantity: 3, finalPrice: 450, discount: 10, mySellPrice: 1350 });
    const again = ProductModel.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    // Optionals written as null come back as undefined, and `toEqual` treats an undefined property
    // like a missing one.
    expect(again).toEqual(original);
  });

  it("writes loaded similar products with the product writer and reads them back as plain values", () => {
    const original = product();
    const similar = product({ _id: "p2", similarProducts: [] });
    original.similarProducts = [similar];
    // The list counts as loaded because its items are `Product` instances; an array with even one
    // raw value would give null.
    expect(loadedSimilarProducts(original)).toEqual([similar]);
    const json = JSON.parse(JSON.stringify(original.toJson()));
    expect(json.similarProducts).toEqual([similar.toJson()]);
    // After the trip through text the similar product is a plain object and no longer a `Product`,
    // so the list counts as raw again.
    expect(loadedSimilarProducts(ProductModel.fromJson(json))).toBeNull();
  });
});

describe("category records", () => {
  it("round-trip through their own writers, absent active as null", () => {
    // The undefined override stands for a server record that has no `active` key.
    const category = CategoriesModel.fromJson({ ...categoryJson, active: undefined });
    expect(category.active).toBeUndefined();
    expect(category.toJson()).toEqual({ ...categoryJson, active: null });
    const sub = SubCategoriesModel.fromJson(subCategoryJson);
    expect(SubCategoriesModel.fromJson(sub.toJson())).toEqual(sub);
    const third = SubOfSubCategoriesModel.fromJson(productJson().subOfSubcategory);
    expect(SubOfSubCategoriesModel.fromJson(JSON.parse(JSON.stringify(third.toJson())))).toEqual(third);
  });
});
