import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstPictures } from "./after_first_pictures";

/** A picture that has not arrived yet, placed at `top` on a 844 px high screen. */
function picture(root: HTMLElement, top: number): HTMLImageElement {
  const img = document.createElement("img");
  Object.defineProperty(img, "complete", { value: false, configurable: true });
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100 }) as DOMRect;
  root.append(img);
  return img;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("afterFirstPictures", () => {
  afterEach(() => vi.useRealTimers());

  it("waits for every picture on screen, loaded or failed, but not for one below the fold", async () => {
    const root = document.createElement("div");
    const [first, second] = [picture(root, 0), picture(root, 300)];
    picture(root, 5000);
    const task = vi.fn();
    afterFirstPictures(root, task);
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
    const late = picture(root, 0);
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
