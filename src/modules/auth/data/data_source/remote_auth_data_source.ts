import { AppApis, request, resultOf } from "@core/networking";
import { ConfigModel } from "../models/config_model";
import { LoginModel } from "../models/login_model";
import { OTPModel } from "../models/otp_model";

export abstract class BaseRemoteAuthDataSource {
  abstract getConfig(): Promise<ConfigModel>;
  abstract sendOTP(phone: string): Promise<OTPModel>;
  abstract login(code: string, phone: string): Promise<LoginModel>;
  abstract register(code: string, displayName: string, phone: string): Promise<LoginModel>;
}

/** None of these requests carries a token: the user is not signed in yet. */
export class RemoteAuthDataSource extends BaseRemoteAuthDataSource {
  getConfig(): Promise<ConfigModel> {
    return request({
      method: "GET",
      path: AppApis.configs,
      auth: false,
      refreshOn401: true,
      success: 200,
      read: resultOf(ConfigModel.fromJson),
    });
  }

  sendOTP(phone: string): Promise<OTPModel> {
    return request({
      method: "POST",
      path: AppApis.createVerificationCode,
      body: { phone },
      auth: false,
      refreshOn401: false,
      success: 201,
      read: OTPModel.fromJson,
      failureMessage: "generic",
    });
  }

  login(code: string, phone: string): Promise<LoginModel> {
    return request({
      method: "POST",
      path: AppApis.login,
      body: { phone, code },
      auth: false,
      refreshOn401: false,
      success: 200,
      read: LoginModel.fromJson,
    });
  }

  register(code: string, displayName: string, phone: string): Promise<LoginModel> {
    return request({
      method: "POST",
      path: AppApis.users,
      body: { displayName, phone, code },
      auth: false,
      refreshOn401: false,
      success: 201,
      read: LoginModel.fromJson,
    });
  }
}
