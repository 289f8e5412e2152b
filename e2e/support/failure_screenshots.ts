import { mkdirSync } from "node:fs";
import { basename, join } from "node:path";
import { afterEach } from "vitest";
import { openContexts } from "./open_browsers";

// Registered as a setup file: the only place journeys take screenshots. A journey that failed leaves
// each page it had open under test-results/, and what a screen reader would have read in the log.

const outDir = join(process.cwd(), "test-results");

afterEach(async ({ task }) => {
  if (task.result?.state !== "fail") return;
  const pages = openContexts().flatMap((context) => context.pages().filter((page) => !page.isClosed()));
  if (pages.length === 0) return;
  mkdirSync(outDir, { recursive: true });
  const name = fileSafe(`${basename(task.file.name).replace(/\.e2e\.ts$/, "")} - ${task.name}`);
  for (const [index, page] of pages.entries()) {
    const file = join(outDir, `${name}${index === 0 ? "" : ` (${index + 1})`}.png`);
    try {
      const seen = await page.locator("body").ariaSnapshot({ timeout: 5_000 });
      console.error(`[${task.name}] on screen at failure:\n${seen.slice(0, 3000)}`);
      await page.screenshot({ path: file, timeout: 10_000 });
      console.error(`[${task.name}] screenshot: ${file}`);
    } catch (error) {
      console.error(`[${task.name}] could not read the page: ${String(error)}`);
    }
  }
});

function fileSafe(name: string): string {
  return name
    .replace(/[^\p{L}\p{N} ,._()-]+/gu, "-")
    .replace(/-+/g, "-")
    .slice(0, 150)
    .trim();
}
