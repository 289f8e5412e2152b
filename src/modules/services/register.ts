import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { geolocation } from "@core/platform/geolocation";
import {
  BaseRemoteServicesDataSource,
  RemoteServicesDataSource,
} from "./data/data_source/remote_services_data_source";
import { ServicesRepository } from "./data/repo/services_repository";
import { BaseServicesRepository } from "./domain/repository/base_services_repository";
import { ServicesCubit } from "./presentation/cubit/services_cubit";

/** Registers this module's data source, repository and state holder. */
export function registerServicesModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteServicesDataSource, () => new RemoteServicesDataSource());
  registry.registerLazySingleton(
    BaseServicesRepository,
    () => new ServicesRepository(registry.get(BaseRemoteServicesDataSource)),
  );
  registry.registerFactory(
    ServicesCubit,
    () => new ServicesCubit(registry.get(BaseServicesRepository), geolocation()),
  );
}
