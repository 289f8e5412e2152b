import type { ServiceRegistry } from "../../core/dependency_injection/service_registry";

/** Registers this module's data source, repository and state holder. */
export function registerOrderModule(_registry: ServiceRegistry): void {}
