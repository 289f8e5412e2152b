import type { Locator, Page } from "playwright-core";

// The map picker's drawing (Leaflet's tiles, pin and frame) has no role or name: a person sees it
// and taps it. Journeys reach it through these few helpers only, by Leaflet's own class names.

/** The map's frame, where a tap chooses a point. */
export function mapFrame(picker: Locator): Locator {
  return picker.locator(".leaflet-container");
}

/** The pin of the chosen point (Leaflet's marker, or the app's own pin drawn over the map). */
export function mapPin(picker: Locator): Locator {
  return picker.locator(".leaflet-marker-icon, .map-pin").first();
}

/** Waits until at least one map tile has been drawn. */
export async function tilesDrawn(picker: Locator): Promise<void> {
  await picker.locator(".leaflet-tile-loaded").first().waitFor();
}

/** Taps the map at a fraction of its width and height (0.5, 0.5: the middle). */
export async function tapMap(page: Page, picker: Locator, x: number, y: number): Promise<void> {
  const box = await mapFrame(picker).boundingBox();
  if (!box) throw new Error("map not laid out");
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}
