import { type RefreshOutcome, refreshFailed, refreshSucceeded, Session } from "./session";

export { type RefreshOutcome, refreshFailed, refreshSucceeded };

/** Asks the back end for new tokens with the stored refresh token (see `Session.refresh`). */
export function refreshToken(): Promise<RefreshOutcome> {
  return Session.refresh();
}
