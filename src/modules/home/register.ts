import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { registerProductPageSlot } from "@modules/store";
import { BaseRemoteHomeDataSource, RemoteHomeDataSource } from "./data/data_source/remote_home_data_source";
import { HomeRepository } from "./data/repo/home_repository";
import { BaseHomeRepository } from "./domain/repository/base_home_repository";
import { HomeCubit } from "./presentation/cubit/home_cubit";
import { SimilarProducts } from "./presentation/widgets/similar_products";

/** Registers this module's data source, repository and state holder. */
export function registerHomeModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteHomeDataSource, () => new RemoteHomeDataSource());
  registry.registerLazySingleton(
    BaseHomeRepository,
    () => new HomeRepository(registry.get(BaseRemoteHomeDataSource)),
  );
  registry.registerFactory(HomeCubit, () => new HomeCubit(registry.get(BaseHomeRepository)));
  registerProductPageSlot("similar", SimilarProducts);
}
