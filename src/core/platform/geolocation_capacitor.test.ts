import { describe, expect, it } from "vitest";
import type { LocationPermission } from "./geolocation";
import { permissionOf } from "./geolocation_capacitor";

interface Case {
  name: string;
  status: Parameters<typeof permissionOf>[0];
  expected: LocationPermission;
}

describe("permissionOf", () => {
  it.each([
    { name: "precise", status: { location: "granted", coarseLocation: "granted" }, expected: "granted" },
    {
      name: "approximate only",
      status: { location: "denied", coarseLocation: "granted" },
      expected: "granted",
    },
    {
      name: "approximate only, precise askable",
      status: { location: "prompt-with-rationale", coarseLocation: "granted" },
      expected: "granted",
    },
    { name: "never asked", status: { location: "prompt", coarseLocation: "prompt" }, expected: "denied" },
    {
      name: "refused once",
      status: { location: "prompt-with-rationale", coarseLocation: "prompt-with-rationale" },
      expected: "denied",
    },
    {
      name: "refused for good",
      status: { location: "denied", coarseLocation: "denied" },
      expected: "deniedForever",
    },
  ] satisfies Case[])("$name → $expected", ({ status, expected }) => {
    expect(permissionOf(status)).toBe(expected);
  });
});
