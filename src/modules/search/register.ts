/*
 * Wires the search module so that SearchScreen can ask the registry for a ready cubit.
 * Dependencies are fetched inside the closures, when an object is first needed, and not while
 * registering.
 */
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import {
  BaseRemoteSearchDataSource,
  RemoteSearchDataSource,
} from "./data/data_source/remote_search_data_source";
import { SearchRepository } from "./data/repo/search_repository";
import { BaseSearchRepository } from "./domain/repository/base_search_repository";
import { SearchCubit } from "./presentation/cubit/search_cubit";

/** Registers this module's data source, repository and state holder. */
export function registerSearchModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteSearchDataSource, () => new RemoteSearchDataSource());
  registry.registerLazySingleton(
    BaseSearchRepository,
    () => new SearchRepository(registry.get(BaseRemoteSearchDataSource)),
  );
  // Built anew on each request, so every opening of the search screen starts without results or
  // text from the last one, while the repository is shared.
  registry.registerFactory(SearchCubit, () => new SearchCubit(registry.get(BaseSearchRepository)));
}
