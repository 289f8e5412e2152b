// Builds the web bundle for the Android app and checks its settings first.
//   npm run build:android                 release: needs an https API base and a tile service
//   npm run build:android -- --debug      development: the emulator's plain-HTTP shop server is allowed
// Then: npm run cap -- sync android, and Gradle (see README).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { phoneStart } from "./vite_phone_start.ts";
import { skipPrecompressEnv } from "./vite_precompress.ts";

export interface AndroidBuildSettings {
  /** VITE_API_BASE_URL */
  apiBaseUrl?: string;
  /** VITE_MAP_TILE_URL */
  tileUrl?: string;
  /** VITE_STATIC_MAP_URL */
  staticMapUrl?: string;
  release: boolean;
}

function httpsUrl(value: string | undefined): URL | undefined {
  if (!value?.trim()) return undefined;
  try {
    const url = new URL(value.trim().replaceAll(/\{[a-z]\}/g, "0"));
    return url.protocol === "https:" && url.hostname !== "" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** What is wrong with the settings of a build; empty when it may go ahead. */
export function androidBuildProblems(settings: AndroidBuildSettings): string[] {
  if (!settings.release) return [];
  const problems: string[] = [];
  if (!settings.apiBaseUrl?.trim()) {
    problems.push(
      "VITE_API_BASE_URL is not set: a release would talk plain HTTP to the emulator's development machine.",
    );
  } else if (!httpsUrl(settings.apiBaseUrl)) {
    problems.push(`VITE_API_BASE_URL must be an https:// address, not "${settings.apiBaseUrl}".`);
  }
  const tiles = httpsUrl(settings.tileUrl);
  if (!settings.tileUrl?.trim()) {
    problems.push("VITE_MAP_TILE_URL is not set: a release would show the shop server's development tiles.");
  } else if (
    !tiles ||
    !settings.tileUrl.includes("{z}") ||
    !settings.tileUrl.includes("{x}") ||
    !settings.tileUrl.includes("{y}")
  ) {
    problems.push(
      `VITE_MAP_TILE_URL must be an https:// template with {z}, {x} and {y}, not "${settings.tileUrl}".`,
    );
  } else if (tiles.pathname.startsWith("/dev/")) {
    problems.push("VITE_MAP_TILE_URL points at the shop server's development tiles.");
  }
  if (settings.staticMapUrl?.trim() && !httpsUrl(settings.staticMapUrl)) {
    problems.push(`VITE_STATIC_MAP_URL must be an https:// address, not "${settings.staticMapUrl}".`);
  }
  return problems;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv, release: boolean): AndroidBuildSettings {
  return {
    apiBaseUrl: env.VITE_API_BASE_URL,
    tileUrl: env.VITE_MAP_TILE_URL,
    staticMapUrl: env.VITE_STATIC_MAP_URL,
    release,
  };
}

/** The file beside the bundle that a release's Gradle build reads (android/app/build.gradle). */
export const webBundleMarkerFile = "android_build.json";

/** What the marker says: a release bundle, and the API base its share links point at. */
export function webBundleMarker(settings: AndroidBuildSettings): string {
  return `${JSON.stringify({ release: settings.release, apiBaseUrl: settings.apiBaseUrl ?? null }, null, 2)}\n`;
}

/** Checks the settings, then builds into `outDir` (Capacitor's webDir by default). */
export async function buildAndroidBundle(
  settings: AndroidBuildSettings,
  options: { outDir?: string; quiet?: boolean } = {},
): Promise<void> {
  const problems = androidBuildProblems(settings);
  if (problems.length > 0) throw new Error(`Android build refused:\n- ${problems.join("\n- ")}`);
  // A caller running under a test runner has NODE_ENV=test, which Vite would turn into React's
  // development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  // The app's files are read from the device itself: compressed copies would only weigh on the APK.
  const skip = process.env[skipPrecompressEnv];
  process.env[skipPrecompressEnv] = "1";
  try {
    await viteBuild(settings, options);
    writeFileSync(join(options.outDir ?? "dist", webBundleMarkerFile), webBundleMarker(settings));
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    if (skip === undefined) delete process.env[skipPrecompressEnv];
    else process.env[skipPrecompressEnv] = skip;
  }
}

async function viteBuild(settings: AndroidBuildSettings, options: { outDir?: string; quiet?: boolean }) {
  const define = (name: string, value: string | undefined) =>
    value === undefined ? {} : { [`import.meta.env.${name}`]: JSON.stringify(value) };
  await build({
    configFile: "vite.config.ts",
    mode: "production",
    logLevel: options.quiet ? "warn" : "info",
    build: { outDir: options.outDir ?? "dist", emptyOutDir: true },
    plugins: [phoneStart()],
    define: {
      ...define("VITE_API_BASE_URL", settings.apiBaseUrl),
      ...define("VITE_MAP_TILE_URL", settings.tileUrl),
      ...define("VITE_STATIC_MAP_URL", settings.staticMapUrl),
    },
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const release = !process.argv.includes("--debug");
  try {
    await buildAndroidBundle(settingsFromEnv(process.env, release));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
