import type { BrowserContext } from "playwright-core";

// Kept apart from the test runner so the bench can share the journeys' helpers without it.

const open = new Set<BrowserContext>();

/** Marks a browser context as one whose pages are kept (screenshot, accessibility tree) if its test fails. */
export function keepOnFailure(context: BrowserContext): void {
  open.add(context);
  context.on("close", () => open.delete(context));
}

/** The contexts of the running test that are still open. */
export function openContexts(): BrowserContext[] {
  return [...open];
}
