import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect } from "react";
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from "react-leaflet";
import type { DevicePosition, MapMarker } from "./map_location_holder";
import { mapTileAttribution, mapTileUrl } from "./map_settings";
import "./map.css";

// Drawn here rather than Leaflet's bundled marker images, whose URLs a bundler cannot resolve.
const pinIcon = L.divIcon({
  className: "map-pin",
  html: '<svg width="36" height="48" viewBox="0 0 36 48" aria-hidden="true"><path d="M18 1C8.6 1 1 8.6 1 18c0 12.6 17 29 17 29s17-16.4 17-29C35 8.6 27.4 1 18 1z" fill="#B13D5C" stroke="#fff" stroke-width="2"/><circle cx="18" cy="18" r="6.5" fill="#fff"/></svg>',
  iconSize: [36, 48],
  iconAnchor: [18, 47],
});

export interface LeafletMapViewProps {
  /** Used only when the map is first created; later props move the marker, not the camera. */
  initialCenter: DevicePosition;
  markers: readonly MapMarker[];
  devicePosition?: DevicePosition;
  onTap: (latitude: number, longitude: number) => void;
}

function TapEvents({ onTap }: { onTap: LeafletMapViewProps["onTap"] }) {
  useMapEvents({ click: (event) => onTap(event.latlng.lat, event.latlng.lng) });
  return null;
}

/** The map's box can change size after it is created (the page's fade); tiles then need a re-layout. */
function SizeWatcher() {
  const map = useMap();
  useEffect(() => {
    const element = map.getContainer();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(element);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** The interactive map: tiles from the configured source, the chosen point's pin and the device dot. */
export function LeafletMapView({ initialCenter, markers, devicePosition, onTap }: LeafletMapViewProps) {
  // Leaflet lays its panes out left to right; its controls go to the start side of the page instead.
  const rtl = document.documentElement.dir !== "ltr";
  const attribution = mapTileAttribution();
  return (
    <div className="leaflet-map-view" dir="ltr">
      <MapContainer
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={14}
        zoomControl={false}
        attributionControl={false}
        className="leaflet-map-view-map"
      >
        <TileLayer url={mapTileUrl()} attribution={attribution} />
        <ZoomControl position={rtl ? "topright" : "topleft"} zoomInTitle="تكبير" zoomOutTitle="تصغير" />
        {attribution && <AttributionControl position={rtl ? "bottomleft" : "bottomright"} prefix={false} />}
        {devicePosition && (
          <CircleMarker
            center={[devicePosition.latitude, devicePosition.longitude]}
            radius={7}
            pathOptions={{ color: "#fff", weight: 2, fillColor: "#4F78AB", fillOpacity: 1 }}
            interactive={false}
          />
        )}
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.latitude, marker.longitude]}
            icon={pinIcon}
            interactive={false}
            keyboard={false}
            alt="الموقع المختار"
          />
        ))}
        <TapEvents onTap={onTap} />
        <SizeWatcher />
      </MapContainer>
    </div>
  );
}
