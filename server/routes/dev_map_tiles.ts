import type { FastifyInstance } from "fastify";

// A small deterministic hash so neighbouring tiles get different but stable "streets".
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) {
    h ^= value & 0xffffffff;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** One 256 px tile: a light grid, two or three streets across it, now and then a park block. */
export function drawTile(z: number, x: number, y: number): string {
  const h = hash(z, x, y);
  const streets: string[] = [];
  const across = 40 + (h % 176);
  const down = 40 + ((h >>> 8) % 176);
  streets.push(`<line x1="0" y1="${across}" x2="256" y2="${across}" stroke="#fff" stroke-width="10"/>`);
  streets.push(`<line x1="${down}" y1="0" x2="${down}" y2="256" stroke="#fff" stroke-width="8"/>`);
  if (h % 3 === 0) {
    streets.push(
      `<line x1="0" y1="${(h >>> 4) % 256}" x2="256" y2="${(h >>> 12) % 256}" stroke="#fbe7a1" stroke-width="12"/>`,
    );
  }
  const park =
    h % 4 === 1
      ? `<rect x="${(down + 20) % 200}" y="${(across + 24) % 200}" width="48" height="36" rx="6" fill="#d5ecc9"/>`
      : "";
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    '<rect width="256" height="256" fill="#eef0f2"/>',
    '<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#e1e4e8" stroke-width="1"/>',
    park,
    ...streets,
    "</svg>",
  ].join("");
}

/** Development-only map tiles, so the app's map works without any outside tile service. */
export function devMapTileRoutes(app: FastifyInstance): void {
  app.get("/dev/tiles/:z/:x/:y", async (request, reply) => {
    const { z, x, y } = request.params as Record<string, string>;
    const numbers = [z, x, y.replace(/\.(svg|png)$/, "")].map((part) => Number.parseInt(part, 10));
    if (numbers.some((n) => !Number.isFinite(n) || n < 0)) return reply.code(404).send();
    const [tz, tx, ty] = numbers as [number, number, number];
    return reply
      .header("content-type", "image/svg+xml")
      .header("cache-control", "public, max-age=86400")
      .send(drawTile(tz, tx, ty));
  });
}
