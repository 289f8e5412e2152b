import { type PushMessage, pushMessaging } from "@core/platform/push_messaging";
import { FirebaseSubscribe } from "@core/platform/push_topics";

// The topics live with the push port, so core can leave them when a session ends.
export { allUsersTopic, FirebaseSubscribe, FirebaseUnsubscribe, userTopic } from "@core/platform/push_topics";

/** A 31-bit id from the message id, so distinct messages get distinct local notifications. */
export function noticeIdOf(messageId: string): number {
  let hash = 0;
  for (let i = 0; i < messageId.length; i++) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Shows a foreground message on the app's channel; data-only messages are not shown. */
export function showForegroundMessage(message: PushMessage): Promise<void> | undefined {
  if (!message.notification) return undefined;
  return pushMessaging().showLocalNotification({
    id: noticeIdOf(message.id),
    title: message.notification.title ?? "",
    body: message.notification.body ?? "",
    data: message.data,
  });
}

let detachForegroundDisplay: (() => void) | undefined;
let detachTapOpener: (() => void) | undefined;

/** Opens what a tapped notification is about; loaded on the first tap, as the screens it opens are. */
function openTapped(data: Record<string, string>): void {
  void import("@modules/notification/push_target").then((m) => m.openPushTarget(data));
}

export const FirebaseNotifications = {
  /**
   * The push set-up of a signed-in run, at every home load: permission, then (when granted) the
   * topics and the channel. The foreground display is attached once per run, so a message is
   * never shown twice however often the home page reloads.
   */
  async getFCM(): Promise<void> {
    const push = pushMessaging();
    const permission = await push.requestPermission();
    if (permission === "granted") {
      await FirebaseSubscribe.subscribeToTopics();
      await push.initializeLocalNotifications();
    }
    detachForegroundDisplay ??= push.onForegroundMessage((message) => {
      void showForegroundMessage(message)?.catch(() => {});
    });
    detachTapOpener ??= push.onNotificationTap(openTapped);
    // Messages that arrive in the background are shown by the system; the app has nothing to do for them.
  },
};

/** Detaches the foreground display (tests start each run afresh). */
export function resetForegroundDisplay(): void {
  detachForegroundDisplay?.();
  detachForegroundDisplay = undefined;
  detachTapOpener?.();
  detachTapOpener = undefined;
}
