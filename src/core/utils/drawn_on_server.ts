/**
 * Whether this render is the shop server's drawing of the start page (no window there). Marks that
 * say the app is live (its home "ready", a carousel "moving") stay off in it: the page's code has not
 * run yet, and nothing there answers a tap.
 */
export function drawnOnServer(): boolean {
  return typeof window === "undefined";
}
