import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { type ServiceRegistry, sl } from "./service_registry";

/** One module's rows: its data sources, repositories and state holders. */
export type ModuleRegistration = (registry: ServiceRegistry) => void;

/**
 * A module whose rows only other pages use (checkout, bookings, pet offers, search): its code is
 * fetched with the first page after home instead of riding in home's first code.
 */
export type LaterRegistration = () => Promise<ModuleRegistration>;

interface LaterRows {
  loads: readonly LaterRegistration[];
  registered?: Promise<void>;
}

const laterRows = new WeakMap<ServiceRegistry, LaterRows>();

/**
 * Fills the registry with core's own rows and then each module's, in the order handed in;
 * builds nothing and touches neither the network nor the store. The `later` modules are registered
 * by `laterRowsRegistered`.
 */
export function setupServiceRegistry(
  modules: readonly ModuleRegistration[],
  registry: ServiceRegistry = sl,
  later: readonly LaterRegistration[] = [],
): void {
  registry.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit());
  for (const register of modules) register(registry);
  laterRows.set(registry, { loads: later });
}

/**
 * Fetches the later modules' code and registers their rows, once; every lazily loaded page waits for
 * it beside its own code. A failed fetch (a flaky link) is tried again by the next call.
 */
export function laterRowsRegistered(registry: ServiceRegistry = sl): Promise<void> {
  const rows = laterRows.get(registry);
  if (!rows || rows.loads.length === 0) return Promise.resolve();
  rows.registered ??= Promise.all(rows.loads.map((load) => load())).then(
    (registrations) => {
      for (const register of registrations) register(registry);
    },
    (error: unknown) => {
      rows.registered = undefined;
      throw error;
    },
  );
  return rows.registered;
}
