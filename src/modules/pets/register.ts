/*
 * Wires the pets module from the data source up to the cubit. The closures ask the registry for
 * what they need only when they run, so nothing is built during registration.
 */
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { BaseRemotePetsDataSource, RemotePetsDataSource } from "./data/data_source/remote_pets_data_source";
import { PetsRepository } from "./data/repo/pets_repository";
import { BasePetsRepository } from "./domain/repository/base_pets_repository";
import { PetsCubit } from "./presentation/cubit/pets_cubit";

/** Registers this module's data source, repository and state holder. */
export function registerPetsModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemotePetsDataSource, () => new RemotePetsDataSource());
  registry.registerLazySingleton(
    BasePetsRepository,
    () => new PetsRepository(registry.get(BaseRemotePetsDataSource)),
  );
  // A factory, unlike the two above: each request for a PetsCubit builds a new one, with its own
  // state, over the shared repository.
  registry.registerFactory(PetsCubit, () => new PetsCubit(registry.get(BasePetsRepository)));
}
