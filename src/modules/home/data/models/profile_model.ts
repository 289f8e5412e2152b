import { objectOf, type Reader, requiredBool, requiredString } from "@core/networking";
import { Profile } from "../../domain/entities/profile";

export class ProfileModel extends Profile {
  static readonly fromJson: Reader<ProfileModel> = objectOf((json) => {
    // Required of every profile although the app keeps only the name and the phone.
    requiredString(json, "_id");
    requiredString(json, "role");
    requiredBool(json, "active");
    return new ProfileModel(requiredString(json, "displayName"), requiredString(json, "phone"));
  });
}
