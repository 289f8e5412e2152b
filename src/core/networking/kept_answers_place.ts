// Where the kept answers live and how they are named; shared by the app and the page's starter, so
// this file imports nothing.

/** The IndexedDB database and object store of the kept answers. */
export const keptDatabase = { name: "tavrin-kept-answers", store: "answers" } as const;

/** The key of a request's kept answer: who asked ("public", or "user:<id>") and the full URL. */
export function keptAnswerKey(who: string, url: string): string {
  return `${who}|${url}`;
}

/** Where the page's starter leaves its reads of home's kept answers, by key (see KeptAnswers.read). */
export const earlyKeptReadsKey = "__tavrinKeptReads";
