import { describe, expect, it } from "vitest";
import { ServiceRegistry } from "./service_registry";
import { laterRowsRegistered, setupServiceRegistry } from "./setup_service_registry";

class Later {}

describe("laterRowsRegistered", () => {
  it("fetches the later modules once, and again after a failed fetch", async () => {
    const registry = new ServiceRegistry();
    let fetches = 0;
    setupServiceRegistry([], registry, [
      async () => {
        fetches++;
        if (fetches === 1) throw new Error("chunk failed");
        return (r) => r.registerFactory(Later, () => new Later());
      },
    ]);
    await expect(laterRowsRegistered(registry)).rejects.toThrow("chunk failed");
    expect(registry.isRegistered(Later)).toBe(false);
    await Promise.all([laterRowsRegistered(registry), laterRowsRegistered(registry)]);
    await laterRowsRegistered(registry);
    expect(registry.isRegistered(Later)).toBe(true);
    expect(fetches).toBe(2);
  });
});
