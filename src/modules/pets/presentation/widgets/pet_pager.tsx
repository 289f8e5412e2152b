/*
 * Lays pages out in a horizontally scrolling strip and keeps the index of the page in view as
 * state. Scrolling updates that index through onScroll, and a parent can read it or move the strip
 * through the optional handle. The index is capped to the present page count on each render, and
 * the capped value drives the dots, the focusable page and the handle alike.
 */
import { type ReactNode, type RefObject, useImperativeHandle, useRef, useState } from "react";
import "./pets_widgets.css";
import { pageInView, pageOffset } from "@core/components/horizontal_pager";

export interface PetPagerHandle {
  /** The page in view. */
  readonly page: number;
  /**
   * Scrolls to a page that is already rendered. After adding or removing pages, call it once the
   * new set is drawn, as PetImagesView does with requestAnimationFrame.
   */
  jumpTo(index: number): void;
}

export interface PetPagerProps {
  count: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  /** Page-indicator colours. */
  activeDot: string;
  inactiveDot: string;
  label: string;
  handle?: RefObject<PetPagerHandle | null>;
  className?: string;
  children?: ReactNode;
}

/** A swipeable row of full-width pages with a dot per page; `children` float above it. */
export function PetPager({
  count,
  height,
  renderPage,
  activeDot,
  inactiveDot,
  label,
  handle,
  className,
  children,
}: PetPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // Pages can disappear while the last one is in view: with page 3 and count 3 this gives 2. With
  // count 0 the inner maximum keeps it at 0 instead of -1.
  const shown = Math.min(page, Math.max(0, count - 1));

  // Rebuilt when the shown page changes; without that dependency the handle would keep reporting
  // the page of an earlier render.
  useImperativeHandle(
    handle,
    () => ({
      page: shown,
      jumpTo(index: number) {
        const el = scroller.current;
        if (el) el.scrollLeft = pageOffset(el, index);
        // Set directly so the dots and the inert pages follow at once, without waiting for a
        // scroll event. The index is stored as given, and the cap above deals with one that is too
        // high.
        setPage(index);
      },
    }),
    [shown],
  );

  const onScroll = () => {
    const el = scroller.current;
    // Undefined when there is no element or no page can be told; the last known page then stays.
    const inView = el ? pageInView(el) : undefined;
    if (inView !== undefined) setPage(inView);
  };

  return (
    <section
      className={className ? `pet-pager ${className}` : "pet-pager"}
      style={{ height }}
      aria-label={label}
    >
      {/* Pages out of view take no focus. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes focus so the keyboard can scroll it */}
      <div className="pet-pager-pages" ref={scroller} onScroll={onScroll} tabIndex={0}>
        {Array.from({ length: count }, (_, i) => (
          <div className="pet-pager-page" key={i} aria-hidden={i !== shown} inert={i !== shown}>
            {renderPage(i)}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="pet-pager-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (
            <span
              key={i}
              className={i === shown ? "pet-pager-dot active" : "pet-pager-dot"}
              style={{ background: i === shown ? activeDot : inactiveDot }}
            />
          ))}
        </div>
      )}
      {children}
    </section>
  );
}
