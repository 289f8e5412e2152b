import { startShop } from "../server/app.ts";
import { looseRateLimits } from "../server/settings.ts";

/**
 * The development key of the journeys' shop: fixed, so every worker's helpers can send it (the shop
 * listens on loopback only, for the length of a run).
 */
export const journeyDevKey = "journeys-development-key";

/** The header that lets a journey's helper reach the shop's development routes. */
export const devKeyHeaders = { "X-Shop-Dev-Key": journeyDevKey } as const;

export interface TestShop {
  url: string;
  close(): Promise<void>;
}

/** A freshly seeded shop server in development mode, serving the built app and the API on one origin. */
export async function startTestShop(options: {
  distDir: string;
  dbFile: string;
  mediaDir: string;
}): Promise<TestShop> {
  const shop = await startShop({
    dbFile: options.dbFile,
    mediaDir: options.mediaDir,
    staticDir: options.distDir,
    dev: true,
    reset: true,
    logLevel: "silent",
    // Journeys sign in many fresh numbers quickly; the per-number pacing would only slow them down.
    otp: { minIntervalSeconds: 0, maxPerHour: 1000, maxPerHourPerAddress: 1000 },
    // All journeys come from one address; the per-address limits have their own contract tests.
    rateLimits: looseRateLimits,
    // Every answer the journeys get is checked against its route's schema.
    checkAnswers: true,
    devKey: journeyDevKey,
  });
  return { url: shop.url, close: () => shop.close() };
}
