import type { PermissionState } from "@capacitor/core";
import { Geolocation as CapacitorGeolocation } from "@capacitor/geolocation";
import type { Geolocation, LocationPermission } from "./geolocation";

/**
 * Android reports "prompt" before the first question and "prompt-with-rationale" after a refusal
 * (both may still be asked); "denied" comes only after "don't ask again".
 */
function permissionOf(state: PermissionState | "prompt-with-rationale"): LocationPermission {
  if (state === "granted") return "granted";
  return state === "denied" ? "deniedForever" : "denied";
}

function isServiceOffError(error: unknown): boolean {
  return error instanceof Error && /not enabled|disabled/i.test(error.message);
}

export const capacitorGeolocation: Geolocation = {
  async isLocationServiceEnabled() {
    // The plugin has no direct query: its permission check fails when location services are off.
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return permissionOf((await CapacitorGeolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return permissionOf(
      (await CapacitorGeolocation.requestPermissions({ permissions: ["location"] })).location,
    );
  },
  async getCurrentPosition() {
    const position = await CapacitorGeolocation.getCurrentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};
