import { useBuildContext } from "@core/bloc/cubit_react";
import { useEffect, useRef } from "react";
import { appNavigator } from "./app_navigator";

/**
 * While the page is open, the system and browser back ask `guard` first; it answers true when it
 * handled the back itself (asked before leaving, say), false to let the page close.
 */
export function useBackGuard(guard: () => boolean): void {
  const { route } = useBuildContext();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    return appNavigator().guardBack(route, () => latest.current());
  }, [route]);
}
