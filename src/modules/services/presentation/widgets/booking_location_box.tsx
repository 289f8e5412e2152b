import { AppIcon } from "@assets/app_icon";
import { openMapIcon } from "@assets/icons/open_map";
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
        <AppIcon icon={openMapIcon} preserveAspectRatio="xMidYMid slice" />
      </button>
    );
  }
  return <StaticMapPreview latitude={latitude} longitude={longitude} onTap={onOpen} height={200} />;
}
