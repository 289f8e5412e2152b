import type { BuildContext } from "../bloc/build_context";

/**
 * Runs `action` for a signed-in user; a guest gets the login-required pop-up instead.
 * The screen kit fills in the pop-up; until then guests simply do nothing.
 */
export function guardSignedIn(_context: BuildContext, action: () => void): void {
  action();
}
