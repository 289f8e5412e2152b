import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildAndroidBundle } from "../../scripts/build_android.ts";
import { releaseApiBase, tileHost } from "./hosts.ts";

declare module "vitest" {
  export interface ProvidedContext {
    androidDistDir: string;
  }
}

/** The bundle as a release would be built for Android, through the same checks as `npm run build:android`. */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), "tavrin-android-"));
  const distDir = join(dir, "dist");
  await buildAndroidBundle(
    { release: true, apiBaseUrl: releaseApiBase, tileUrl: `${tileHost}/{z}/{x}/{y}.png` },
    { outDir: distDir, quiet: true },
  );
  project.provide("androidDistDir", distDir);
  return () => rmSync(dir, { recursive: true, force: true });
}
