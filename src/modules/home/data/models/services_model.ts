import { objectOf, type Reader, requiredNumber, requiredString } from "@core/networking";
import { Services } from "../../domain/entities/services";

export class ServicesModel extends Services {
  static readonly fromJson: Reader<ServicesModel> = objectOf(
    (json) =>
      new ServicesModel(
        requiredString(json, "_id"),
        requiredString(json, "name"),
        requiredString(json, "description"),
        requiredNumber(json, "price"),
        requiredString(json, "image"),
      ),
  );
}
