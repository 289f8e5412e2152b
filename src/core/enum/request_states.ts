/** Phases of a request, for states that carry the phase as a value (the sign-in state). */
export enum RequestStates {
  loading = "loading",
  loaded = "loaded",
  error = "error",
}
