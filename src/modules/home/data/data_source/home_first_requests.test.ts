// @vitest-environment node

import { Caching } from "@core/caching/caching";
import { HttpTestServer } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, expect, it } from "vitest";
import { homeFirstRequests } from "./home_first_requests";
import { RemoteHomeDataSource } from "./remote_home_data_source";

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

it("the page asks early for exactly what the home load sends, so the app takes those answers", async () => {
  // The source takes its server address from the cache, so the test server's URL must be stored
  // before any load starts.
  await Caching.init({
    store: new InMemoryKeyValueStore({ domain: JSON.stringify(server.baseUrl) }),
    secure: null,
  });
  const source = new RemoteHomeDataSource();
  const loads = [
    source.getCategories(),
    source.getOffers(true, 1),
    source.getAllSliders(),
    source.getAllServices(),
    source.getAllNewProduct(1),
  ];
  // What counts here is the requests that arrived, so a load that rejects must not end the test.
  await Promise.allSettled(loads);
  // Both sides are sorted because the loads run together and may arrive in any order.
  expect(server.arrivals.map((arrival) => arrival.url).sort()).toEqual([...homeFirstRequests].sort());
  // No token may be sent, as the early requests are plain public ones.
  expect(server.arrivals.every((arrival) => arrival.headers.authorization === undefined)).toBe(true);
});
