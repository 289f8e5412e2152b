import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { useEffect, useState } from "react";

export type Carousel = EmblaCarouselType;

/**
 * An Embla carousel on `viewport`, started one frame after its slides were first drawn, from code
 * fetched then: neither the carousel's code nor its measuring of the page holds back the first screen
 * on a slow phone. Until it runs (or when its code cannot be fetched) the slides stand still.
 */
export function useLazyCarousel(
  viewport: HTMLElement | null,
  options: EmblaOptionsType,
  autoplayDelay: number | undefined,
): Carousel | undefined {
  const [carousel, setCarousel] = useState<Carousel>();
  useEffect(() => {
    if (!viewport) return;
    let started: Carousel | undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = async () => {
      const [{ default: EmblaCarousel }, { default: Autoplay }] = await Promise.all([
        import("embla-carousel"),
        import("embla-carousel-autoplay"),
      ]);
      if (stopped) return;
      const plugins =
        autoplayDelay === undefined ? [] : [Autoplay({ delay: autoplayDelay, stopOnInteraction: false })];
      started = EmblaCarousel(viewport, options, plugins);
      setCarousel(started);
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void start().catch(() => undefined), 0);
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      started?.destroy();
      setCarousel(undefined);
    };
  }, [viewport, options, autoplayDelay]);
  return carousel;
}
