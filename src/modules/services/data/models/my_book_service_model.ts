import { objectOf, type Reader, requiredNumber, requiredObject, requiredString } from "@core/networking";
import { ServicesModel } from "@modules/home";
import { MyBookServices } from "../../domain/entities/my_book_services";

export class MyBookServiceModel extends MyBookServices {
  static readonly fromJson: Reader<MyBookServiceModel> = objectOf((json) => {
    // Checked so a record of another shape fails as a whole, though the app does not show them.
    requiredString(json, "_id");
    requiredString(json, "ownerName");
    requiredString(json, "phone");
    return new MyBookServiceModel(
      requiredString(json, "petType"),
      requiredNumber(json, "status"),
      requiredObject(json, "service", ServicesModel.fromJson),
      requiredString(json, "createdAt"),
    );
  });
}
