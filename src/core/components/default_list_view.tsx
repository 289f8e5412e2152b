import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useRef, useState } from "react";
import { type ScrollMetrics, usePageCounter } from "./default_list_view_paging";
import { followScroller } from "./default_list_view_scroll";
import { PullToRefresh } from "./pull_to_refresh";
import "./default_list_view.css";

export interface DefaultListViewProps {
  /** Asks the owner for that page; the owner appends the items and re-renders with the new count. */
  loadPage: (page: number) => Promise<void> | void;
  onRefresh: () => Promise<void> | void;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** A spinner row after the last item while more may come; otherwise the list ends at its last item. */
  showLoadingRow: boolean;
  /** 16 px around the list. */
  withPadding: boolean;
  /** Expected row height before a row is measured (rows are measured once shown). */
  estimateSize?: number;
  className?: string;
}

/** Height of the spinner row: 36 spinner + 8 above + 8 below. */
export const loadingRowHeight = 52;

/** A paged, virtualised vertical list with pull-to-refresh. */
export function DefaultListView({
  loadPage,
  onRefresh,
  itemBuilder,
  itemCount,
  showLoadingRow,
  withPadding,
  estimateSize = 80,
  className,
}: DefaultListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const counter = usePageCounter({
    loadPage,
    itemCount,
    // Show the spinner row that the owner is about to add.
    onArrive: () =>
      requestAnimationFrame(() => {
        const el = scroller.current;
        if (el) el.scrollTop = el.scrollHeight;
      }),
  });
  return (
    <PullToRefresh
      className={className}
      onRefresh={onRefresh}
      onPull={counter.pulled}
      onBounceEnd={counter.bounced}
      scrollRef={scroller}
    >
      {(scrollElement) => (
        <VirtualRows
          scrollElement={scrollElement}
          onScrolled={counter.scrolled}
          itemBuilder={itemBuilder}
          itemCount={itemCount}
          showLoadingRow={showLoadingRow}
          padding={withPadding ? 16 : 0}
          estimateSize={estimateSize}
        />
      )}
    </PullToRefresh>
  );
}

function VirtualRows({
  scrollElement,
  onScrolled,
  itemBuilder,
  itemCount,
  showLoadingRow,
  padding,
  estimateSize,
}: {
  scrollElement: HTMLDivElement | null;
  onScrolled: (metrics: ScrollMetrics) => void;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  showLoadingRow: boolean;
  padding: number;
  estimateSize: number;
}) {
  const latestOnScrolled = useRef(onScrolled);
  latestOnScrolled.current = onScrolled;
  const [observeOffset] = useState(() => followScroller((m) => latestOnScrolled.current(m)));
  const virtualizer = useVirtualizer({
    count: itemCount + (showLoadingRow ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: (index) => (index === itemCount ? loadingRowHeight : estimateSize),
    paddingStart: padding,
    paddingEnd: padding,
    overscan: 6,
    useFlushSync: false,
    observeElementOffset: observeOffset,
  });
  return (
    <div
      className="default-list"
      style={{ height: virtualizer.getTotalSize(), marginInline: padding }}
      data-testid="default-list"
    >
      {virtualizer.getVirtualItems().map((row) => (
        <ListRow
          key={row.key}
          measure={virtualizer.measureElement}
          index={row.index}
          start={row.start}
          itemBuilder={row.index === itemCount ? loadingRow : itemBuilder}
        />
      ))}
    </div>
  );
}

const loadingRow = () => <LoadingRow />;

/** One row; a scroll that only moves the window leaves the rows already drawn alone. */
const ListRow = memo(function ListRow({
  measure,
  index,
  start,
  itemBuilder,
}: {
  measure: (element: HTMLDivElement | null) => void;
  index: number;
  start: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="default-list-row"
      style={{ transform: `translateY(${start}px)` }}
    >
      {itemBuilder(index)}
    </div>
  );
});

export function LoadingRow() {
  // A ring that only turns: the compositor runs it. The loading row is drawn whenever the end of a
  // list is near, so a ring that restyled and repainted every frame would tax a whole swipe.
  return (
    <div className="default-list-loading" role="progressbar" aria-label="جار التحميل">
      <span className="default-list-loading-ring" />
    </div>
  );
}
