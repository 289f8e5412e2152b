import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global_setup.ts", "e2e/android/global_setup.ts"],
    setupFiles: ["e2e/support/failure_screenshots.ts"],
    // The longest journeys walk the whole checkout; on a slow, shared machine that takes minutes.
    testTimeout: 150_000,
    hookTimeout: 60_000,
    pool: "forks",
    // Each worker drives its own Chromium, which wants about two cores.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  },
});
