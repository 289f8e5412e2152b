/**
 * The point picker and its still preview, shared by the checkout and the service booking.
 *
 * openMapPicker(context, { holderType, issueOf }): Promise<void>
 *   Pushes the full-screen picker as a plain page (no transition). `context` is the opener's
 *   BuildContext (`useBuildContext()`); the picker reads `context.read(holderType)` and re-provides
 *   it. The holder (your Cubit) implements MapLocationHolder: `latitude`, `longitude`,
 *   `currentPosition`, `markers` (use `markerAt(lat, lng)`), `checkLocationService()` (called when the
 *   picker opens and after a handled problem), `changeMarkerPosition(lat, lng)` (called on every tap).
 *   `issueOf(state)` maps your holder's states to "serviceNotEnabled" | "permissionDenied" |
 *   "permissionDeniedForever" (anything else: undefined). The picker shows the flush bars, asks again
 *   after a refusal, and opens the app settings after a refusal for good, checking again on return.
 *   It resolves when the picker closes; the point is in your holder then.
 *
 * MapLocationCubit<S>: a Cubit base that implements MapLocationHolder once (`myCheckLocation`,
 *   `checkLocationService`, `changeMarkerPosition`); a holder only names its own states in
 *   `locationStates`. Import it from "./map_location_cubit" directly to keep the map out of the first chunk.
 *
 * readDeviceLocation(): the location steps (service, permission, position) in one call.
 *
 * <StaticMapPreview latitude longitude onTap height?={200} />
 *   The chosen point as a still picture (a Yandex Static Maps 1.x image when VITE_STATIC_MAP_URL is
 *   set, else the drawn map with a pin); a tap calls onTap (open the picker again).
 *
 * <MapPickerScreen parentContext holderType issueOf /> — the lazy screen itself, for route tables.
 *
 * Settings: VITE_MAP_TILE_URL (tile template, default "<base URL>/dev/tiles/{z}/{x}/{y}"),
 * VITE_MAP_TILE_ATTRIBUTION, VITE_STATIC_MAP_URL (static-map host).
 */

import type { BuildContext } from "@core/bloc/build_context";
import { Navigation } from "@core/helpers/navigation";
import { lazyScreen } from "@core/routing/lazy_screen";
import { createElement, Suspense } from "react";
import type { LocationHolderCubit, MapPickerOptions, MapPickerScreenProps } from "./map_picker_screen";

export { type DeviceLocationResult, readDeviceLocation } from "./device_location";
export {
  type DevicePosition,
  type LocationIssue,
  type MapLocationHolder,
  type MapMarker,
  markerAt,
} from "./map_location_holder";
export type { LocationHolderCubit, MapPickerOptions, MapPickerScreenProps } from "./map_picker_screen";
export { formatCoordinate, mapTileUrl, staticMapUrl } from "./map_settings";
export { StaticMapPreview, type StaticMapPreviewProps } from "./static_map_preview";

const LazyMapPickerScreen = lazyScreen(() =>
  import("./map_picker_screen").then((m) => ({ default: m.MapPickerScreen })),
);

/** The picker screen in its own chunk (Leaflet never lands in the opener's chunk). */
export function MapPickerScreen<C extends LocationHolderCubit>(props: MapPickerScreenProps<C>) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(LazyMapPickerScreen as never, props as never),
  );
}

/** Opens the picker over the opener; resolves when it closes. */
export async function openMapPicker<C extends LocationHolderCubit>(
  context: BuildContext,
  options: MapPickerOptions<C>,
): Promise<void> {
  await Navigation.push({
    build: () => createElement(MapPickerScreen<C>, { parentContext: context, ...options }),
    transition: "none",
  });
}
