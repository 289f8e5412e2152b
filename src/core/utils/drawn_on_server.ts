/**
 * Whether this render is the shop server's drawing of the start page (no window there). Marks that
 * say the app is live (its home "ready", a carousel "moving") stay off in it: the page's code has not
 * run yet, and nothing there answers a tap.
 */
export function drawnOnServer(): boolean {
  return typeof window === "undefined";
}

/**
 * On that drawing, the address of a lazy picture (all but the first ones). The page's starter gives
 * it to the picture once the first ones have painted, so that the lower pictures do not share the
 * link with them, the fonts and the app's code.
 */
export const laterPictureAttribute = "data-later-src";
