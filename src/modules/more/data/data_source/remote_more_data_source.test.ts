// @vitest-environment node

import { Caching } from "@core/caching/caching";
import { HttpTestServer } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RemoteMoreDataSource } from "./remote_more_data_source";

const server = new HttpTestServer();
const source = new RemoteMoreDataSource();
/**
 * The name here differs from the one sent in each case, so a returned "سارة" can come from the
 * response alone, not from an echo of the argument.
 */
const profile = { _id: "1", role: "user", active: true, displayName: "سارة", phone: "+9647701234567" };

beforeAll(() => server.start());
afterAll(() => server.stop());
// Runs before each case, so the first arrival read below belongs to that case and not to an
// earlier one.
beforeEach(async () => {
  server.reset();
  // Stored values are JSON text, hence the stringify. The token is kept with its "Bearer " prefix,
  // and the header is expected to match it unchanged.
  const store = new InMemoryKeyValueStore({
    domain: JSON.stringify(server.baseUrl),
    accessToken: JSON.stringify("Bearer t1"),
  });
  await Caching.init({ store, secure: null });
});

describe("RemoteMoreDataSource.updateProfile", () => {
  it.each([
    { name: "name change", active: undefined, newName: "سارة علي", body: { displayName: "سارة علي" } },
    { name: "empty name", active: undefined, newName: "", body: { displayName: "" } },
    { name: "deletion", active: false, newName: undefined, body: { active: false } },
  ] satisfies { name: string; active?: boolean; newName?: string; body: unknown }[])(
    "$name sends exactly $body with the stored token",
    async ({ active, newName, body }) => {
      server.script("PUT", "/api/v1/users", { status: 200, json: { result: profile } });
      const updated = await source.updateProfile(active, newName);
      expect(updated.displayName).toBe("سارة");
      const [arrival] = server.arrivalsAt("/api/v1/users");
      // The body is compared after parsing, so a field that was not given must be absent: the
      // deletion arrives as active false with no displayName key.
      expect(JSON.parse(arrival.body)).toEqual(body);
      expect(arrival.headers.authorization).toBe("Bearer t1");
    },
  );
});
