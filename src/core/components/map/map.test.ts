/*
 * Tests the map's helpers without drawing a map: the static picture's address, the text of a
 * coordinate, the marker made from a point, and the steps that lead to a device position. The
 * location cases each build a fake service from their row and check both the result and how often
 * the user was asked.
 */
import type { Geolocation, LocationPermission } from "@core/platform/geolocation";
import { describe, expect, it } from "vitest";
import { readDeviceLocation } from "./device_location";
import { markerAt } from "./map_location_holder";
import { formatCoordinate, staticMapUrl } from "./map_settings";

describe("staticMapUrl", () => {
  it("puts longitude first in the centre and the marker, unencoded", () => {
    // The longitude is the first argument here, the reverse of markerAt, and 44.4 must stay first
    // in both ll and pt.
    expect(staticMapUrl(44.4, 33.3, "https://maps.example/")).toBe(
      "https://maps.example/1.x/?lang=ar-EG&ll=44.4,33.3&z=8&l=map&size=250,250&pt=44.4,33.3,vkgrm",
    );
  });

  it("is absent without a configured host", () => {
    expect(staticMapUrl(44.4, 33.3, undefined)).toBeUndefined();
  });

  // Whole numbers gain ".0", while others keep JavaScript's own digits, even the long tail of 0.1
  // + 0.2.
  it.each([
    [33, "33.0"],
    [-7, "-7.0"],
    [44.36611, "44.36611"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("writes %s as %s", (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });
});

describe("markerAt", () => {
  // Latitude is clamped, so 95 becomes 90; longitude wraps into -180 up to but not including 180,
  // so 190 becomes 190 - 360 = -170 and 180 becomes -180.
  it.each([
    [33.3, 44.4, 33.3, 44.4],
    [33.31, 44.36, 33.31, 44.36],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -181, 0, 179],
  ])("(%s, %s) becomes (%s, %s) with id 1", (lat, lng, expectedLat, expectedLng) => {
    const marker = markerAt(lat, lng);
    expect(marker.id).toBe("1");
    expect(marker.latitude).toBeCloseTo(expectedLat, 9);
    // A longitude already in range must come back exactly, untouched by the wrapping arithmetic; a
    // wrapped one may carry a rounding error.
    if (lng >= -180 && lng < 180) expect(marker.longitude).toBe(expectedLng);
    else expect(marker.longitude).toBeCloseTo(expectedLng, 9);
  });
});

interface Case {
  name: string;
  enabled: boolean;
  checked: LocationPermission;
  /**
   * The reply to the permission request; rows that expect no request leave it out.
   */
  answered?: LocationPermission;
  positionFails?: boolean;
  expected: unknown;
  requests: number;
}

describe("readDeviceLocation", () => {
  const here = { latitude: 33.31, longitude: 44.36 };
  it.each([
    {
      name: "service off",
      enabled: false,
      checked: "granted",
      expected: { kind: "issue", issue: "serviceNotEnabled" },
      requests: 0,
    },
    {
      name: "granted",
      enabled: true,
      checked: "granted",
      expected: { kind: "position", position: here },
      requests: 0,
    },
    {
      name: "denied, then granted",
      enabled: true,
      checked: "denied",
      answered: "granted",
      expected: { kind: "position", position: here },
      requests: 1,
    },
    {
      name: "denied twice",
      enabled: true,
      checked: "denied",
      answered: "denied",
      expected: { kind: "issue", issue: "permissionDenied" },
      requests: 1,
    },
    {
      name: "denied, then for good",
      enabled: true,
      checked: "denied",
      answered: "deniedForever",
      expected: { kind: "issue", issue: "permissionDeniedForever" },
      requests: 1,
    },
    {
      name: "denied for good: never asked",
      enabled: true,
      checked: "deniedForever",
      expected: { kind: "issue", issue: "permissionDeniedForever" },
      requests: 0,
    },
    {
      name: "position request fails",
      enabled: true,
      checked: "granted",
      positionFails: true,
      expected: { kind: "unavailable" },
      requests: 0,
    },
  ] satisfies Case[])("$name", async ({ enabled, checked, answered, positionFails, expected, requests }) => {
    // Counted per case, since asking again after a refusal for good would still give the right
    // result but break the rule.
    let asked = 0;
    const service: Geolocation = {
      isLocationServiceEnabled: async () => enabled,
      checkPermission: async () => checked,
      requestPermission: async () => {
        asked++;
        return answered ?? checked;
      },
      getCurrentPosition: async () => {
        // Thrown inside an async function, this becomes a rejected promise, which
        // readDeviceLocation reports as "unavailable" rather than as an issue.
        if (positionFails) throw new Error("timeout");
        return here;
      },
    };
    expect(await readDeviceLocation(service)).toEqual(expected);
    // In "denied, then for good" the one request answers deniedForever, which passes the inner
    // denied check and is caught by the later one, so the count is 1.
    expect(asked).toBe(requests);
  });
});
