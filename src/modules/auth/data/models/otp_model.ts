import { asObject, optionalBool } from "@core/networking";
import { OTP } from "../../domain/entities/otp";

export class OTPModel extends OTP {
  /** Reads the whole send-code answer. */
  static fromJson = (json: unknown): OTPModel => {
    const o = asObject(json);
    return new OTPModel(optionalBool(o, "userFound"), optionalBool(o, "verify"));
  };
}
