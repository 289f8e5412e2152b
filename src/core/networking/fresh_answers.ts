// What screens drawn from kept answers listen to: a fresh answer that differs from the one they drew
// (they draw again, from it), and whether some screen shows kept answers because the shop could not
// be reached (the slim offline line).

type Listener = () => void;

const freshListeners = new Set<Listener>();
let announceTimer: ReturnType<typeof setTimeout> | undefined;
let announcements = 0;

/** How many times the listeners have been told so far: a screen that starts listening late compares it. */
export function freshAnswersAnnounced(): number {
  return announcements;
}

/** Calls `listener` when fresh answers replace kept ones, or the connection comes back; gives its removal. */
export function onFreshAnswers(listener: Listener): () => void {
  freshListeners.add(listener);
  return () => freshListeners.delete(listener);
}

/**
 * Tells the listeners, once for answers that come together (home's five make one redraw, not
 * five).
 */
export function announceFreshAnswers(): void {
  if (announceTimer !== undefined) return;
  announceTimer = setTimeout(() => {
    announceTimer = undefined;
    announcements++;
    for (const listener of [...freshListeners]) listener();
  }, 0);
}

const noticeListeners = new Set<Listener>();
let showingKept = false;

/** The offline line: whether kept answers stand in for answers the shop did not give. */
export const keptAnswerNotice = {
  get shown(): boolean {
    return showingKept;
  },
  subscribe(listener: Listener): () => void {
    noticeListeners.add(listener);
    return () => noticeListeners.delete(listener);
  },
  /** A kept answer was drawn and the shop could not be reached for it. */
  standIn(): void {
    set(true);
  },
  /** The shop answered: what is drawn is fresh again. */
  reached(): void {
    set(false);
  },
};

function set(next: boolean) {
  if (showingKept === next) return;
  showingKept = next;
  for (const listener of [...noticeListeners]) listener();
}
