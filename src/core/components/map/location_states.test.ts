/*
 * Checks that locationStates turns each location problem into the holder's own state and reads the
 * same problem back from it. Empty classes stand for a holder's states, and one mapping serves all
 * the tests.
 */
import { describe, expect, it } from "vitest";
import { locationStates } from "./location_states";
import type { LocationIssue } from "./map_location_holder";

class State {}
/**
 * These are siblings on purpose: issueOf takes the first instanceof match, so a class derived from
 * another listed one could be read back as its parent's problem.
 */
class Off extends State {}
class Denied extends State {}
class DeniedForever extends State {}
class Located extends State {}
class Unrelated extends State {}

const mapping = locationStates<State>({
  serviceNotEnabled: Off,
  permissionDenied: Denied,
  permissionDeniedForever: DeniedForever,
  located: Located,
});

describe("locationStates", () => {
  type Case = { issue: LocationIssue; state: typeof State };
  it.each([
    { issue: "serviceNotEnabled", state: Off },
    { issue: "permissionDenied", state: Denied },
    { issue: "permissionDeniedForever", state: DeniedForever },
  ] satisfies Case[])("$issue becomes its own state and is read back from it", ({ issue, state }) => {
    const emitted = mapping.issue(issue);
    expect(emitted).toBeInstanceOf(state);
    expect(mapping.issueOf(emitted)).toBe(issue);
  });

  it("reports no problem for the located state or any other", () => {
    expect(mapping.located()).toBeInstanceOf(Located);
    expect(mapping.issueOf(mapping.located())).toBeUndefined();
    expect(mapping.issueOf(new Unrelated())).toBeUndefined();
    // null is an instance of no class, so the search finds nothing instead of throwing.
    expect(mapping.issueOf(null)).toBeUndefined();
  });
});
