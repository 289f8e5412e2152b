import { useEffect, useReducer, useRef } from "react";
import type { ScrollMetrics } from "./default_list_view_paging";

/** Rows of one height with one gap between them, padded at both ends. */
export interface RowLayout {
  rowHeight: number;
  gap: number;
  padding: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan: number;
}

/** The first and last row to draw (inclusive); `last < first` when there is none. */
export interface RowRange {
  first: number;
  last: number;
}

export function rowStart(layout: RowLayout, index: number): number {
  return layout.padding + index * (layout.rowHeight + layout.gap);
}

/** The rows that cross the viewport at `scrollTop`, with the overscan on each side. */
export function rowRange(layout: RowLayout, rows: number, scrollTop: number, viewport: number): RowRange {
  if (rows === 0) return { first: 0, last: -1 };
  const step = layout.rowHeight + layout.gap;
  const top = Math.max(0, scrollTop - layout.padding);
  const first = Math.floor(top / step) - layout.overscan;
  const last = Math.floor((top + Math.max(viewport, 0)) / step) + layout.overscan;
  return { first: Math.min(Math.max(first, 0), rows - 1), last: Math.min(Math.max(last, 0), rows - 1) };
}

/**
 * Which rows of a scroller to draw. Rows have one fixed height, so the range is arithmetic: each
 * scroll event reads the scroll position once and re-renders only when the range changes; the
 * viewport's height is kept from a resize observer, not read on every event.
 *
 * `onScrolled` gets the position on every scroll event; the content height is the known one, read
 * from the scroller only within a viewport of the end, where the paging decides.
 */
export function useRowWindow({
  scrollElement,
  layout,
  rows,
  contentHeight,
  onScrolled,
}: {
  scrollElement: HTMLElement | null;
  layout: RowLayout;
  rows: number;
  contentHeight: number;
  onScrolled: (metrics: ScrollMetrics) => void;
}): RowRange {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ layout, rows, contentHeight, onScrolled, viewport: 0, top: 0 });
  Object.assign(latest.current, { layout, rows, contentHeight, onScrolled });
  // The range as last drawn: a scroll re-renders only when its range differs from this one.
  const drawn = useRef<RowRange>({ first: 0, last: -1 });

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const follow = () => {
      const s = latest.current;
      const next = rowRange(s.layout, s.rows, s.top, s.viewport);
      if (next.first !== drawn.current.first || next.last !== drawn.current.last) rerender();
    };
    latest.current.viewport = el.clientHeight;
    latest.current.top = el.scrollTop;
    follow();
    const onScroll = () => {
      const s = latest.current;
      s.top = el.scrollTop;
      follow();
      const known = Math.max(s.viewport, s.contentHeight);
      const scrollHeight = s.top + 2 * s.viewport >= known ? el.scrollHeight : known;
      s.onScrolled({ scrollTop: s.top, clientHeight: s.viewport, scrollHeight });
    };
    const resize = new ResizeObserver(() => {
      latest.current.viewport = el.clientHeight;
      follow();
    });
    resize.observe(el);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      resize.disconnect();
      el.removeEventListener("scroll", onScroll);
    };
  }, [scrollElement]);

  const { top, viewport } = latest.current;
  const range = rowRange(layout, rows, top, viewport);
  drawn.current = range;
  return range;
}
