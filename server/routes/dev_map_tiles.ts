import type { FastifyInstance } from "fastify";
import { messages } from "../http/errors.ts";

// A small deterministic hash so neighbouring tiles get different but stable "streets".
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) {
    h ^= value & 0xffffffff;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

const blockPx = 96;

/**
 * One 256 px tile. Streets lie on a world-wide grid (in pixels at this zoom), so they run on across
 * tile edges; which grid lines are streets, and how wide, comes from a hash of the line's index.
 */
export function drawTile(z: number, x: number, y: number): string {
  const shapes: string[] = [];
  const originX = x * 256;
  const originY = y * 256;
  for (let i = Math.floor(originX / blockPx); i * blockPx <= originX + 256; i++) {
    const h = hash(z, 1, i);
    if (h % 3 === 0) continue;
    const at = i * blockPx - originX;
    shapes.push(
      `<rect x="${at - 4}" y="0" width="${h % 5 === 0 ? 12 : 7}" height="256" fill="${h % 5 === 0 ? "#fbe7a1" : "#fff"}"/>`,
    );
  }
  for (let j = Math.floor(originY / blockPx); j * blockPx <= originY + 256; j++) {
    const h = hash(z, 2, j);
    if (h % 3 === 0) continue;
    const at = j * blockPx - originY;
    shapes.push(
      `<rect x="0" y="${at - 4}" width="256" height="${h % 5 === 0 ? 12 : 7}" fill="${h % 5 === 0 ? "#fbe7a1" : "#fff"}"/>`,
    );
  }
  const parkHash = hash(z, x, y);
  const park =
    parkHash % 4 === 1
      ? `<rect x="${16 + (parkHash % 150)}" y="${16 + ((parkHash >>> 8) % 150)}" width="56" height="40" rx="6" fill="#d5ecc9"/>`
      : "";
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    '<rect width="256" height="256" fill="#eef0f2"/>',
    park,
    ...shapes,
    "</svg>",
  ].join("");
}

/** The deepest zoom the drawn tiles answer; OpenStreetMap-style servers stop at 19 as well. */
export const maxTileZoom = 19;

/**
 * A tile address as small integers, or undefined when it names no tile: 0 ≤ z ≤ 19 and
 * 0 ≤ x, y < 2^z. Anything larger would make the street loops run for ever.
 */
export function tileAddress(z: string, x: string, y: string): [number, number, number] | undefined {
  const parts = [z, x, y.replace(/\.(svg|png)$/, "")];
  if (!parts.every((part) => /^\d{1,7}$/.test(part))) return undefined;
  const [tz, tx, ty] = parts.map(Number) as [number, number, number];
  if (tz > maxTileZoom) return undefined;
  const side = 2 ** tz;
  return tx < side && ty < side ? [tz, tx, ty] : undefined;
}

/** Development-only map tiles, so the app's map works without any outside tile service. */
export function devMapTileRoutes(app: FastifyInstance): void {
  app.get("/dev/tiles/:z/:x/:y", async (request, reply) => {
    const { z, x, y } = request.params as Record<string, string>;
    const address = tileAddress(z, x, y);
    if (!address) return reply.code(404).send({ message: messages.routeNotFound });
    return reply
      .header("content-type", "image/svg+xml")
      .header("cache-control", "public, max-age=86400")
      .send(drawTile(...address));
  });
}
