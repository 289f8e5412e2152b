// @vitest-environment node

import { HttpTestServer } from "@test/core/networking/http_test_server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppApis } from "./app_apis";
import { DioHelper } from "./dio_helper";

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

describe("ids made of dots", () => {
  interface Case {
    name: string;
    path: string;
    arrives: string;
  }
  // URL parsing resolves . and .. segments and reads %2e as a dot there too, so escaping the dots
  // once would not hold these ids in place. The percent sign has to be escaped as well: .. goes
  // out as %252E%252E, which the parser leaves alone.
  it.each([
    { name: "a pet id of ..", path: AppApis.pet(".."), arrives: "/api/v1/pets/%252E%252E" },
    { name: "a pet id of .", path: AppApis.pet("."), arrives: "/api/v1/pets/%252E" },
    { name: "a pet id of %2e%2e", path: AppApis.pet("%2e%2e"), arrives: "/api/v1/pets/%252e%252e" },
    {
      name: "a similar-products id of ..",
      path: AppApis.similarProducts(".."),
      arrives: "/api/v1/products/getSimilarProducts/%252E%252E",
    },
    {
      name: "a path built by hand",
      path: `${AppApis.pets}/../users`,
      arrives: "/api/v1/pets/%252E%252E/users",
    },
  ] satisfies Case[])("keep $name under its parent path", async ({ path, arrives }) => {
    server.script("DELETE", arrives, { status: 404, json: { message: "غير موجود" } });
    const answer = await DioHelper.deleteData(server.baseUrl, {}, path);
    expect(answer.statusCode).toBe(404);
    // The recorded URL is the real proof. Had .. been resolved, the DELETE for that pet id would
    // have gone to /api/v1/ instead.
    expect(server.arrivals.map((a) => a.url)).toEqual([arrives]);
  });
});
