import { Cubit } from "@core/bloc/cubit";
import { type DevicePosition, type Geolocation, geolocation } from "@core/platform/geolocation";
import { readDeviceLocation } from "./device_location";
import type { MapLocationStates } from "./location_states";
import { type MapLocationHolder, type MapMarker, markerAt } from "./map_location_holder";

export { type LocationStateClasses, locationStates, type MapLocationStates } from "./location_states";

/**
 * A state holder that keeps a chosen map point for the map picker (the checkout's, the booking's):
 * the device-location check and the marker are written once, here.
 */
export abstract class MapLocationCubit<S> extends Cubit<S> implements MapLocationHolder {
  latitude?: number;
  longitude?: number;
  currentPosition?: DevicePosition;
  markers: MapMarker[] = [];
  protected abstract readonly locationStates: MapLocationStates<S>;

  /** Without a `deviceLocation`, the app's geolocation port is read at each check. */
  constructor(
    initialState: S,
    private readonly deviceLocation?: Geolocation,
  ) {
    super(initialState);
  }

  /** The device position, or undefined after emitting why there is none; "unavailable" when the request failed. */
  async myCheckLocation(): Promise<DevicePosition | undefined | "unavailable"> {
    const result = await readDeviceLocation(this.deviceLocation ?? geolocation());
    if (result.kind === "position") return result.position;
    if (result.kind === "unavailable") return "unavailable";
    this.emit(this.locationStates.issue(result.issue));
    return undefined;
  }

  /** Moves the chosen point to the device's position. */
  async checkLocationService(): Promise<void> {
    const position = await this.myCheckLocation();
    // A position request that fails changes nothing; the picker stays as it was.
    if (position === "unavailable") return;
    this.currentPosition = position;
    if (!position) return;
    this.changeMarkerPosition(position.latitude, position.longitude);
    this.emit(this.locationStates.located());
  }

  changeMarkerPosition(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.markers = [markerAt(latitude, longitude)];
    this.emit(this.locationStates.located());
  }
}
