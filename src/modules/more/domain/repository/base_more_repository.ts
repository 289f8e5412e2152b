import type { RepositoryResult } from "@core/networking";
import type { Config } from "@modules/auth";
import type { Profile } from "@modules/home";

export abstract class BaseMoreRepository {
  abstract getProfile(): Promise<RepositoryResult<Profile>>;
  abstract updateProfile(active?: boolean, name?: string): Promise<RepositoryResult<Profile>>;
  abstract getConfig(): Promise<RepositoryResult<Config>>;
  /** Sends the profile request now for a page about to open; its next `getProfile` takes the answer. */
  prefetchProfile(): void {}
}
