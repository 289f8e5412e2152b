import { ServerError } from "./server_error";

/** A failure (a ServerError) or a success value, never both. */
export class RepositoryResult<T> {
  private constructor(
    /** True for a failure. */
    readonly failed: boolean,
    private readonly error: ServerError | undefined,
    private readonly value: T | undefined,
  ) {}

  static success<T>(value: T): RepositoryResult<T> {
    return new RepositoryResult<T>(false, undefined, value);
  }

  static failure<T = never>(error: ServerError): RepositoryResult<T> {
    return new RepositoryResult<T>(true, error, undefined);
  }

  /**
   * The repository rule in one call: the data source's value becomes a success, its ServerError a
   * failure; any other error passes through unchanged.
   */
  static async guard<T>(operation: () => Promise<T>): Promise<RepositoryResult<T>> {
    try {
      return RepositoryResult.success(await operation());
    } catch (error) {
      if (error instanceof ServerError) return RepositoryResult.failure<T>(error);
      throw error;
    }
  }

  /** Calls exactly one of the two functions with the held value. */
  fold<R>(onFailure: (error: ServerError) => R, onSuccess: (value: T) => R): R {
    return this.failed ? onFailure(this.error!) : onSuccess(this.value as T);
  }
}
