/** Scroll offset of page `index` in a horizontal pager; right-to-left pagers scroll negatively. */
export function pageOffset(el: HTMLElement, index: number): number {
  const rtl = getComputedStyle(el).direction === "rtl";
  return (rtl ? -1 : 1) * index * el.clientWidth;
}

/** The 0-based page in view, or undefined while the pager has no width (not laid out yet). */
export function pageInView(el: HTMLElement): number | undefined {
  if (el.clientWidth === 0) return undefined;
  return Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
}
