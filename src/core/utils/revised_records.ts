import { RepositoryResult } from "@core/networking/repository_result";

/**
 * Records this device changed after their list's pages came (an order or booking the customer
 * cancelled): the loaded list and every page that comes later, kept or fresh, show the changed copy,
 * and a status tab that does not cover its new status leaves it out. A page's copy that has moved on
 * from the status the change was made at is the shop's newer word and stays as it came.
 */
export class RevisedRecords<T, Tab> {
  readonly #byId = new Map<string, T>();

  constructor(
    private readonly rule: {
      idOf: (record: T) => string;
      /** Whether a page's copy still reads as before the change (older than the changed copy). */
      isBefore: (copy: T) => boolean;
      covers: (record: T, tab: Tab) => boolean;
    },
  ) {}

  add(record: T): void {
    this.#byId.set(this.rule.idOf(record), record);
  }

  /** The changed copy in place of a page's older one. */
  latest(copy: T): T {
    const revised = this.#byId.get(this.rule.idOf(copy));
    return revised !== undefined && this.rule.isBefore(copy) ? revised : copy;
  }

  /** Whether `record` (as `latest` gave it) stays under `tab`: only one changed here can leave. */
  fits(record: T, tab: Tab): boolean {
    return !this.#byId.has(this.rule.idOf(record)) || this.rule.covers(record, tab);
  }

  /** A page's answer with the changed copies in it. */
  revise(result: RepositoryResult<T[]>): RepositoryResult<T[]> {
    return result.fold(
      (error) => RepositoryResult.failure<T[]>(error),
      (list) => RepositoryResult.success(list.map((copy) => this.latest(copy))),
    );
  }

  /** The loaded items of `tab` as they read now. */
  apply(items: readonly T[], tab: Tab): T[] {
    return items.map((copy) => this.latest(copy)).filter((record) => this.fits(record, tab));
  }
}
