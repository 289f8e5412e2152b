/** What the booking's location step needs of the device's geolocation service. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export abstract class DeviceLocation {
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission as it stands afterwards. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** With the platform's default accuracy and time limit; rejects when no position can be had. */
  abstract getCurrentPosition(): Promise<DevicePosition>;
}
