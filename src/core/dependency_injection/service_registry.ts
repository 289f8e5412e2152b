import type { Type } from "@core/bloc/build_context";

type Registration =
  | { kind: "lazySingleton"; build: () => unknown; instance?: unknown }
  | { kind: "factory"; build: () => unknown };

/** The process-wide registry; abstract base classes are the keys. */
export class ServiceRegistry {
  static readonly instance = new ServiceRegistry();
  readonly #registrations = new Map<Type<unknown>, Registration>();

  registerLazySingleton<T>(type: Type<T>, build: () => T): void {
    this.#registrations.set(type, { kind: "lazySingleton", build });
  }

  registerFactory<T>(type: Type<T>, build: () => T): void {
    this.#registrations.set(type, { kind: "factory", build });
  }

  get<T>(type: Type<T>): T {
    const registration = this.#registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.kind === "factory") return registration.build() as T;
    if (!("instance" in registration) || registration.instance === undefined) {
      registration.instance = registration.build();
    }
    return registration.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.#registrations.has(type);
  }

  get size(): number {
    return this.#registrations.size;
  }

  reset(): void {
    this.#registrations.clear();
  }
}

/** Shorthand used across the app, like a service locator. */
export const sl = ServiceRegistry.instance;
