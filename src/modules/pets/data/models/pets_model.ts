import {
  asString,
  objectOf,
  optionalNumber,
  type Reader,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredString,
} from "@core/networking";
import { CategoriesModel } from "@modules/store";
import { Pets } from "../../domain/entities/pets";
import { UserModel } from "./user_model";

export class PetsModel extends Pets {
  static readonly fromJson: Reader<PetsModel> = objectOf((json) => {
    // The category must be a readable category, though the offer does not keep it.
    requiredObject(json, "category", CategoriesModel.fromJson);
    return new PetsModel(
      requiredString(json, "_id"),
      requiredString(json, "name"),
      requiredList(json, "images", (value) => asString(value, "images")),
      requiredNumber(json, "offerType"),
      requiredString(json, "description"),
      requiredString(json, "phone"),
      requiredNumber(json, "status"),
      requiredObject(json, "user", UserModel.fromJson),
      optionalNumber(json, "price"),
    );
  });
}
