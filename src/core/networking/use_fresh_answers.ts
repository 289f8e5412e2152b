import { redrawInPlace } from "@core/utils/redraw_in_place";
import { useEffect, useRef } from "react";
import { onFreshAnswers } from "./fresh_answers";

/**
 * Draws the screen again (`reload`, the load it made when it opened) when fresh answers replace the
 * kept ones it drew, and when the connection comes back: no pull needed. What it shows stays until the
 * answers replace it (`redrawInPlace`).
 */
export function useFreshAnswers(reload: () => unknown): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => onFreshAnswers(() => void redrawInPlace(latest.current)), []);
}
