import { LocalNotifications } from "@capacitor/local-notifications";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import {
  type LocalNotice,
  notificationChannel,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from "./push_messaging";

/** The string entries of a message's data (the plugins give `unknown`). */
function stringsOf(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (raw && typeof raw === "object") {
    for (const [key, value] of Object.entries(raw)) if (typeof value === "string") data[key] = value;
  }
  return data;
}

/**
 * Android: Firebase Cloud Messaging topics, and local notifications on the app's own channel for
 * messages that arrive while the app is in the foreground (the system shows the others). The
 * Firebase project's configuration comes with the build (google-services.json), so the core is up
 * once the plugin is loaded.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async initializeCore(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === "granted" ? "granted" : "denied";
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async initializeLocalNotifications(): Promise<void> {
    await LocalNotifications.createChannel({
      id: notificationChannel.id,
      // Creating it again on every run renames it on phones that kept an older name.
      name: notificationChannel.name,
      description: notificationChannel.description,
      importance: 5, // maximum: heads-up display
    });
  }

  onNotificationTap(listener: (data: Record<string, string>) => void): () => void {
    // The tray's notifications (the system showed them) and the app's own foreground ones.
    const tray = FirebaseMessaging.addListener("notificationActionPerformed", ({ notification }) =>
      listener(stringsOf(notification.data)),
    );
    const local = LocalNotifications.addListener("localNotificationActionPerformed", ({ notification }) =>
      listener(stringsOf(notification.extra)),
    );
    return () => {
      void tray.then((h) => h.remove());
      void local.then((h) => h.remove());
    };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener("notificationReceived", ({ notification }) => {
      const data = stringsOf(notification.data);
      // The plugin sends title and body only when the message has a notification part.
      const hasNotification = notification.title !== undefined || notification.body !== undefined;
      listener({
        id: notification.id ?? `${Date.now()}`,
        notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
        data,
      });
    });
    return () => void handle.then((h) => h.remove());
  }

  async showLocalNotification(notice: LocalNotice): Promise<void> {
    // On Android 13+ `schedule` asks for the notification permission itself when it is missing: a
    // customer who said no would be asked again by every push that arrives while the app is open.
    if ((await LocalNotifications.checkPermissions()).display !== "granted") return;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notificationChannel.id,
          // Shown now, so no alarm is needed: an exact one (the default) would open the system's
          // "Alarms & reminders" page on Android 14+ when the app may not set exact alarms.
          isExactNotification: false,
          // Handed back on a tap, so the notice opens what it is about.
          extra: notice.data ?? {},
        },
      ],
    });
  }
}
