/*
 * The contract AuthCubit signs in through. Calls resolve to a RepositoryResult, so a refusal
 * arrives as a value to fold, and registration yields the same Login as sign-in.
 */
import type { RepositoryResult } from "@core/networking";
import type { Config } from "../entities/config";
import type { Login } from "../entities/login";
import type { OTP } from "../entities/otp";

export abstract class BaseAuthRepository {
  abstract getConfig(): Promise<RepositoryResult<Config>>;
  abstract sendOTP(phone: string): Promise<RepositoryResult<OTP>>;
  abstract login(code: string, phone: string): Promise<RepositoryResult<Login>>;
  abstract register(code: string, displayName: string, phone: string): Promise<RepositoryResult<Login>>;
}
