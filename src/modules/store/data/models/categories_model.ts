/*
 * Reads a category from JSON and writes it back; the subcategory, third-level and product models
 * use the same reader and writer for the category nested in them.
 */
import { type JsonObject, objectOf, optionalBool, type Reader, requiredString } from "@core/networking";
import { Categories } from "../../domain/entities/categories";

export class CategoriesModel extends Categories {
  /**
   * Only `active` may be missing: it stays undefined here and becomes null when written.
   */
  static readonly fromJson: Reader<CategoriesModel> = objectOf(
    (json) =>
      new CategoriesModel(
        requiredString(json, "_id"),
        requiredString(json, "name"),
        requiredString(json, "image"),
        optionalBool(json, "active"),
      ),
  );

  /** Writes any `Categories` record, absent values as null. */
  static readonly toJsonOf = (record: Categories): JsonObject => ({
    _id: record.id,
    name: record.name,
    image: record.image,
    active: record.active ?? null,
  });

  toJson(): JsonObject {
    return CategoriesModel.toJsonOf(this);
  }
}
