import { observeElementOffset, type Virtualizer } from "@tanstack/react-virtual";
import { startTransition } from "react";
import type { ScrollMetrics } from "./default_list_view_paging";

/**
 * How the virtualised lists and grids follow their scroller: one read of the scroll position per
 * scroll event, and nothing that forces a layout afterwards.
 *
 * - `onScrolled` gets the position together with the scroller's heights, read right after the
 *   virtualiser's own read (the layout is clean then, so they cost nothing), instead of by a second
 *   scroll listener after the new rows were drawn.
 * - Rows that come into the window are drawn as a transition, in slices between frames, not inside
 *   the scroll event: the rows drawn beyond the window (overscan) cover the few frames that takes.
 */
export function followScroller(
  onScrolled: (metrics: ScrollMetrics) => void,
): (
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
) => () => void {
  return (instance, cb) => {
    const stop = observeElementOffset(instance, (offset, isScrolling) => {
      const el = instance.scrollElement;
      // The virtualiser reports once more when the scrolling settles; the end was seen by then.
      if (el && isScrolling) {
        onScrolled({ scrollTop: offset, clientHeight: el.clientHeight, scrollHeight: el.scrollHeight });
      }
      startTransition(() => cb(offset, isScrolling));
    });
    return () => stop?.();
  };
}
