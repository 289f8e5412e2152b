import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import {
  BaseRemoteOrderDataSource,
  RemoteOrderDataSource,
} from "./data/data_source/remote_order_data_source";
import { OrderRepository } from "./data/repo/order_repository";
import { BaseOrderRepository } from "./domain/repository/base_order_repository";
import { BuyAgainCubit } from "./presentation/cubit/buy_again_cubit";
import { OrderCubit } from "./presentation/cubit/order_cubit";

/** Registers this module's data source, repository and state holders. */
export function registerOrderModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteOrderDataSource, () => new RemoteOrderDataSource());
  registry.registerLazySingleton(
    BaseOrderRepository,
    () => new OrderRepository(registry.get(BaseRemoteOrderDataSource)),
  );
  registry.registerFactory(OrderCubit, () => new OrderCubit(registry.get(BaseOrderRepository)));
  registry.registerFactory(BuyAgainCubit, () => new BuyAgainCubit(registry.get(BaseOrderRepository)));
}
