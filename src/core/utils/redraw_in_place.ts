// A screen drawing again for fresh answers (or the connection back) keeps what it shows until the
// answer replaces it: no loading view in between, so the list and its scroll position stay.

let redrawing = false;

/** Runs `redraw`, a screen's own load asked again; the loads it starts at once are redraws. */
export function redrawInPlace(redraw: () => unknown): unknown {
  redrawing = true;
  try {
    return redraw();
  } finally {
    redrawing = false;
  }
}

/** Whether the load starting now is a redraw (see `redrawInPlace`). */
export function isRedraw(): boolean {
  return redrawing;
}
