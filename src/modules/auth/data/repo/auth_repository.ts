import { RepositoryResult } from "@core/networking";
import type { Config } from "../../domain/entities/config";
import type { Login } from "../../domain/entities/login";
import type { OTP } from "../../domain/entities/otp";
import { BaseAuthRepository } from "../../domain/repository/base_auth_repository";
import type { BaseRemoteAuthDataSource } from "../data_source/remote_auth_data_source";

export class AuthRepository extends BaseAuthRepository {
  constructor(private readonly dataSource: BaseRemoteAuthDataSource) {
    super();
  }

  getConfig(): Promise<RepositoryResult<Config>> {
    return RepositoryResult.guard(() => this.dataSource.getConfig());
  }

  sendOTP(phone: string): Promise<RepositoryResult<OTP>> {
    return RepositoryResult.guard(() => this.dataSource.sendOTP(phone));
  }

  login(code: string, phone: string): Promise<RepositoryResult<Login>> {
    return RepositoryResult.guard(() => this.dataSource.login(code, phone));
  }

  register(code: string, displayName: string, phone: string): Promise<RepositoryResult<Login>> {
    return RepositoryResult.guard(() => this.dataSource.register(code, displayName, phone));
  }
}
