/** A marker of the map picker, placed as a map coordinate would hold it. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
}

/** Latitude held to −90…90; longitude wrapped into −180 (inclusive) to 180 (exclusive). */
export function mapMarker(id: string, latitude: number, longitude: number): MapMarker {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside the range, so an ordinary longitude keeps every digit.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { id, latitude: lat, longitude: lng };
}
