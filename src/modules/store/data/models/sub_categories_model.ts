/*
 * Reads and writes a second-level category together with its full parent category, which goes
 * through `CategoriesModel` in both directions.
 */
import {
  type JsonObject,
  objectOf,
  type Reader,
  requiredBool,
  requiredObject,
  requiredString,
} from "@core/networking";
import { SubCategories } from "../../domain/entities/sub_categories";
import { CategoriesModel } from "./categories_model";

export class SubCategoriesModel extends SubCategories {
  /**
   * `active` is required here, unlike in the parent: null or absent makes the read fail, and with
   * it the read of a product that contains this record.
   */
  static readonly fromJson: Reader<SubCategoriesModel> = objectOf(
    (json) =>
      new SubCategoriesModel(
        requiredString(json, "_id"),
        requiredObject(json, "category", CategoriesModel.fromJson),
        requiredString(json, "name"),
        requiredString(json, "image"),
        requiredBool(json, "active"),
      ),
  );

  static readonly toJsonOf = (record: SubCategories): JsonObject => ({
    _id: record.id,
    category: CategoriesModel.toJsonOf(record.category),
    name: record.name,
    image: record.image,
    active: record.active,
  });

  toJson(): JsonObject {
    return SubCategoriesModel.toJsonOf(this);
  }
}
