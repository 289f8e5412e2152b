import { AppApis, request, resultOf } from "@core/networking";
import { ConfigModel } from "@modules/auth";
import { ProfileModel } from "@modules/home";

export abstract class BaseRemoteMoreDataSource {
  abstract getProfile(): Promise<ProfileModel>;
  abstract updateProfile(active?: boolean, name?: string): Promise<ProfileModel>;
  abstract getConfig(): Promise<ConfigModel>;
}

export class RemoteMoreDataSource extends BaseRemoteMoreDataSource {
  getProfile(): Promise<ProfileModel> {
    return request({
      method: "GET",
      path: AppApis.profile,
      auth: true,
      refreshOn401: true,
      success: 200,
      keep: "first",
      read: resultOf(ProfileModel.fromJson),
    });
  }

  /** Sends only what is given: a name change never touches "active", a deletion never the name. */
  updateProfile(active?: boolean, name?: string): Promise<ProfileModel> {
    const body: { displayName?: string; active?: boolean } = {};
    if (name !== undefined) body.displayName = name;
    if (active !== undefined) body.active = active;
    return request({
      method: "PUT",
      path: AppApis.users,
      body,
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(ProfileModel.fromJson),
    });
  }

  getConfig(): Promise<ConfigModel> {
    return request({
      method: "GET",
      path: AppApis.configs,
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(ConfigModel.fromJson),
    });
  }
}
