import { objectOf, type Reader, requiredString } from "@core/networking";
import { User } from "../../domain/entities/user";

export class UserModel extends User {
  static readonly fromJson: Reader<UserModel> = objectOf((json) => {
    // The name must be there, though the market does not show it.
    requiredString(json, "displayName");
    return new UserModel(requiredString(json, "_id"));
  });
}
