// Test support for screens built on PullToRefresh and the virtualised lists.
import { fireEvent } from "@testing-library/react";
import { afterAll, beforeAll } from "vitest";

/** jsdom lays nothing out: give the scrollers a phone's height so the virtualiser shows rows. */
export function givePhoneHeightToScrollers(): void {
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, "clientHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains("ptr-scroller") ? 844 : 0;
      },
    });
  });
  afterAll(() => {
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });
}

/** A mouse drag downwards from the top of the first scroller, far enough to refresh. */
export function pullDown(): void {
  const el = document.querySelector(".ptr-scroller") as HTMLElement;
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, pointerType: "mouse", clientX: 100, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: "mouse", clientX: 100, clientY: 300 });
}
