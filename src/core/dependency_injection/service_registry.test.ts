import { describe, expect, it } from "vitest";
import { ServiceRegistry } from "./service_registry";

abstract class BaseThing {}
class Thing extends BaseThing {}
class Holder {}

describe("ServiceRegistry", () => {
  it("gives one instance for a lazy singleton and a new one per lookup for a factory", () => {
    const registry = new ServiceRegistry();
    let built = 0;
    registry.registerLazySingleton(BaseThing, () => {
      built++;
      return new Thing();
    });
    registry.registerFactory(Holder, () => new Holder());
    expect(built).toBe(0);
    expect(registry.get(BaseThing)).toBe(registry.get(BaseThing));
    expect(built).toBe(1);
    expect(registry.get(Holder)).not.toBe(registry.get(Holder));
  });

  it("refuses a type that was never registered", () => {
    expect(() => new ServiceRegistry().get(Holder)).toThrow(/not registered/);
  });
});
