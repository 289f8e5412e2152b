/**
 * Latest answer wins. Requests are neither queued nor cancelled, so a slow answer can arrive after the
 * user has moved to another tab, filter, keyword or date range. Each list keeps one guard: asking for
 * page 1 of a query starts a new round, and an answer is applied only while its round and its query are
 * still the current ones. A later page belongs to the round it was asked in, so a late page 2 of the old
 * tab is dropped instead of being appended under the new one.
 */
export class LatestAnswerGuard {
  #round = 0;
  #query: string | undefined;

  /**
   * Marks the start of a request for `query` (any JSON-able value; absent fields do not count) and
   * gives the test to run when its answer arrives.
   */
  begin(query: unknown, page = 1): () => boolean {
    const key = JSON.stringify(query ?? null);
    if (page === 1) {
      this.#round++;
      this.#query = key;
    } else if (this.#round === 0) {
      // A later page before any first one (a list restored elsewhere) adopts its query.
      this.#query = key;
    }
    const round = this.#round;
    return () => round === this.#round && key === this.#query;
  }

  /** Drops every answer still on its way (the list was cleared). */
  reset(): void {
    this.#round++;
    this.#query = undefined;
  }
}
