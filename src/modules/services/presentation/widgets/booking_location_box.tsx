import { assetUrl } from "@assets";
import { useCubitState } from "@core/bloc/cubit_react";
import { StaticMapPreview } from "@core/components/map";
import type { ServicesCubit } from "../cubit/services_cubit";
import "./booking_location_box.css";

/** The booking's point: the drawn map until one is chosen, then a still picture of it; a tap opens the picker. */
export function BookingLocationBox({
  cubit,
  onOpen,
  missing = false,
}: {
  cubit: ServicesCubit;
  onOpen: () => void;
  /** Outlined as a missing field until a point is chosen. */
  missing?: boolean;
}) {
  useCubitState(cubit);
  const { latitude, longitude } = cubit;
  if (longitude === undefined || latitude === undefined) {
    return (
      <button
        type="button"
        className={missing ? "booking-location-empty missing-outline" : "booking-location-empty"}
        aria-invalid={missing || undefined}
        aria-label="اختر الموقع على الخريطة"
        onClick={onOpen}
      >
        <img src={assetUrl("assets/svgs/open_map.svg")} alt="" decoding="async" />
      </button>
    );
  }
  return <StaticMapPreview latitude={latitude} longitude={longitude} onTap={onOpen} height={200} />;
}
