import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { assetUrl } from "../../assets";
import { useBuildContext } from "../bloc/cubit_react";
import { AppApis } from "../networking";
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
export function SliderImages({ images, sliders, categories, onOpen }: SliderImagesProps) {
  const context = useBuildContext();
  const settings = sliderSettings(images.length);
  const autoplayDelay = settings.autoplay?.delay;
  const plugins = useMemo(
    () => (autoplayDelay === undefined ? [] : [Autoplay({ delay: autoplayDelay, stopOnInteraction: false })]),
    [autoplayDelay],
  );
  const [viewportRef, api] = useEmblaCarousel(
    { direction: "rtl", loop: true, align: "center", duration: settings.duration },
    plugins,
  );
  const [currentIndex, setCurrentIndex] = useState(0);
  const slideInners = useRef<(HTMLDivElement | null)[]>([]);

  const tweenScale = useCallback(() => {
    if (!api) return;
    const viewport = api.rootNode().getBoundingClientRect();
    const centre = viewport.left + viewport.width / 2;
    api.slideNodes().forEach((node, i) => {
      const inner = slideInners.current[i];
      if (!inner) return;
      const rect = node.getBoundingClientRect();
      const distance = rect.width > 0 ? Math.abs(rect.left + rect.width / 2 - centre) / rect.width : 0;
      inner.style.transform = `scale(${1 - enlargeFactor * Math.min(1, distance)})`;
    });
  }, [api]);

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

  // Only the slide in view and its neighbours are fetched; a slide once fetched stays.
  const [fetched, setFetched] = useState<ReadonlySet<number>>(() => new Set());
  const count = images.length;
  useEffect(() => {
    if (count === 0) return;
    const near = [currentIndex, (currentIndex + 1) % count, (currentIndex - 1 + count) % count];
    setFetched((old) => (near.every((i) => old.has(i)) ? old : new Set([...old, ...near])));
  }, [currentIndex, count]);

  const baseUrl = AppApis.baseUrl;
  const tap = (image: string) => {
    const targets = sliderTapTargets(image, sliders, categories);
    if (onOpen) onOpen(targets, image);
    else openSliderTargets(targets, context);
  };

  return (
    <div className="slider-images">
      <div className="slider-viewport" ref={viewportRef}>
        <div className="slider-container">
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
