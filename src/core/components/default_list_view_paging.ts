import { useRef, useState } from "react";

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** A pull at least this far beyond the top starts the page numbering again. */
export const pullResetDistance = 10;

/** The end of the content; one pixel of slack for fractional scroll positions. */
export function isAtScrollEnd(m: ScrollMetrics): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - 1;
}

/**
 * The page counter of a paged list or grid. The owner loads page 1 itself; every arrival at the
 * end of the content asks for the next page, and a pull beyond the top starts over at 1.
 *
 * Content that fits in the viewport never scrolls, so only an explicit push past the end (a drag or
 * wheel gesture, `bounced`) asks for more there: a short list does not request pages on its own.
 */
export class PageCounter {
  page = 1;
  #armed = true;

  constructor(
    private readonly load: (page: number) => Promise<void> | void,
    private readonly onArrive?: () => void,
  ) {}

  readonly pulled = (distance: number): void => {
    if (distance >= pullResetDistance) this.page = 1;
  };

  /** On every scroll position change; fires once per arrival at the end. */
  readonly scrolled = (m: ScrollMetrics): Promise<void> | undefined => {
    if (m.scrollHeight <= m.clientHeight + 1) return undefined;
    if (!isAtScrollEnd(m)) {
      this.#armed = true;
      return undefined;
    }
    if (!this.#armed) return undefined;
    this.#armed = false;
    return this.arrive();
  };

  /** The user pushed past the end (the bounce): a new arrival even if the content did not move. */
  readonly bounced = (): Promise<void> => this.arrive();

  /** New items arrived: the next time the end is reached counts again. */
  readonly itemsChanged = (): void => {
    this.#armed = true;
  };

  private async arrive(): Promise<void> {
    this.page += 1;
    const asked = this.page;
    this.onArrive?.();
    try {
      await this.load(asked);
    } catch {
      // A failed page must be asked for again, not skipped: step back unless a later ask came since.
      if (this.page === asked) this.page = asked - 1;
    }
  }
}

/** The view's own page counter; it lives as long as the view. */
export function usePageCounter(options: {
  loadPage: (page: number) => Promise<void> | void;
  itemCount: number;
  onArrive?: () => void;
}): PageCounter {
  const latest = useRef(options);
  latest.current = options;
  const [counter] = useState(
    () =>
      new PageCounter(
        (page) => latest.current.loadPage(page),
        () => latest.current.onArrive?.(),
      ),
  );
  const seenCount = useRef(options.itemCount);
  if (seenCount.current !== options.itemCount) {
    seenCount.current = options.itemCount;
    counter.itemsChanged();
  }
  return counter;
}
