// Test support: repository answers that stay on their way until the test releases them, in any order.
import { RepositoryResult } from "@core/networking/repository_result";
import { ServerError } from "@core/networking/server_error";

interface Held {
  key: string;
  settle: (result: RepositoryResult<unknown>) => void;
}

export class HeldAnswers {
  readonly #held: Held[] = [];
  /** Every request's key, in the order they were made. */
  readonly asked: string[] = [];

  /** A request that is answered only when the test calls `answer(key, ...)`. */
  hold<T>(key: string): Promise<RepositoryResult<T>> {
    this.asked.push(key);
    return new Promise((resolve) =>
      this.#held.push({ key, settle: resolve as (result: RepositoryResult<unknown>) => void }),
    );
  }

  /** Releases the oldest request held under `key` and lets its caller run to its end. */
  async answer(key: string, value: unknown): Promise<void> {
    const index = this.#held.findIndex((held) => held.key === key);
    if (index < 0) throw new Error(`no request is waiting under "${key}" (asked: ${this.asked.join(", ")})`);
    const [held] = this.#held.splice(index, 1);
    held!.settle(
      value instanceof ServerError ? RepositoryResult.failure(value) : RepositoryResult.success(value),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
