// Answers the page asked for before the app's code ran: on a slow link the first requests then
// travel while the code is still loading (downloaded in a browser, read and started on the phone).
// The page's starter (src/early_requests.ts) keeps them under this name, by full URL, already read
// to the end, so a screen can draw all of them in one go. Each is taken at most once, by the first
// GET of that URL without headers (the starter sends none).

export const earlyAnswersKey = "__tavrinEarlyAnswers";

/** After this long the page's first answers are too old to stand for a request made now. */
export const earlyAnswerLifeMs = 30_000;

/** An answer as the starter keeps it. */
export interface EarlyAnswer {
  status: number;
  type: string | null;
  text: string;
}

type EarlyAnswers = Record<string, Promise<EarlyAnswer> | undefined>;

function heldAnswers(): EarlyAnswers | undefined {
  const held = (globalThis as Record<string, unknown>)[earlyAnswersKey];
  return typeof held === "object" && held !== null ? (held as EarlyAnswers) : undefined;
}

/** The early answer for `url`, once; `pageAgeMs` is how long the page has been open. */
export function takeEarlyAnswer(
  url: string,
  pageAgeMs = performance.now(),
): Promise<EarlyAnswer> | undefined {
  const held = heldAnswers();
  const answer = held?.[url];
  if (!held || !answer) return undefined;
  delete held[url];
  return pageAgeMs < earlyAnswerLifeMs ? answer : undefined;
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = () =>
      reject(
        signal.reason instanceof DOMException ? signal.reason : new DOMException("aborted", "AbortError"),
      );
    if (signal.aborted) return stop();
    signal.addEventListener("abort", stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", stop));
  });
}

/**
 * The page's early answer for a header-less GET of `target`, or undefined: none was asked for, or
 * its send reached no server (the caller sends it again now; the link may have come up since). An
 * answer of any status is the answer. Throws the signal's reason when it fires first.
 */
export async function earlyAnswerFor(target: string, signal: AbortSignal): Promise<EarlyAnswer | undefined> {
  const early = takeEarlyAnswer(target);
  if (!early) return undefined;
  try {
    return await untilAborted(early, signal);
  } catch (error) {
    if (signal.aborted) throw error;
    return undefined;
  }
}
