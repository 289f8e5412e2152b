import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { useLayoutEffect, useRef, useState } from "react";
import { BackButton } from "./default_app_bar";
import { NetworkImage } from "./network_image";
import "./show_image.css";
import { pageOffset } from "./horizontal_pager";

/** A string that already holds "http://" is a complete address; anything else is a server path. */
export function showImageAddress(image: string): string {
  return image.includes("http://") ? image : AppApis.mediaUrl(image);
}

/**
 * The shared-element name of a picture ("image " + its string), as a valid CSS identifier. A
 * thumbnail that opens the viewer carries it too (`style={{ viewTransitionName: ... }}`), so it
 * flies into place.
 */
export function imageTransitionName(image: string): string {
  // Every character outside [a-zA-Z0-9-] (the underscore too) becomes "_<hex>_": one picture, one name.
  return `image ${image}`.replace(/[^a-zA-Z0-9-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
}

/** The 1-based picture shown for a pager scrolled `offset` px across pages `width` px wide. */
export function pagerPosition(offset: number, width: number): number {
  return width > 0 ? Math.round(Math.abs(offset) / width) + 1 : 1;
}

export interface ShowImageProps {
  initialIndex: number;
  images: readonly string[];
  /** Called once the viewer is in the page (the flying picture waits for it). */
  onShown?: () => void;
}

/** The full-screen image viewer: a swipeable pager over a blurred backdrop, with a position counter. */
export function ShowImage({ initialIndex, images, onShown }: ShowImageProps) {
  const front = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(initialIndex + 1);
  const positionRef = useRef(position);
  const swipeable = images.length > 1;

  useLayoutEffect(() => {
    for (const el of [front.current, back.current]) {
      if (el) el.scrollLeft = pageOffset(el, initialIndex);
    }
    onShown?.();
    // Only on opening: later pages come from the user's swipes.
  }, [initialIndex, onShown]);

  // Escape leaves the viewer, as its back button does (only while it is the page on top). Listening
  // from the moment the viewer is in the page, not from its first paint: a key pressed as soon as the
  // viewer shows must not be lost on a slow phone.
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const el = root.current;
      if (event.key !== "Escape" || event.defaultPrevented || !el || el.closest("[hidden], [inert]")) return;
      if (event.target instanceof Element && event.target.closest(".route-overlay")) return; // a dialog's own
      event.preventDefault();
      closeShowImage(el);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const onFrontScroll = () => {
    const el = front.current;
    if (!el) return;
    const next = pagerPosition(el.scrollLeft, el.clientWidth);
    if (next === positionRef.current) return;
    positionRef.current = next;
    setPosition(next);
    // The backdrop follows the picture in front.
    if (back.current) back.current.scrollLeft = el.scrollLeft;
  };

  const heroName = images.length > 0 ? imageTransitionName(images[initialIndex] ?? images[0]) : undefined;

  return (
    <div className="show-image" ref={root}>
      <div className="show-image-pager show-image-back" ref={back} aria-hidden="true">
        {images.map((image, i) => (
          <div className="show-image-page" key={i}>
            <NetworkImage
              src={showImageAddress(image)}
              alt=""
              fit="cover"
              errorFallback="none"
              className="show-image-backdrop"
            />
          </div>
        ))}
      </div>
      <div className="show-image-scrim" />
      <div
        className={
          swipeable ? "show-image-pager show-image-front" : "show-image-pager show-image-front single"
        }
        ref={front}
        onScroll={onFrontScroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes focus so arrow keys scroll it
        tabIndex={0}
        style={{ viewTransitionName: heroName }}
      >
        {images.map((image, i) => (
          <div className="show-image-page" key={i}>
            <NetworkImage
              src={showImageAddress(image)}
              alt={`صورة ${i + 1} من ${images.length}`}
              fit="contain"
              showProgress
              loading={i === initialIndex ? "eager" : "lazy"}
            />
          </div>
        ))}
      </div>
      <header className="show-image-app-bar">
        <BackButton onBack={() => closeShowImage(root.current)} />
      </header>
      <div className="show-image-counter" aria-live="polite">
        {/* Isolated left to right: in an Arabic line, "1 / 2" would otherwise read "2 / 1". */}
        <bdi dir="ltr">
          {position} / {images.length}
        </bdi>
      </div>
    </div>
  );
}

function canFly(): boolean {
  return (
    typeof document.startViewTransition === "function" &&
    !window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * Resolves once `el` has left the page, or after `limit` ms. Timers, not animation frames: the
 * browser pauses frames while a view transition waits for its update.
 */
async function whenRemoved(el: Element | null, limit = 300): Promise<void> {
  const until = Date.now() + limit;
  while (el?.isConnected && Date.now() < until) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Opens the viewer as a plain page at `initialIndex`. Where the browser has view transitions the
 * tapped picture (named with `imageTransitionName`) flies into place; elsewhere the viewer fades in.
 */
export function openShowImage(images: readonly string[], initialIndex = 0): Promise<unknown> {
  if (!canFly()) {
    return Navigation.push({
      build: () => <ShowImage images={images} initialIndex={initialIndex} />,
      transition: "plain",
    });
  }
  let shown: () => void = () => {};
  const mounted = new Promise<void>((resolve) => {
    shown = resolve;
  });
  let result: Promise<unknown> | undefined;
  const opened = new Promise<unknown>((resolve) => {
    document.documentElement.classList.add("show-image-flying");
    const transition = document.startViewTransition(async () => {
      result = Navigation.push({
        build: () => <ShowImage images={images} initialIndex={initialIndex} onShown={shown} />,
        transition: "plain",
      });
      resolve(result);
      // Do not hold the page frozen if the viewer is slow to appear.
      await Promise.race([mounted, new Promise((r) => setTimeout(r, 300))]);
    });
    void transition.finished.finally(() => document.documentElement.classList.remove("show-image-flying"));
  });
  return opened.then(() => result);
}

/** Back from the viewer; the picture flies back to its thumbnail where it can. */
function closeShowImage(viewer: Element | null): void {
  if (!canFly()) {
    Navigation.pop();
    return;
  }
  document.documentElement.classList.add("show-image-flying");
  const transition = document.startViewTransition(async () => {
    Navigation.pop();
    await whenRemoved(viewer);
  });
  void transition.finished.finally(() => document.documentElement.classList.remove("show-image-flying"));
}
