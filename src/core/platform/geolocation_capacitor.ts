import type { PermissionState } from "@capacitor/core";
import { Geolocation as CapacitorGeolocation, type PermissionStatus } from "@capacitor/geolocation";
import type { DevicePosition, Geolocation, LocationPermission } from "./geolocation";

/** The plugin's error codes (its errors carry them; their texts are not a contract). */
export const geolocationErrorCode = {
  positionUnavailable: "OS-PLUG-GLOC-0002",
  permissionDenied: "OS-PLUG-GLOC-0003",
  locationDisabled: "OS-PLUG-GLOC-0007",
  enableRequestDenied: "OS-PLUG-GLOC-0009",
  timeout: "OS-PLUG-GLOC-0010",
  networkAndLocationOff: "OS-PLUG-GLOC-0017",
} as const;

type AndroidPermissionState = PermissionState | "prompt-with-rationale";

export function errorCodeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === "string" ? code : undefined;
}

/**
 * "location" is granted only with precise location; Android 12+ lets the user grant approximate
 * location alone ("coarseLocation"), which is plenty for a delivery point, so either counts.
 * Android reports "prompt" before the first question and "prompt-with-rationale" after a refusal
 * (both may still be asked); "denied" comes only after "don't ask again".
 */
export function permissionOf(
  status: Partial<Record<keyof PermissionStatus, AndroidPermissionState>>,
): LocationPermission {
  if (status.location === "granted" || status.coarseLocation === "granted") return "granted";
  const coarse = status.coarseLocation ?? status.location;
  return coarse === "denied" ? "deniedForever" : "denied";
}

function isServiceOff(error: unknown): boolean {
  const code = errorCodeOf(error);
  return (
    code === geolocationErrorCode.locationDisabled || code === geolocationErrorCode.networkAndLocationOff
  );
}

/** Every question to the system dialog waits for a fresh user action; see `requestPermission`. */
let gestureSinceLastAsk = true;
let lastAnswer: Promise<LocationPermission> | undefined;
let gestureWatch = false;

function watchGestures(): void {
  if (gestureWatch || typeof document === "undefined") return;
  gestureWatch = true;
  const mark = () => {
    gestureSinceLastAsk = true;
  };
  for (const type of ["pointerdown", "keydown"])
    document.addEventListener(type, mark, { capture: true, passive: true });
  // Coming back from the system settings is the user's doing too.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") mark();
  });
}

async function askSystem(): Promise<LocationPermission> {
  try {
    return permissionOf(await CapacitorGeolocation.requestPermissions({ permissions: ["location"] }));
  } catch (error) {
    if (!isServiceOff(error)) throw error;
    return "denied";
  }
}

export const capacitorGeolocation: Geolocation = {
  async isLocationServiceEnabled() {
    // The plugin has no direct query: its permission check fails with a code when location is off.
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return permissionOf(await CapacitorGeolocation.checkPermissions());
  },
  /**
   * At most one system question per user action: a second request before the customer has touched
   * the screen again answers the last answer without asking. A screen that re-checks on its own
   * after a refusal therefore cannot spin the permission dialog in a loop.
   */
  async requestPermission() {
    watchGestures();
    // Also joins a question still open: two checks at once ask the system once.
    if (!gestureSinceLastAsk && lastAnswer) return lastAnswer;
    gestureSinceLastAsk = false;
    lastAnswer = askSystem();
    return lastAnswer;
  },
  async getCurrentPosition(): Promise<DevicePosition> {
    // No high accuracy: with it the plugin insists on precise location, which an "approximate"
    // grant does not give (it would ask again instead of answering).
    const position = await CapacitorGeolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 10_000,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};
