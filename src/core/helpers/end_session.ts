import type { BuildContext } from "@core/bloc/build_context";
import { CacheKeys, Caching } from "@core/caching/caching";
import { KeptAnswers } from "@core/networking/kept_answers";
import { revokeRefreshToken } from "@core/networking/revoke_token";
import { FirebaseUnsubscribe } from "@core/platform/push_topics";
import { Routes } from "@core/routing/routes";
import { Navigation } from "./navigation";

/**
 * Ends the session the same way for sign-out, account deletion and a disabled account: asks the
 * server to revoke the sign-in and leaves the push topics, both in the background, makes the
 * sign-in page the only route, then clears the cart, the favourites, every stored key and the answers
 * kept on the device.
 * Completes when the store is cleared.
 */
export function endSession(context: BuildContext): Promise<void> {
  // Read now: the store is cleared below, long before the unsubscription gets to it.
  const userId = Caching.getString(CacheKeys.loggedInUserKey);
  // Not awaited, and a failure is not the user's concern: nothing of the session is kept anyway.
  void FirebaseUnsubscribe.unsubscribeFromTopics(userId).catch(() => {});
  // Reads the refresh token now, before the store is cleared; never waited for, never fails.
  void revokeRefreshToken();
  void Navigation.pushNamedAndRemoveUntil(Routes.login);
  return Promise.all([Caching.clearAllData(context), KeptAnswers.clear()]).then(() => undefined);
}
