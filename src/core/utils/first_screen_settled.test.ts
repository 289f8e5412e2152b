/*
 * Checks that a task waiting for the first screen runs once, whichever comes first: the screen
 * settling or the task's latest time. Fake timers step through the waiting time exactly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// The settled flag lives in the module, so without the reset a later test would import it already
// settled and its tasks would run at once.
afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

// A fresh module each time: the first screen settles once per run.
const load = () => import("./first_screen_settled");

describe("afterFirstScreenSettled", () => {
  it("runs once, when the first screen settles, and not again at its latest time", async () => {
    vi.useFakeTimers();
    const { afterFirstScreenSettled, markFirstScreenSettled } = await load();
    const task = vi.fn();
    afterFirstScreenSettled(task, 1000);
    expect(task).not.toHaveBeenCalled();
    markFirstScreenSettled();
    markFirstScreenSettled();
    // Goes well past the 1000 ms limit, to show that settling also cleared the timer.
    vi.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs at its latest time when the run started elsewhere, and at once when asked after settling", async () => {
    vi.useFakeTimers();
    const { afterFirstScreenSettled, markFirstScreenSettled } = await load();
    const late = vi.fn();
    afterFirstScreenSettled(late, 1000);
    vi.advanceTimersByTime(999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    // The task took itself out of the waiting set when its timer fired, so settling afterwards
    // finds nothing to run.
    markFirstScreenSettled();
    expect(late).toHaveBeenCalledTimes(1);
    const after = vi.fn();
    afterFirstScreenSettled(after, 1000);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("a cancelled task never runs", async () => {
    vi.useFakeTimers();
    const { afterFirstScreenSettled, markFirstScreenSettled } = await load();
    const task = vi.fn();
    // The trailing call is the returned cancel, used at once; it has to undo both the timer and
    // the place in the waiting set.
    afterFirstScreenSettled(task, 1000)();
    markFirstScreenSettled();
    vi.advanceTimersByTime(2000);
    expect(task).not.toHaveBeenCalled();
  });
});
