import type { JsonObject } from "@core/networking";
import { ProductModel } from "@modules/store/data/models/product_model";

// Test fixtures: a product answer as the shop server sends it, and records built from it.

export const categoryJson: JsonObject = { _id: "c1", name: "قطط", image: "uploads/c1.png", active: true };
export const subCategoryJson: JsonObject = {
  _id: "s1",
  category: categoryJson,
  name: "طعام القطط",
  image: "uploads/s1.png",
  active: true,
};
export const subOfSubJson: JsonObject = {
  _id: "t1",
  category: categoryJson,
  subcategory: subCategoryJson,
  name: "طعام جاف",
  image: "uploads/t1.png",
};

export function productJson(overrides: JsonObject = {}): JsonObject {
  return {
    _id: "p1",
    name: "طعام قطط",
    description: "وصف",
    price: 500,
    imageCover: "uploads/p1.png",
    images: ["uploads/p1.png", "uploads/p1b.png"],
    similarProducts: ["p2", "p3"],
    category: categoryJson,
    subcategory: subCategoryJson,
    subOfSubcategory: subOfSubJson,
    newProduct: false,
    active: true,
    ...overrides,
  };
}

/** A fresh record (quantity 1, line price = unit price) unless the overrides say otherwise. */
export function product(overrides: JsonObject = {}): ProductModel {
  return ProductModel.fromJson(productJson(overrides));
}
