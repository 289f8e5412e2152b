import { CacheKeys, Caching } from "@core/caching/caching";
import { pushMessaging } from "./push_messaging";

/** The topics a signed-in user listens on: their own, then the one of all users. */
export const allUsersTopic = "user";

export function userTopic(userId: string | undefined): string {
  return `user_${userId ?? ""}`;
}

export const FirebaseSubscribe = {
  /** The user's own topic first, then the topic of all users. */
  async subscribeToTopics(): Promise<void> {
    const push = pushMessaging();
    await push.subscribeToTopic(userTopic(Caching.getString(CacheKeys.loggedInUserKey)));
    await push.subscribeToTopic(allUsersTopic);
  },
};

export const FirebaseUnsubscribe = {
  /**
   * Leaves the user's own topic, then the topic of all users. The id is read at once (or given by
   * the caller), since the store is cleared right after this starts.
   */
  async unsubscribeFromTopics(
    userId: string | undefined = Caching.getString(CacheKeys.loggedInUserKey),
  ): Promise<void> {
    const push = pushMessaging();
    await push.unsubscribeFromTopic(userTopic(userId));
    await push.unsubscribeFromTopic(allUsersTopic);
  },
};

// The app's root installs the full set-up (permission, topics, channel, tap opener); until then
// a signed-in home load has nothing to set up.
let pushSetUp: () => Promise<void> = async () => {};

export function installPushSetUp(setUp: () => Promise<void>): void {
  pushSetUp = setUp;
}

/** The push set-up of a signed-in run, as installed by the app's root. */
export function setUpPush(): Promise<void> {
  return pushSetUp();
}
