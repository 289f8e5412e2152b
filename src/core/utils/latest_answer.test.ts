/*
 * Runs short scripts of requests and resets against one guard and checks which answers would still
 * be applied at the end. Each case lists its steps and the labels expected to remain current.
 */
import { describe, expect, it } from "vitest";
import { LatestAnswerGuard } from "./latest_answer";

/**
 * `ask` is only a label for the result. A step without `page` passes undefined, so begin falls
 * back to page 1 and starts a new round.
 */
type Step = { ask: string; query: unknown; page?: number } | { reset: true };
interface Case {
  name: string;
  steps: Step[];
  current: string[];
}

describe("LatestAnswerGuard", () => {
  // In the tab case old1 and old2 belong to round 1, and new1 starts round 2, so both old ones
  // fail the round check. The late "dogs" page shares round 1 with "cats" but fails on the query.
  // An undefined field is left out by JSON.stringify, so both queries read as {}.
  it.each([
    { name: "a lone request is current", steps: [{ ask: "a", query: 1 }], current: ["a"] },
    {
      name: "a newer page 1 makes the older one stale, whatever its query",
      steps: [
        { ask: "a", query: 1 },
        { ask: "b", query: 2 },
        { ask: "c", query: 2 },
      ],
      current: ["c"],
    },
    {
      name: "page 2 of the current query stays current",
      steps: [
        { ask: "p1", query: { status: 3 } },
        { ask: "p2", query: { status: 3 }, page: 2 },
      ],
      current: ["p1", "p2"],
    },
    {
      name: "page 2 of the old tab is stale once the new tab asked page 1",
      steps: [
        { ask: "old1", query: { status: 3 } },
        { ask: "old2", query: { status: 3 }, page: 2 },
        { ask: "new1", query: {} },
      ],
      current: ["new1"],
    },
    {
      name: "a page 2 asked for a query that is no longer selected is stale at once",
      steps: [
        { ask: "p1", query: "cats" },
        { ask: "late", query: "dogs", page: 2 },
      ],
      current: ["p1"],
    },
    {
      name: "absent fields compare equal to left-out ones",
      steps: [
        { ask: "a", query: { status: undefined } },
        { ask: "b", query: {}, page: 2 },
      ],
      current: ["a", "b"],
    },
    {
      name: "a later page asked before any first page is current",
      steps: [{ ask: "p3", query: 1, page: 3 }],
      current: ["p3"],
    },
    {
      name: "reset drops everything on its way",
      steps: [{ ask: "a", query: "x" }, { reset: true }],
      current: [],
    },
  ] satisfies Case[])("$name", ({ steps, current }) => {
    const guard = new LatestAnswerGuard();
    const asked: [string, () => boolean][] = [];
    for (const step of steps as Step[]) {
      if ("reset" in step) guard.reset();
      else asked.push([step.ask, guard.begin(step.query, step.page)]);
    }
    // The tests are called only after the last step, so each one judges its request against the
    // guard's final state, not the state it was asked in.
    expect(asked.filter(([, isCurrent]) => isCurrent()).map(([name]) => name)).toEqual(current);
  });
});
