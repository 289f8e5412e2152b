import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { type ServiceRegistry, sl } from "./service_registry";

/** One module's rows: its data sources, repositories and state holders. */
export type ModuleRegistration = (registry: ServiceRegistry) => void;

/**
 * Fills the registry with core's own rows and then each module's, in the order handed in;
 * builds nothing and touches neither the network nor the store.
 */
export function setupServiceRegistry(
  modules: readonly ModuleRegistration[],
  registry: ServiceRegistry = sl,
): void {
  registry.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit());
  for (const register of modules) register(registry);
}
