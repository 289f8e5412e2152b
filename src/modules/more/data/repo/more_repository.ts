import { RepositoryResult } from "../../../../core/networking";
import type { Config } from "../../../auth/domain/entities/config";
import type { Profile } from "../../../home/domain/entities/profile";
import { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import type { BaseRemoteMoreDataSource } from "../data_source/remote_more_data_source";

export class MoreRepository extends BaseMoreRepository {
  constructor(private readonly dataSource: BaseRemoteMoreDataSource) {
    super();
  }

  getProfile(): Promise<RepositoryResult<Profile>> {
    return RepositoryResult.guard(() => this.dataSource.getProfile());
  }

  updateProfile(active?: boolean, name?: string): Promise<RepositoryResult<Profile>> {
    return RepositoryResult.guard(() => this.dataSource.updateProfile(active, name));
  }

  getConfig(): Promise<RepositoryResult<Config>> {
    return RepositoryResult.guard(() => this.dataSource.getConfig());
  }
}
