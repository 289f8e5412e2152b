/*
 * Picks the browser executable the journeys launch: an explicit setting wins, otherwise the
 * directories on PATH are searched.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Finds Chromium from the CHROMIUM_PATH setting or on PATH; fails with a clear message otherwise. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    // A setting that cannot be executed throws here; PATH is not tried in its place.
    assertExecutable(fromSetting, "CHROMIUM_PATH");
    return fromSetting;
  }
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  // Directories form the outer loop, so an earlier directory beats an earlier name: a
  // google-chrome in the first one wins over a chromium in the second.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error(
    "No Chromium found for the browser journeys. Install it (Debian: apt-get install -y chromium) " +
      "or point CHROMIUM_PATH at a Chromium or Chrome executable.",
  );
}

function assertExecutable(path: string, setting: string): void {
  try {
    accessSync(path, constants.X_OK);
  } catch {
    throw new Error(`${setting} is set to ${path}, which is not an executable Chromium.`);
  }
}
