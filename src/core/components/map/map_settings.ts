import { AppApis } from "@core/networking";

function setting(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * Tile address template ({z}/{x}/{y}). No public tile service is assumed: without a build setting the
 * shop server's development tiles are used.
 */
export function mapTileUrl(): string {
  return setting(import.meta.env.VITE_MAP_TILE_URL) ?? `${AppApis.baseUrl}/dev/tiles/{z}/{x}/{y}`;
}

/** Attribution text the tile provider asks for, if any. */
export function mapTileAttribution(): string | undefined {
  return setting(import.meta.env.VITE_MAP_TILE_ATTRIBUTION);
}

/** A coordinate as the static-map service expects it: shortest round-trip form, whole numbers with ".0". */
export function formatCoordinate(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The picture of one point from a Yandex Static Maps 1.x host (longitude first), or undefined when
 * no host is configured. The query is plain text on purpose: the service reads commas literally.
 */
export function staticMapUrl(
  longitude: number,
  latitude: number,
  host: string | undefined = setting(import.meta.env.VITE_STATIC_MAP_URL),
): string | undefined {
  if (!host) return undefined;
  const point = `${formatCoordinate(longitude)},${formatCoordinate(latitude)}`;
  return `${host.replace(/\/+$/, "")}/1.x/?lang=ar-EG&ll=${point}&z=8&l=map&size=250,250&pt=${point},vkgrm`;
}
