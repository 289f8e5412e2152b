import { AppIcon } from "@assets/app_icon";
import { openMapIcon } from "@assets/icons/open_map";
import { formatCoordinate, staticMapUrl } from "./map_settings";
import "./map.css";

export interface StaticMapPreviewProps {
  latitude: number;
  longitude: number;
  /** Opens the picker again. */
  onTap: () => void;
  /** Box height in px (the checkout uses 200). */
  height?: number;
}

/**
 * A still picture of the chosen point. With a static-map host configured it is that service's
 * image; without one, the drawn map picture with a pin and the coordinates, so the form never
 * depends on an outside service to show that a point was chosen.
 */
export function StaticMapPreview({ latitude, longitude, onTap, height = 200 }: StaticMapPreviewProps) {
  const url = staticMapUrl(longitude, latitude);
  return (
    <button
      type="button"
      className="static-map-preview"
      style={{ height }}
      onClick={onTap}
      data-latitude={latitude}
      data-longitude={longitude}
    >
      {/* Named by its content, so the coordinates it shows are part of what a screen reader says. */}
      <span className="visually-hidden">تغيير الموقع على الخريطة</span>
      {url ? (
        <img
          className="static-map-image"
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onError={(event) => {
            event.currentTarget.style.visibility = "hidden";
          }}
        />
      ) : (
        <>
          <AppIcon className="static-map-image" icon={openMapIcon} preserveAspectRatio="xMidYMid slice" />
          <svg className="static-map-pin" width="36" height="48" viewBox="0 0 36 48" aria-hidden="true">
            <path
              d="M18 1C8.6 1 1 8.6 1 18c0 12.6 17 29 17 29s17-16.4 17-29C35 8.6 27.4 1 18 1z"
              fill="#B13D5C"
              stroke="#fff"
              strokeWidth="2"
            />
            <circle cx="18" cy="18" r="6.5" fill="#fff" />
          </svg>
          <span className="static-map-coordinates" dir="ltr">
            {formatCoordinate(Number(latitude.toFixed(5)))}, {formatCoordinate(Number(longitude.toFixed(5)))}
          </span>
        </>
      )}
    </button>
  );
}
