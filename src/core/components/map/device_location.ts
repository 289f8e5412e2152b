import { type DevicePosition, type Geolocation, geolocation } from "@core/platform/geolocation";
import type { LocationIssue } from "./map_location_holder";

export type DeviceLocationResult =
  | { kind: "position"; position: DevicePosition }
  | { kind: "issue"; issue: LocationIssue }
  /** The position request itself failed: callers change nothing. */
  | { kind: "unavailable" };

/**
 * The device position after the usual checks: location service on, then the permission (asked for
 * once when it is merely denied; never asked when denied for good).
 */
export async function readDeviceLocation(
  service: Geolocation = geolocation(),
): Promise<DeviceLocationResult> {
  if (!(await service.isLocationServiceEnabled())) return { kind: "issue", issue: "serviceNotEnabled" };
  let permission = await service.checkPermission();
  if (permission === "denied") {
    permission = await service.requestPermission();
    if (permission === "denied") return { kind: "issue", issue: "permissionDenied" };
  }
  if (permission === "deniedForever") return { kind: "issue", issue: "permissionDeniedForever" };
  try {
    return { kind: "position", position: await service.getCurrentPosition() };
  } catch {
    return { kind: "unavailable" };
  }
}
