import type { DevicePosition } from "@core/platform/geolocation";

export type { DevicePosition } from "@core/platform/geolocation";

/** Why no device position could be had; each has its own state in the holder that asked. */
export type LocationIssue = "serviceNotEnabled" | "permissionDenied" | "permissionDeniedForever";

/** The one marker the picker shows, at the chosen point. */
export interface MapMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * What the map picker needs from the state holder of the screen that opened it (the checkout's
 * OrderCubit, the booking's ServicesCubit): the chosen point and the device position live there,
 * so they outlive the picker.
 */
export interface MapLocationHolder {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly currentPosition?: DevicePosition;
  readonly markers: readonly MapMarker[];
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
  /** Obtains the device position and makes it the chosen point. */
  checkLocationService(): Promise<void>;
  /** Makes the tapped point the chosen point. */
  changeMarkerPosition(latitude: number, longitude: number): void;
  /** Where the map opens when the device gives no position (the chosen governorate, say). */
  fallbackCentre?(): DevicePosition;
}

/** The marker "1" at a point, with the map's coordinate limits applied (latitude clamped, longitude wrapped). */
export function markerAt(latitude: number, longitude: number): MapMarker {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside the range, so an in-range value keeps every digit.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { id: "1", latitude: lat, longitude: lng };
}
