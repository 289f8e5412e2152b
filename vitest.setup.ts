// jsdom lacks a few browser APIs that the carousel and virtualised lists touch.

import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";

afterEach(() => cleanup());

// Preact runs effects after the next frame or, at the latest, on a 100 ms timer. A file's last timers
// must fire while its window still exists, not after the test environment has taken it away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

// Lazy chunks (the phone field) load slowly on a busy machine; waiting longer costs nothing when they are quick.
configure({ asyncUtilTimeout: 5000 });

if (typeof window !== "undefined") {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as unknown as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= NoopObserver;
  w.ResizeObserver ??= NoopObserver;
}
