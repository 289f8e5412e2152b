import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The carousel's autoplay, recorded: what the slider asked of it, in order.
const calls: string[] = [];
vi.mock("embla-carousel-autoplay", () => ({
  default: () => ({
    name: "autoplay",
    options: {},
    init: () => {},
    destroy: () => {},
    play: () => calls.push("play"),
    stop: () => calls.push("stop"),
  }),
}));

const { SliderImages } = await import("./slider_images");

// The IntersectionObservers watching the carousel's viewport, so a test can move it off screen. The
// carousel library watches its slides with observers of its own; those hear nothing here.
const observers = new Set<RecordingObserver>();
let watching = false;
class RecordingObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    if (!target.classList.contains("slider-viewport")) return;
    observers.add(this);
    watching = true;
  }
  disconnect() {
    observers.delete(this);
  }
  report(onScreen: boolean) {
    this.callback([{ isIntersecting: onScreen } as IntersectionObserverEntry], this as never);
  }
}
function reportOnScreen(onScreen: boolean) {
  for (const observer of observers) observer.report(onScreen);
}

let visibility: DocumentVisibilityState = "visible";
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  calls.length = 0;
  observers.clear();
  watching = false;
  visibility = "visible";
  vi.stubGlobal("IntersectionObserver", RecordingObserver);
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const images = [0, 1, 2].map((i) => `${window.location.origin}/uploads/${i}.png`);

function slider(paused = false) {
  return <SliderImages images={images} sliders={[]} categories={[]} paused={paused} />;
}

/** The autoplay's last instruction and whether the slider says it may move. */
function standing(): { last: string | undefined; moving: string | null } {
  const root = document.querySelector(".slider-images") as HTMLElement;
  return { last: calls.at(-1), moving: root.getAttribute("data-moving") };
}

describe("the home carousel stands still while nobody can see it", () => {
  it.each([
    {
      name: "its page is covered by another",
      hide: (view: ReturnType<typeof render>) => view.rerender(slider(true)),
      show: (view: ReturnType<typeof render>) => view.rerender(slider(false)),
    },
    {
      name: "it is scrolled off screen",
      hide: () => reportOnScreen(false),
      show: () => reportOnScreen(true),
    },
    {
      name: "the app is in the background",
      hide: () => setVisibility("hidden"),
      show: () => setVisibility("visible"),
    },
  ])("$name: autoplay stops, and plays again once it is seen", async ({ hide, show }) => {
    const view = render(slider());
    // The carousel starts a frame after its first paint, from code fetched then; it watches its place on
    // screen from a moment later.
    await vi.waitFor(
      () => {
        expect(standing()).toEqual({ last: "play", moving: "true" });
        expect(watching).toBe(true);
      },
      { timeout: 5000 },
    );
    act(() => hide(view));
    expect(standing()).toEqual({ last: "stop", moving: "false" });
    act(() => show(view));
    expect(standing()).toEqual({ last: "play", moving: "true" });
  });

  it("a page that opens already covered never starts the autoplay", async () => {
    render(slider(true));
    await act(async () => {});
    expect(calls).not.toContain("play");
    expect(standing().moving).toBe("false");
  });
});
