/*
 * Binds the sign-in module's abstract data source and repository to their implementations and
 * supplies its cubit. Dependencies are looked up inside the closures, when an instance is asked
 * for.
 */
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { BaseRemoteAuthDataSource, RemoteAuthDataSource } from "./data/data_source/remote_auth_data_source";
import { AuthRepository } from "./data/repo/auth_repository";
import { BaseAuthRepository } from "./domain/repository/base_auth_repository";
import { AuthCubit } from "./presentation/cubit/auth_cubit";

/** Registers this module's data source, repository and state holder. */
export function registerAuthModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteAuthDataSource, () => new RemoteAuthDataSource());
  registry.registerLazySingleton(
    BaseAuthRepository,
    () => new AuthRepository(registry.get(BaseRemoteAuthDataSource)),
  );
  // A factory, not a singleton: the login route asks for a new cubit per visit.
  registry.registerFactory(AuthCubit, () => new AuthCubit(registry.get(BaseAuthRepository)));
}
