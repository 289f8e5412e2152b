import { Capacitor } from "@capacitor/core";
import type { PermissionStatus } from "@capacitor/geolocation";
import {
  DeviceLocation,
  type DevicePosition,
  type LocationPermission,
} from "../../domain/entities/device_location";

// TODO(core/platform): this adapter belongs beside the other ports as a shared geolocation port; it
// lives here until one exists, so the booking's map point works on Android and in the browser.

/** "prompt" may still be asked; "denied" is the platform's final answer until the user changes settings. */
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === "granted" || status.coarseLocation === "granted") return "granted";
  return status.location === "denied" ? "deniedForever" : "denied";
}

// The plugin loads on first use, so start-up and the home screen never carry it.
const plugin = () => import("@capacitor/geolocation").then((m) => m.Geolocation);

function isServicesOffError(error: unknown): boolean {
  return error instanceof Error && /not enabled|disabled/i.test(error.message);
}

export class CapacitorDeviceLocation extends DeviceLocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== "undefined" && "geolocation" in navigator;
    try {
      // Android answers the permission check with an error while location services are off.
      await (await plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOffError(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await (await plugin()).checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) return permissionOf(await (await plugin()).requestPermissions());
    // Browsers have no request call: asking for a position is what shows their prompt.
    try {
      await (await plugin()).getCurrentPosition();
    } catch {
      // The answer is read below.
    }
    return this.checkPermission();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await (await plugin()).getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
