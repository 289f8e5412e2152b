import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPictures } from "./after_first_pictures";

/** Reports the pictures marked `data-on-screen` as visible, the way the browser's first call does. */
class FakeIntersectionObserver {
  private targets: Element[] = [];
  constructor(private readonly report: (entries: IntersectionObserverEntry[]) => void) {}
  observe(target: Element) {
    this.targets.push(target);
    if (this.targets.length === 1)
      queueMicrotask(() =>
        this.report(
          this.targets.map(
            (t) =>
              ({ target: t, isIntersecting: t.hasAttribute("data-on-screen") }) as IntersectionObserverEntry,
          ),
        ),
      );
  }
  disconnect() {}
}

/** A picture that has not arrived yet. */
function picture(root: HTMLElement, onScreen: boolean): HTMLImageElement {
  const img = document.createElement("img");
  Object.defineProperty(img, "complete", { value: false, configurable: true });
  if (onScreen) img.setAttribute("data-on-screen", "");
  root.append(img);
  return img;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("afterFirstPictures", () => {
  beforeEach(() => vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for every picture on screen, loaded or failed, but not for one below the fold", async () => {
    const root = document.createElement("div");
    const [first, second] = [picture(root, true), picture(root, true)];
    picture(root, false);
    const task = vi.fn();
    afterFirstPictures(root, task);
    await flush();
    first.dispatchEvent(new Event("load"));
    await flush();
    expect(task).not.toHaveBeenCalled();
    second.dispatchEvent(new Event("error"));
    await flush();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs at the latest after its time limit, once, and never after a cancel", async () => {
    vi.useFakeTimers();
    const root = document.createElement("div");
    const late = picture(root, true);
    const task = vi.fn();
    afterFirstPictures(root, task, 5000);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
    late.dispatchEvent(new Event("load"));
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterFirstPictures(root, cancelled, 5000)();
    vi.advanceTimersByTime(6000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
