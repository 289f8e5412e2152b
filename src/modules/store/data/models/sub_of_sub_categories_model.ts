/*
 * Reads and writes a third-level category, which carries both its category and its subcategory as
 * full records and leaves their conversion to the other two models.
 */
import { type JsonObject, objectOf, type Reader, requiredObject, requiredString } from "@core/networking";
import { SubOfSubCategories } from "../../domain/entities/sub_of_sub_categories";
import { CategoriesModel } from "./categories_model";
import { SubCategoriesModel } from "./sub_categories_model";

export class SubOfSubCategoriesModel extends SubOfSubCategories {
  /**
   * The category occurs twice in the JSON, directly and inside `subcategory`; each copy is read on
   * its own and nothing compares them. This level has no `active` flag.
   */
  static readonly fromJson: Reader<SubOfSubCategoriesModel> = objectOf(
    (json) =>
      new SubOfSubCategoriesModel(
        requiredString(json, "_id"),
        requiredObject(json, "category", CategoriesModel.fromJson),
        requiredObject(json, "subcategory", SubCategoriesModel.fromJson),
        requiredString(json, "name"),
        requiredString(json, "image"),
      ),
  );

  static readonly toJsonOf = (record: SubOfSubCategories): JsonObject => ({
    _id: record.id,
    category: CategoriesModel.toJsonOf(record.category),
    subcategory: SubCategoriesModel.toJsonOf(record.subcategory),
    name: record.name,
    image: record.image,
  });

  toJson(): JsonObject {
    return SubOfSubCategoriesModel.toJsonOf(this);
  }
}
