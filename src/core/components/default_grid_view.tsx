import { memo, type ReactNode } from "react";
import { LoadingRow, loadingRowHeight } from "./default_list_view";
import { type ScrollMetrics, usePageCounter } from "./default_list_view_paging";
import { type RowLayout, rowStart, useRowWindow } from "./grid_window";
import { PictureLoading } from "./network_image";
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
        // Only rows near the viewport are drawn: their pictures load at once.
        <PictureLoading.Provider value="eager">
          <GridRows
            scrollElement={scrollElement}
            onScrolled={counter.scrolled}
            itemBuilder={itemBuilder}
            itemCount={itemCount}
            showLoadingRow={showLoadingRow}
          />
        </PictureLoading.Provider>
      )}
    </PullToRefresh>
  );
}

const gridRows: RowLayout = {
  rowHeight: gridTileHeight,
  gap: gridGap,
  padding: gridPadding,
  // Four rows beyond each edge: a row that comes into view was drawn a few frames earlier.
  overscan: 4,
};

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
  const loadingTop = rows > 0 ? rowStart(gridRows, rows) : gridPadding;
  const height =
    (showLoadingRow ? loadingTop + loadingRowHeight : loadingTop - (rows > 0 ? gridGap : 0)) + gridPadding;
  // Rows are a fixed 220 px: the window is arithmetic, nothing is measured.
  const range = useRowWindow({ scrollElement, layout: gridRows, rows, contentHeight: height, onScrolled });
  const drawn: ReactNode[] = [];
  for (let row = range.first; row <= range.last; row++) {
    drawn.push(
      <GridRow
        key={row}
        start={rowStart(gridRows, row)}
        first={row * gridColumns}
        last={Math.min(row * gridColumns + gridColumns, itemCount)}
        itemBuilder={itemBuilder}
      />,
    );
  }
  return (
    <div className="default-grid" style={{ height }} data-testid="default-grid">
      {drawn}
      {showLoadingRow && range.last >= rows - 1 && (
        <div key="loading" className="default-grid-row default-grid-loading" style={{ top: loadingTop }}>
          <LoadingRow />
        </div>
      )}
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
    <div className="default-grid-row" style={{ top: start, height: gridTileHeight }}>
      {tiles}
    </div>
  );
});
