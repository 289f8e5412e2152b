import { runsOnAndroid } from "./platform";

/** The location permission as the app acts on it. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service: on/off, permission, current position. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** With the platform's default accuracy and time limit; rejects when no position can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

function browserPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      reject,
      { timeout: 10_000 },
    );
  });
}

/**
 * The browser's geolocation. A browser that was told "block" never asks again, so its "denied" is
 * the app's "denied forever"; "prompt" counts as denied-but-askable, and asking is what the browser
 * does on a position request.
 */
export const browserGeolocation: Geolocation = {
  async isLocationServiceEnabled() {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "granted";
      return status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      return "denied";
    }
  },
  async requestPermission() {
    try {
      await browserPosition();
      return "granted";
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      // PERMISSION_DENIED (1): the user said no; anything else still leaves the permission usable.
      return code === 1 ? "denied" : "granted";
    }
  },
  getCurrentPosition: browserPosition,
};

/** @capacitor/geolocation, loaded only on Android so the web bundle does not carry it. */
const androidGeolocation: Geolocation = {
  async isLocationServiceEnabled() {
    return (await import("./geolocation_capacitor")).capacitorGeolocation.isLocationServiceEnabled();
  },
  async checkPermission() {
    return (await import("./geolocation_capacitor")).capacitorGeolocation.checkPermission();
  },
  async requestPermission() {
    return (await import("./geolocation_capacitor")).capacitorGeolocation.requestPermission();
  },
  async getCurrentPosition() {
    return (await import("./geolocation_capacitor")).capacitorGeolocation.getCurrentPosition();
  },
};

let current: Geolocation | undefined;

export function geolocation(): Geolocation {
  current ??= runsOnAndroid() ? androidGeolocation : browserGeolocation;
  return current;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setGeolocation(next: Geolocation): Geolocation {
  const previous = geolocation();
  current = next;
  return previous;
}
