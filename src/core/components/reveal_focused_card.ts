import type { FocusEvent } from "react";

/**
 * For a side-scrolling strip (`onFocusCapture`): brings the whole card that took the focus into view,
 * not only the control inside it, so a keyboard user sees what they are on.
 */
export function revealFocusedCard(event: FocusEvent<HTMLElement>): void {
  const strip = event.currentTarget;
  let card = event.target instanceof HTMLElement ? event.target : null;
  while (card && card.parentElement !== strip) card = card.parentElement;
  card?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
}
