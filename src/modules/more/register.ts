import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { CheckoutContact } from "@modules/order";
import { BaseRemoteMoreDataSource, RemoteMoreDataSource } from "./data/data_source/remote_more_data_source";
import { MoreRepository } from "./data/repo/more_repository";
import { BaseMoreRepository } from "./domain/repository/base_more_repository";
import { MoreCubit } from "./presentation/cubit/more_cubit";

/** Registers this module's data source, repository and state holder. */
export function registerMoreModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteMoreDataSource, () => new RemoteMoreDataSource());
  registry.registerLazySingleton(
    BaseMoreRepository,
    () => new MoreRepository(registry.get(BaseRemoteMoreDataSource)),
  );
  registry.registerFactory(MoreCubit, () => new MoreCubit(registry.get(BaseMoreRepository)));
  // The checkout's name and phone come with the profile.
  registry.registerFactory<CheckoutContact>(CheckoutContact, () => registry.get(MoreCubit));
}
