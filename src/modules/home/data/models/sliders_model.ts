import { objectOf, optionalObject, type Reader, requiredString } from "@core/networking";
import { CategoriesModel, ProductModel, SubCategoriesModel } from "@modules/store";
import { Sliders } from "../../domain/entities/sliders";
import { ServicesModel } from "./services_model";

export class SlidersModel extends Sliders {
  static readonly fromJson: Reader<SlidersModel> = objectOf((json) => {
    // Required of every slider although the app never uses it.
    requiredString(json, "_id");
    return new SlidersModel(
      requiredString(json, "image"),
      optionalObject(json, "category", CategoriesModel.fromJson),
      optionalObject(json, "product", ProductModel.fromJson),
      optionalObject(json, "service", ServicesModel.fromJson),
      optionalObject(json, "subcategory", SubCategoriesModel.fromJson),
    );
  });
}
