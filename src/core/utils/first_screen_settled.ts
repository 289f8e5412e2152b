// The first screen says when it is complete and its pictures are in; background work that would share
// the link with it (keeping the app's files for offline use, say) waits for that.

let settled = false;
const waiting = new Set<() => void>();

/** The first screen is complete: what waits for it may run now. */
export function markFirstScreenSettled(): void {
  if (settled) return;
  settled = true;
  for (const task of waiting) task();
  waiting.clear();
}

/**
 * Runs `task` once the first screen has settled, or after `latestMs` (a run that starts on another
 * screen); returns a cancel.
 */
export function afterFirstScreenSettled(task: () => void, latestMs: number): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    task();
  };
  const timer = setTimeout(once, latestMs);
  if (settled) once();
  else waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}
