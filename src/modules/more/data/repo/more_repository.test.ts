/*
 * Checks how long and how often an early profile answer may be used. A counting source numbers its
 * answers, so both the call count and the name shown tell which request was used.
 */
import { ProfileModel } from "@modules/home/data/models/profile_model";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseRemoteMoreDataSource } from "../data_source/remote_more_data_source";
import { MoreRepository } from "./more_repository";

class CountingSource extends BaseRemoteMoreDataSource {
  /**
   * Raised before the answer is built, so the first one is named "سارة 1" and the second "سارة 2".
   */
  calls = 0;
  getProfile() {
    this.calls++;
    return Promise.resolve(new ProfileModel(`سارة ${this.calls}`, "+9647700000000"));
  }
  updateProfile(): never {
    // Throws so that an unexpected call fails the test; the `never` return type still satisfies
    // the abstract signature.
    throw new Error("not used");
  }
  getConfig(): never {
    throw new Error("not used");
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe("MoreRepository.prefetchProfile", () => {
  type Case = { name: string; waitMs: number; calls: number; shown: string };
  it.each([
    { name: "the next profile read takes the early answer", waitMs: 0, calls: 1, shown: "سارة 1" },
    { name: "an early answer older than 15 s is not used", waitMs: 16_000, calls: 2, shown: "سارة 2" },
  ] satisfies Case[])("$name", async ({ waitMs, calls, shown }) => {
    // The clock must be faked before the prefetch, which stamps its start with Date.now. Advancing
    // by 16,000 ms then makes the age exactly 16,000, past the limit of 15,000.
    vi.useFakeTimers();
    const source = new CountingSource();
    const repository = new MoreRepository(source);
    repository.prefetchProfile();
    vi.advanceTimersByTime(waitMs);
    const result = await repository.getProfile();
    expect(source.calls).toBe(calls);
    expect(
      result.fold(
        () => "",
        (profile) => profile.displayName,
      ),
    ).toBe(shown);
  });

  it("the early answer is used once; a later read asks again", async () => {
    const source = new CountingSource();
    const repository = new MoreRepository(source);
    repository.prefetchProfile();
    await repository.getProfile();
    await repository.getProfile();
    // One call from the prefetch and one from the second read; the first read adds none.
    expect(source.calls).toBe(2);
  });
});
