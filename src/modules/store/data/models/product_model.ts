/*
 * Converts products between JSON and `ProductModel`, for server answers and for stored lists
 * alike. Reading runs field by field through the networking helpers, with two local functions for
 * the quantity and the line price, and hands nested categories to their own models. Writing goes
 * the other way through the static writer, which takes plain `Product` records too and calls
 * itself for similar products that are loaded.
 */
import {
  asString,
  type JsonObject,
  objectOf,
  optionalBool,
  optionalNumber,
  optionalObject,
  ParseError,
  type Reader,
  requiredBool,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredString,
} from "@core/networking";
import { Product } from "../../domain/entities/product";
import { CategoriesModel } from "./categories_model";
import { SubCategoriesModel } from "./sub_categories_model";
import { SubOfSubCategoriesModel } from "./sub_of_sub_categories_model";

function readQuantity(json: JsonObject): number {
  const quantity = optionalNumber(json, "quantity");
  // Absent counts as one piece. The value 1 is only a default: a quantity that is present is kept
  // as it is.
  if (quantity === undefined) return 1;
  // Rejects 1.5 and NaN alike. The range is not checked here; `readStoredProducts` rounds and
  // clamps the number before it calls the reader.
  if (!Number.isInteger(quantity)) throw new ParseError("quantity: expected integer");
  return quantity;
}

// The line price: a stored cart line carries its own, a server record its discounted or list price.
function readSellPrice(json: JsonObject): number {
  // The order decides: the first key with a value wins, so `finalPrice` 900 beats `price` 1000. A
  // value of the wrong type fails at that key and does not fall through to the next.
  for (const key of ["mySellPrice", "finalPrice", "price"]) {
    if (json[key] !== undefined && json[key] !== null) return requiredNumber(json, key);
  }
  throw new ParseError("mySellPrice: missing");
}

export class ProductModel extends Product {
  /**
   * Similar products must be a list, but their items pass through unchanged, so one odd item does
   * not make the product unreadable. Everything else that is required throws when it is missing.
   */
  static readonly fromJson: Reader<ProductModel> = objectOf(
    (json) =>
      new ProductModel({
        quantity: readQuantity(json),
        mySellPrice: readSellPrice(json),
        id: requiredString(json, "_id"),
        name: requiredString(json, "name"),
        description: requiredString(json, "description"),
        price: requiredNumber(json, "price"),
        imageCover: requiredString(json, "imageCover"),
        images: requiredList(json, "images", asString),
        similarProducts: requiredList(json, "similarProducts", (item) => item),
        category: requiredObject(json, "category", CategoriesModel.fromJson),
        subcategory: requiredObject(json, "subcategory", SubCategoriesModel.fromJson),
        subOfSubcategory: optionalObject(json, "subOfSubcategory", SubOfSubCategoriesModel.fromJson),
        newProduct: optionalBool(json, "newProduct"),
        active: requiredBool(json, "active"),
        discount: optionalNumber(json, "discount"),
        finalPrice: optionalNumber(json, "finalPrice"),
      }),
  );

  /**
   * Writes any `Product` record in the stored key order, absent values as null. Similar products
   * that were loaded as records are written by this same writer; raw values as they are.
   */
  static readonly toJsonOf = (product: Product): JsonObject => ({
    quantity: product.quantity,
    mySellPrice: product.mySellPrice,
    _id: product.id,
    name: product.name,
    description: product.description,
    price: product.price,
    active: product.active,
    newProduct: product.newProduct ?? null,
    imageCover: product.imageCover,
    images: [...product.images],
    similarProducts: product.similarProducts.map((item) =>
      item instanceof Product ? ProductModel.toJsonOf(item) : item,
    ),
    category: CategoriesModel.toJsonOf(product.category),
    subcategory: SubCategoriesModel.toJsonOf(product.subcategory),
    subOfSubcategory: product.subOfSubcategory
      ? SubOfSubCategoriesModel.toJsonOf(product.subOfSubcategory)
      : null,
    discount: product.discount ?? null,
    finalPrice: product.finalPrice ?? null,
  });

  /**
   * `JSON.stringify` looks for a method spelled `toJSON`, so it does not call this one; callers
   * convert first and then stringify.
   */
  toJson(): JsonObject {
    return ProductModel.toJsonOf(this);
  }
}
