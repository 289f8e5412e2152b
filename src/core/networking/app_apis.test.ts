/*
 * Checks that the base URL is worked out on every read, from the stored domain or else the page's
 * origin, and that ids are escaped before they enter a path. Caching is set up with a new
 * in-memory store before each test.
 */
import { CacheKeys, Caching } from "@core/caching/caching";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { beforeEach, describe, expect, it } from "vitest";
import { AppApis } from "./app_apis";

beforeEach(() => Caching.init({ store: new InMemoryKeyValueStore(), secure: null }));

describe("AppApis", () => {
  it("uses the page's own origin on the web until a domain is stored, then the domain at once", () => {
    expect(AppApis.baseUrl).toBe(window.location.origin);
    expect(AppApis.mediaUrl("uploads/cat.png")).toBe(`${window.location.origin}/uploads/cat.png`);

    Caching.saveData(CacheKeys.domain, "http://192.168.1.5:8080");
    expect(AppApis.baseUrl).toBe("http://192.168.1.5:8080");
    expect(AppApis.mediaUrl("uploads/cat.png")).toBe("http://192.168.1.5:8080/uploads/cat.png");
  });

  it("encodes ids placed in paths", () => {
    // The space becomes %20 and the slash %2F, so the id stays one path segment.
    expect(AppApis.similarProducts("p 1/2")).toBe("/api/v1/products/getSimilarProducts/p%201%2F2");
    expect(AppApis.pet("64f1")).toBe("/api/v1/pets/64f1");
  });
});
