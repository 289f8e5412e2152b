import { asObject, requiredString } from "@core/networking";
import { Login } from "../../domain/entities/login";

export class LoginModel extends Login {
  /** Reads the whole sign-in answer; all four members are required. */
  static fromJson = (json: unknown): LoginModel => {
    const o = asObject(json);
    return new LoginModel(
      requiredString(o, "role"),
      requiredString(o, "userId"),
      requiredString(o, "accesstoken"),
      requiredString(o, "refreshtoken"),
    );
  };
}
