import { type RefObject, useEffect, useRef } from "react";

/**
 * While a pop-up menu is open, Escape closes it and gives the focus back to the button that opened
 * it, wherever the focus is inside or outside the menu.
 */
export function useEscapeToClose(
  open: boolean,
  close: () => void,
  opener: RefObject<HTMLElement | null>,
): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
      opener.current?.focus();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, opener]);
}
