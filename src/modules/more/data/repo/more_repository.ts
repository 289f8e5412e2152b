/*
 * Wraps each data source call in a guarded result and adds one piece of state, a profile request
 * started ahead of time. `prefetchProfile` stores its promise and the next `getProfile` takes it
 * or drops it.
 */
import { RepositoryResult } from "@core/networking";
import type { Config } from "@modules/auth";
import type { Profile } from "@modules/home";
import { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import type { BaseRemoteMoreDataSource } from "../data_source/remote_more_data_source";

const earlyProfileLifeMs = 15_000;

export class MoreRepository extends BaseMoreRepository {
  constructor(private readonly dataSource: BaseRemoteMoreDataSource) {
    super();
  }

  #early?: { at: number; answer: Promise<RepositoryResult<Profile>> };

  getProfile(): Promise<RepositoryResult<Profile>> {
    const early = this.#early;
    // Cleared before the age check, so an early answer serves at most one read and a stale one is
    // not kept.
    this.#early = undefined;
    // Taken only while fresh: a later opening asks again.
    if (early && Date.now() - early.at < earlyProfileLifeMs) return early.answer;
    return RepositoryResult.guard(() => this.dataSource.getProfile());
  }

  override prefetchProfile(): void {
    // The age counts from the start of the request, not from its answer. A read at 14,999 ms
    // shares the promise even if it is still pending; one at 15,000 ms sends a new request. A
    // second prefetch replaces the first.
    this.#early = { at: Date.now(), answer: RepositoryResult.guard(() => this.dataSource.getProfile()) };
  }

  updateProfile(active?: boolean, name?: string): Promise<RepositoryResult<Profile>> {
    return RepositoryResult.guard(() => this.dataSource.updateProfile(active, name));
  }

  getConfig(): Promise<RepositoryResult<Config>> {
    return RepositoryResult.guard(() => this.dataSource.getConfig());
  }
}
