/*
 * Checks the order and the timing in which applyInOrder hands answers to their apply functions.
 * Each test writes to a log from inside the applies, so the log's order is the evidence. Promises
 * resolved by hand let answers come in out of turn.
 */
import { describe, expect, it } from "vitest";
import { applyInOrder, step } from "./apply_in_order";

/**
 * The executor runs synchronously, so resolve is already set when the pair is returned; that is
 * what makes the `!` hold.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("applyInOrder", () => {
  it("applies answers already in one after another with nothing run between them", async () => {
    const log: string[] = [];
    // A render queued by the first answer would run as a microtask: it must come after all three.
    await applyInOrder([
      step(Promise.resolve("a"), (v) => {
        log.push(v);
        queueMicrotask(() => log.push("render"));
      }),
      step(Promise.resolve("b"), (v) => void log.push(v)),
      // Still a few promise steps away, as an answer read from memory is.
      step(
        Promise.resolve("c").then((v) => v),
        (v) => void log.push(v),
      ),
    ]);
    // An await between two applies would let the queued microtask run early and put "render"
    // before "b".
    expect(log).toEqual(["a", "b", "c", "render"]);
  });

  it("keeps the order when a later answer comes first, and does not hold an earlier one for a later one", async () => {
    const first = later<string>();
    const second = later<string>();
    const log: string[] = [];
    const done = applyInOrder([
      step(first.promise, (v) => void log.push(v)),
      step(second.promise, (v) => void log.push(v)),
      step(Promise.resolve("third"), (v) => void log.push(v)),
    ]);
    // Five milliseconds outlast the zero-delay task used inside, so the empty log means "third" is
    // held back although its answer is in.
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toEqual([]);
    first.resolve("first");
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toEqual(["first"]);
    second.resolve("second");
    await done;
    expect(log).toEqual(["first", "second", "third"]);
  });

  it("waits for an apply that is itself asynchronous before the next", async () => {
    const log: string[] = [];
    // The first apply returns a promise, which the loop awaits; without that, "next" would be
    // logged during the 5 ms pause.
    await applyInOrder([
      step(Promise.resolve(1), async () => {
        await new Promise((r) => setTimeout(r, 5));
        log.push("slow apply");
      }),
      step(Promise.resolve(2), () => void log.push("next")),
    ]);
    expect(log).toEqual(["slow apply", "next"]);
  });
});
