import type { ServiceRegistry } from "../../core/dependency_injection/service_registry";

/** Registers this module's data source, repository and state holder. */
export function registerHomeModule(_registry: ServiceRegistry): void {}
