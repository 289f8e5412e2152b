import type { ServiceRegistry } from "../../core/dependency_injection/service_registry";
import {
  BaseRemoteServicesDataSource,
  RemoteServicesDataSource,
} from "./data/data_source/remote_services_data_source";
import { CapacitorDeviceLocation } from "./data/device/capacitor_device_location";
import { ServicesRepository } from "./data/repo/services_repository";
import { DeviceLocation } from "./domain/entities/device_location";
import { BaseServicesRepository } from "./domain/repository/base_services_repository";
import { ServicesCubit } from "./presentation/cubit/services_cubit";

/** Registers this module's data source, repository and state holder. */
export function registerServicesModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteServicesDataSource, () => new RemoteServicesDataSource());
  registry.registerLazySingleton(
    BaseServicesRepository,
    () => new ServicesRepository(registry.get(BaseRemoteServicesDataSource)),
  );
  registry.registerLazySingleton(DeviceLocation, () => new CapacitorDeviceLocation());
  registry.registerFactory(
    ServicesCubit,
    () => new ServicesCubit(registry.get(BaseServicesRepository), registry.get(DeviceLocation)),
  );
}
