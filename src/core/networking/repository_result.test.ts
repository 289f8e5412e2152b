import { describe, expect, it, vi } from "vitest";
import { RepositoryResult } from "./repository_result";
import { ServerError } from "./server_error";

describe("RepositoryResult", () => {
  it("fold calls only the function of the held side", () => {
    const onFailure = vi.fn(() => "failed");
    const onSuccess = vi.fn((n: number) => `got ${n}`);
    expect(RepositoryResult.success(0).fold(onFailure, onSuccess)).toBe("got 0");
    expect(onFailure).not.toHaveBeenCalled();
    expect(RepositoryResult.failure<number>(ServerError.withMessage("x")).fold(onFailure, onSuccess)).toBe(
      "failed",
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it("guard turns a ServerError into a failure and passes any other error on", async () => {
    const failure = await RepositoryResult.guard(() => Promise.reject(ServerError.withMessage("x")));
    expect(
      failure.fold(
        (e) => e.errorMessageModel.message,
        () => "success",
      ),
    ).toBe("x");
    const success = await RepositoryResult.guard(async () => undefined);
    expect(
      success.fold(
        () => "failure",
        () => "success",
      ),
    ).toBe("success");
    await expect(RepositoryResult.guard(() => Promise.reject(new TypeError("bug")))).rejects.toThrow(
      TypeError,
    );
  });
});
