/*
 * Wires the store's layers together by constructor: the state holder gets the repository, and the
 * repository gets the data source. Both lower layers are registered under their base classes, so a
 * replacement needs a change only here.
 */
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import {
  BaseRemoteStoreDataSource,
  RemoteStoreDataSource,
} from "./data/data_source/remote_store_data_source";
import { StoreRepository } from "./data/repo/store_repository";
import { BaseStoreRepository } from "./domain/repository/base_store_repository";
import { StoreCubit } from "./presentation/cubit/store_cubit";

/** Registers this module's data source, repository and state holder. */
export function registerStoreModule(registry: ServiceRegistry): void {
  // Nothing is built on this line; the registry receives a closure to run.
  registry.registerLazySingleton(BaseRemoteStoreDataSource, () => new RemoteStoreDataSource());
  registry.registerLazySingleton(
    BaseStoreRepository,
    () => new StoreRepository(registry.get(BaseRemoteStoreDataSource)),
  );
  registry.registerFactory(StoreCubit, () => new StoreCubit(registry.get(BaseStoreRepository)));
}
