import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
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

const isEmpty = (r: RowRange) => r.last < r.first;

/**
 * The rows to draw next, from the rows drawn now, the rows wanted (`need`, with the overscan) and
 * the rows in the viewport (`visible`, part of `need`).
 *
 * Rows drawn beyond the wanted ones stay until a row has to be added: a row that leaves and one
 * that comes are then one change of the page, not two frames of work. Rows in the viewport are
 * drawn at once; the overscan rows missing come one per call (one per frame), so a page of items
 * arriving, or a jump, does not build all its rows in one frame.
 */
export function nextDrawn(drawn: RowRange, need: RowRange, visible: RowRange, rows: number): RowRange {
  if (isEmpty(need)) return need;
  if (!isEmpty(drawn) && drawn.first <= need.first && drawn.last >= need.last) {
    // Nothing to add; rows past the last item (after a refresh brought fewer) cannot stay.
    return drawn.last < rows ? drawn : { first: drawn.first, last: rows - 1 };
  }
  const first = isEmpty(drawn) ? visible.first : Math.max(drawn.first, need.first);
  const last = isEmpty(drawn) ? visible.last : Math.min(drawn.last, need.last);
  const base =
    first > last
      ? { ...visible }
      : { first: Math.min(first, visible.first), last: Math.max(last, visible.last) };
  if (base.last < need.last) base.last += 1;
  else if (base.first > need.first) base.first -= 1;
  return base;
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
  // The range as last drawn: a scroll re-renders only when its next range differs from this one.
  const drawn = useRef<RowRange>({ first: 0, last: -1 });

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const follow = () => {
      const next = windowOf(latest.current, drawn.current);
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

  const range = windowOf(latest.current, drawn.current);
  drawn.current = range;
  // Overscan rows still missing come in the next frames, one a frame.
  const { top, viewport } = latest.current;
  const need = rowRange(layout, rows, top, viewport);
  const complete = isEmpty(need) || (range.first <= need.first && range.last >= need.last);
  const wanted = complete ? "" : `${range.first}:${range.last}`;
  useLayoutEffect(() => {
    if (!wanted) return;
    const frame = requestAnimationFrame(() => rerender());
    return () => cancelAnimationFrame(frame);
  }, [wanted]);
  return range;
}

function windowOf(
  s: { layout: RowLayout; rows: number; top: number; viewport: number },
  drawn: RowRange,
): RowRange {
  const need = rowRange(s.layout, s.rows, s.top, s.viewport);
  const visible = rowRange({ ...s.layout, overscan: 0 }, s.rows, s.top, s.viewport);
  return nextDrawn(drawn, need, visible, s.rows);
}
