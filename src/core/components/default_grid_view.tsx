import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useRef, useState } from "react";
import { LoadingRow, loadingRowHeight } from "./default_list_view";
import { type ScrollMetrics, usePageCounter } from "./default_list_view_paging";
import { followScroller } from "./default_list_view_scroll";
import { PullToRefresh } from "./pull_to_refresh";
import "./default_grid_view.css";

export interface DefaultGridViewProps {
  loadPage: (page: number) => Promise<void> | void;
  onRefresh: () => Promise<void> | void;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  showLoadingRow: boolean;
  className?: string;
}

export const gridColumns = 2;
export const gridTileHeight = 220;
export const gridGap = 8;
export const gridPadding = 16;

/** A paged grid of two columns with tiles 220 tall, virtualised by rows, with pull-to-refresh. */
export function DefaultGridView({
  loadPage,
  onRefresh,
  itemBuilder,
  itemCount,
  showLoadingRow,
  className,
}: DefaultGridViewProps) {
  const counter = usePageCounter({ loadPage, itemCount });
  return (
    <PullToRefresh
      className={className}
      onRefresh={onRefresh}
      onPull={counter.pulled}
      onBounceEnd={counter.bounced}
    >
      {(scrollElement) => (
        <GridRows
          scrollElement={scrollElement}
          onScrolled={counter.scrolled}
          itemBuilder={itemBuilder}
          itemCount={itemCount}
          showLoadingRow={showLoadingRow}
        />
      )}
    </PullToRefresh>
  );
}

function GridRows({
  scrollElement,
  onScrolled,
  itemBuilder,
  itemCount,
  showLoadingRow,
}: {
  scrollElement: HTMLDivElement | null;
  onScrolled: (metrics: ScrollMetrics) => void;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  showLoadingRow: boolean;
}) {
  const rows = Math.ceil(itemCount / gridColumns);
  const latestOnScrolled = useRef(onScrolled);
  latestOnScrolled.current = onScrolled;
  const [observeOffset] = useState(() => followScroller((m) => latestOnScrolled.current(m)));
  const virtualizer = useVirtualizer({
    count: rows + (showLoadingRow ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: (index) => (index === rows ? loadingRowHeight : gridTileHeight),
    gap: gridGap,
    paddingStart: gridPadding,
    paddingEnd: gridPadding,
    // Rows are a fixed 220 px: nothing is measured. Four rows beyond each edge are drawn ahead,
    // so rows drawn between frames (see followScroller) are ready before they show.
    overscan: 4,
    useFlushSync: false,
    observeElementOffset: observeOffset,
  });
  return (
    <div className="default-grid" style={{ height: virtualizer.getTotalSize() }} data-testid="default-grid">
      {virtualizer.getVirtualItems().map((row) => {
        const top = { transform: `translateY(${row.start}px)` };
        if (row.index === rows) {
          return (
            <div key={row.key} className="default-grid-row default-grid-loading" style={top}>
              <LoadingRow />
            </div>
          );
        }
        return (
          <GridRow
            key={row.key}
            start={row.start}
            first={row.index * gridColumns}
            last={Math.min(row.index * gridColumns + gridColumns, itemCount)}
            itemBuilder={itemBuilder}
          />
        );
      })}
    </div>
  );
}

/** One row of tiles; a scroll that only moves the window leaves the rows already drawn alone. */
const GridRow = memo(function GridRow({
  start,
  first,
  last,
  itemBuilder,
}: {
  start: number;
  first: number;
  last: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const tiles: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    tiles.push(
      <div key={i} className="default-grid-tile">
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div className="default-grid-row" style={{ transform: `translateY(${start}px)`, height: gridTileHeight }}>
      {tiles}
    </div>
  );
});
