import type { LocationIssue } from "./map_location_holder";

/** The location states take no arguments: the holder keeps the point and the position itself. */
type StateClass<S> = new () => S;

/** A holder's own state class for each location problem, and the one for "the point moved". */
export interface LocationStateClasses<S> extends Record<LocationIssue, StateClass<S>> {
  located: StateClass<S>;
}

/** The states a holder emits for its map point, both ways: to emit them and to read them back. */
export interface MapLocationStates<S> {
  issue(issue: LocationIssue): S;
  located(): S;
  /** The problem a holder's state reports, for the map picker; undefined for any other state. */
  issueOf(state: unknown): LocationIssue | undefined;
}

const issues: readonly LocationIssue[] = ["serviceNotEnabled", "permissionDenied", "permissionDeniedForever"];

/** The checkout and the booking name their state classes once; both directions follow from them. */
export function locationStates<S>(classes: LocationStateClasses<S>): MapLocationStates<S> {
  return {
    issue: (issue) => new classes[issue](),
    located: () => new classes.located(),
    issueOf: (state) => issues.find((issue) => state instanceof classes[issue]),
  };
}
