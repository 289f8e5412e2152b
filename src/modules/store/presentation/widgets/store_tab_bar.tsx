import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import "./store_tab_bar.css";
import { pageInView, pageOffset } from "@core/components/horizontal_pager";

export interface StoreTabsProps {
  labels: readonly string[];
  /** The selected tab; the pages scroll to it whenever it changes. */
  selected: number;
  onTap: (index: number) => void;
  /** Builds page `index`; `visible` tells whether it is the page in view. */
  renderPage: (index: number, visible: boolean) => ReactNode;
  label: string;
}

/**
 * A sideways-scrolling bar of rounded tabs over swipeable pages. Swiping moves the highlight with
 * the page in view but selects nothing: only a tap selects.
 */
export function StoreTabs({ labels, selected, onTap, renderPage, label }: StoreTabsProps) {
  const pages = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [visible, setVisible] = useState(selected);
  const first = useRef(true);

  const showPage = (index: number, behavior: ScrollBehavior) => {
    const el = pages.current;
    if (el) el.scrollTo?.({ left: pageOffset(el, index), behavior });
    setVisible(index);
  };

  // Only a new `selected` moves the pages; showPage reads refs and a state setter.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    showPage(selected, first.current ? "instant" : "smooth");
    first.current = false;
  }, [selected]);

  useEffect(() => {
    tabs.current[visible]?.scrollIntoView?.({ inline: "nearest", block: "nearest" });
  }, [visible]);

  const onScroll = () => {
    const el = pages.current;
    const inView = el ? pageInView(el) : undefined;
    if (inView !== undefined) setVisible(inView);
  };

  return (
    <div className="store-tabs">
      <div className="store-tab-bar" role="tablist" aria-label={label}>
        {labels.map((text, i) => (
          <button
            key={i}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            className="store-tab touch-target"
            aria-selected={i === visible}
            onClick={() => {
              showPage(i, "smooth");
              onTap(i);
            }}
          >
            {text}
          </button>
        ))}
      </div>
      {/* Pages out of view take no focus. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes focus so the keyboard can scroll it */}
      <div className="store-tab-pages" ref={pages} onScroll={onScroll} tabIndex={0}>
        {labels.map((_, i) => (
          <div
            key={i}
            className="store-tab-page"
            role="tabpanel"
            aria-hidden={i !== visible}
            inert={i !== visible}
          >
            {renderPage(i, i === visible)}
          </div>
        ))}
      </div>
    </div>
  );
}

export function TabLoading() {
  return (
    <div className="store-tab-loading">
      <DefaultCircleProgressIndicator />
    </div>
  );
}
