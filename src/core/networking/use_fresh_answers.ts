import { redrawInPlace } from "@core/utils/redraw_in_place";
import { useEffect, useRef } from "react";
import { freshAnswersAnnounced, onFreshAnswers } from "./fresh_answers";

/**
 * Draws the screen again (`reload`, the load it made when it opened) when fresh answers replace the
 * kept ones it drew, and when the connection comes back: no pull needed. What it shows stays until the
 * answers replace it (`redrawInPlace`).
 */
export function useFreshAnswers(reload: () => unknown): void {
  const latest = useRef(reload);
  latest.current = reload;
  // A screen listens only after it has painted: news told in between (the connection back a moment
  // after a failed view appeared) is acted on then, not missed until the next time.
  const announcedWhenDrawn = useRef(freshAnswersAnnounced());
  useEffect(() => {
    const redraw = () => void redrawInPlace(latest.current);
    const stopListening = onFreshAnswers(redraw);
    if (freshAnswersAnnounced() !== announcedWhenDrawn.current) redraw();
    return stopListening;
  }, []);
}
