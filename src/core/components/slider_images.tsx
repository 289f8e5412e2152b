import { assetUrl } from "@assets";
import { useBuildContext } from "@core/bloc/cubit_react";
import { AppApis } from "@core/networking";
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useLazyCarousel } from "./lazy_carousel";
import { NetworkImage } from "./network_image";
import {
  openSliderTargets,
  type SliderLike,
  type SliderTapTarget,
  sliderTapTargets,
} from "./slider_images_routing";
import "./slider_images.css";

export type { SliderLike, SliderTapTarget } from "./slider_images_routing";

export interface SliderImagesProps {
  /** Complete image URLs, or names of the app's own image assets. */
  images: readonly string[];
  sliders: readonly SliderLike[];
  /** The home page's categories, to find a linked category's position in the store tab. */
  categories: readonly { id: string }[];
  /** Replaces the default navigation of a slide tap (the targets are already worked out). */
  onOpen?: (targets: SliderTapTarget[], tapped: string) => void;
  /** True while the page is under another one: nothing moves there. */
  paused?: boolean;
}

/** The centre slide is full size; its neighbours shrink by this factor. */
export const enlargeFactor = 0.3;

export function sliderSettings(imageCount: number) {
  return {
    slideWidth: imageCount === 1 ? "95%" : "80%",
    autoplay: imageCount >= 2 ? { delay: 4000 } : null,
    // Embla's duration is not in ms; 25 settles one slide in about 800 ms (95 % of the way in ~470).
    duration: 25,
  };
}

/** The home banner carousel with its worm page indicator. */
export function SliderImages({ images, sliders, categories, onOpen, paused = false }: SliderImagesProps) {
  const context = useBuildContext();
  const settings = sliderSettings(images.length);
  const autoplayDelay = settings.autoplay?.delay;
  const options = useMemo(
    () => ({ direction: "rtl", loop: true, align: "center", duration: settings.duration }) as const,
    [settings.duration],
  );
  const [viewport, viewportRef] = useState<HTMLDivElement | null>(null);
  const api = useLazyCarousel(viewport, options, autoplayDelay);
  const [currentIndex, setCurrentIndex] = useState(0);
  const slideInners = useRef<(HTMLDivElement | null)[]>([]);

  const tweenScale = useCallback(() => {
    if (!api) return;
    // All reads first, then all writes: one style pass per frame instead of one per slide.
    const viewport = api.rootNode().getBoundingClientRect();
    const centre = viewport.left + viewport.width / 2;
    const scales = api.slideNodes().map((node) => {
      const rect = node.getBoundingClientRect();
      const distance = rect.width > 0 ? Math.abs(rect.left + rect.width / 2 - centre) / rect.width : 0;
      return (1 - enlargeFactor * Math.min(1, distance)).toFixed(3);
    });
    scales.forEach((scale, i) => {
      const inner = slideInners.current[i];
      if (!inner || inner.dataset.scale === scale) return;
      inner.dataset.scale = scale;
      inner.style.transform = `scale(${scale})`;
    });
  }, [api]);

  // The carousel stands still while its page is covered, scrolled out of view or the app is hidden.
  const inView = useInView(api?.rootNode());
  const running = !paused && inView;
  // Before the frame that shows data-moving: by the time it says "false", nothing is left to move it.
  useLayoutEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (running) autoplay.play();
    else autoplay.stop();
  }, [api, running]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrentIndex(api.selectedScrollSnap());
    tweenScale();
    onSelect();
    api.on("select", onSelect).on("scroll", tweenScale).on("reInit", tweenScale).on("slideFocus", tweenScale);
    return () => {
      api
        .off("select", onSelect)
        .off("scroll", tweenScale)
        .off("reInit", tweenScale)
        .off("slideFocus", tweenScale);
    };
  }, [api, tweenScale]);

  // Only the slide in view and its neighbours are fetched; a slide once fetched stays. The slide in
  // view is in the first render (a page drawn on the shop's server shows it); its neighbours, small
  // at the edges until the carousel moves, follow just after, not among the first screen's pictures.
  const count = images.length;
  const [fetched, setFetched] = useState<ReadonlySet<number>>(() => new Set(count > 0 ? [currentIndex] : []));
  useEffect(() => {
    const near = slidesNear(currentIndex, count);
    setFetched((old) => (near.every((i) => old.has(i)) ? old : new Set([...old, ...near])));
  }, [currentIndex, count]);

  const baseUrl = AppApis.baseUrl;
  const tap = (image: string) => {
    const targets = sliderTapTargets(image, sliders, categories);
    if (onOpen) onOpen(targets, image);
    else openSliderTargets(targets, context);
  };

  return (
    // data-moving says whether the carousel may move now (journeys wait on it).
    <div className="slider-images" data-moving={running && count >= 2}>
      <div className="slider-viewport" ref={viewportRef}>
        <div
          className="slider-container"
          data-pending={api === undefined}
          style={
            { "--slider-lead": `${-(100 - Number.parseFloat(settings.slideWidth)) / 2}%` } as CSSProperties
          }
        >
          {images.map((image, i) => (
            <div key={`${i}:${image}`} className="slider-slide" style={{ flexBasis: settings.slideWidth }}>
              <div
                className="slider-slide-inner"
                ref={(el) => {
                  slideInners.current[i] = el;
                }}
              >
                <button
                  type="button"
                  className="slider-slide-button"
                  onClick={() => tap(image)}
                  aria-label={`عرض ${i + 1}`}
                >
                  {fetched.has(i) && (
                    <NetworkImage
                      src={image.includes(baseUrl) ? image : assetUrl(image)}
                      alt=""
                      fit="cover"
                      errorFallback="none"
                      loading="eager"
                      fetchPriority={i === 0 ? "high" : undefined}
                    />
                  )}
                </button>
              </div>
            </div>
          ))}
        </div>
      </div>
      <WormDots count={count} current={currentIndex} />
    </div>
  );
}

/** The slide at `index` and its two neighbours, round the ends. */
function slidesNear(index: number, count: number): number[] {
  if (count === 0) return [];
  return [index, (index + 1) % count, (index - 1 + count) % count];
}

const dotSize = 8;
const dotStep = 16;

/** One dot per image; the current one is a primary-colour worm that stretches towards its new place. */
export function WormDots({ count, current }: { count: number; current: number }) {
  const previous = useRef(current);
  const forward = current >= previous.current;
  useEffect(() => {
    previous.current = current;
  }, [current]);
  if (count === 0) return null;
  // The leading edge moves first, the trailing edge follows: the worm stretches, then shrinks.
  const lead = "150ms ease-in 0ms";
  const trail = "150ms ease-out 150ms";
  return (
    <div className="worm-dots" style={{ width: count * dotStep - (dotStep - dotSize) }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="worm-dot" style={{ insetInlineStart: i * dotStep }} />
      ))}
      <span
        className="worm-dot worm-dot-current"
        style={{
          insetInlineStart: current * dotStep,
          insetInlineEnd: (count - 1 - current) * dotStep,
          transition: forward
            ? `inset-inline-end ${lead}, inset-inline-start ${trail}`
            : `inset-inline-start ${lead}, inset-inline-end ${trail}`,
        }}
      />
    </div>
  );
}

/** Whether the element is on screen and the document visible. */
function useInView(element: HTMLElement | undefined): boolean {
  const [onScreen, setOnScreen] = useState(true);
  const [documentVisible, setDocumentVisible] = useState(
    () => typeof document === "undefined" || document.visibilityState !== "hidden",
  );
  useEffect(() => {
    const onVisibility = () => setDocumentVisible(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return onScreen && documentVisible;
}
