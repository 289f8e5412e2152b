import { useEffect } from "react";

export const firstRetryDelay = 1000;
export const maxRetryDelay = 30_000;

/** 1 s after the first failure, doubling with each further one, never more than 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(firstRetryDelay * 2 ** Math.max(0, failures - 1), maxRetryDelay);
}

/**
 * Runs `fetch` when mounted and again after each failure, paced so that a dead server is not
 * hammered; stops when unmounted. `subscribe` reports each outcome.
 */
export function usePacedRetry(
  fetch: () => void,
  subscribe: (onOutcome: (failed: boolean) => void) => () => void,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one run per mount, like the screen's initState
  useEffect(() => {
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = subscribe((failed) => {
      if (!failed) {
        failures = 0;
        return;
      }
      failures++;
      clearTimeout(timer);
      timer = setTimeout(fetch, retryDelay(failures));
    });
    fetch();
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);
}
