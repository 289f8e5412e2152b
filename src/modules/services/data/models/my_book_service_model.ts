import {
  objectOf,
  optionalList,
  optionalString,
  type Reader,
  requiredNumber,
  requiredObject,
  requiredString,
} from "@core/networking";
import { ServicesModel } from "@modules/home";
import { MyBookServices, type StatusStep } from "../../domain/entities/my_book_services";

export const statusStepOf: Reader<StatusStep> = objectOf((json) => ({
  status: requiredNumber(json, "status"),
  at: requiredString(json, "at"),
}));

export class MyBookServiceModel extends MyBookServices {
  static readonly fromJson: Reader<MyBookServiceModel> = objectOf((json) => {
    requiredString(json, "phone");
    return new MyBookServiceModel(
      requiredString(json, "petType"),
      requiredNumber(json, "status"),
      requiredObject(json, "service", ServicesModel.fromJson),
      requiredString(json, "createdAt"),
      requiredString(json, "_id"),
      optionalString(json, "slot") ?? null,
      optionalList(json, "statusHistory", statusStepOf) ?? [],
      optionalString(json, "address") ?? "",
      requiredString(json, "ownerName"),
      optionalString(json, "cancelReason") ?? null,
    );
  });
}
