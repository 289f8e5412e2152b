import { AppApis } from "@core/networking/app_apis";
import { objectOf, requiredString } from "@core/networking/json_readers";
import { request, resultOf } from "@core/networking/request";
import { runsOnAndroid } from "./platform";
import { WebPushMessaging } from "./push_messaging_web";

/** A message received while the app is in the foreground. */
export interface PushMessage {
  /** Distinct for distinct messages. */
  id: string;
  /** Absent for data-only messages, which are never shown. */
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** A notification shown by the app itself (foreground messages). */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** The message's data, handed back when the person taps the notice. */
  data?: Record<string, string>;
}

/** "granted" only when the user allowed alerts in full. */
export type PushPermission = "granted" | "denied";

/** The push-messaging service as the app needs it. */
export interface PushMessaging {
  /** Brings the messaging core up with the project's configuration. */
  initializeCore(): Promise<void>;
  /** Asks for notification permission (alert, badge, sound) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Prepares the app's own display: the notification channel on Android. */
  initializeLocalNotifications(): Promise<void>;
  /** Calls `listener` for every message received in the foreground; gives the detaching function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  showLocalNotification(notice: LocalNotice): Promise<void>;
  /**
   * Calls `listener` with the message's data whenever the person opens a notification: one the
   * system showed (the tray) or one the app showed itself. Gives the detaching function.
   */
  onNotificationTap(listener: (data: Record<string, string>) => void): () => void;
}

/** The app's one notification channel: Android's notification settings show its name and description. */
export const notificationChannel = {
  id: "tavrin_channel_id",
  name: "إشعارات المتجر",
  description: "حالة الطلبات والحجوزات وعروض المتجر",
} as const;

/**
 * The Android adapter touches Firebase as soon as it is imported, so it is loaded on Android only
 * and the web bundle never carries it.
 */
function androidPushMessaging(): PushMessaging {
  const adapter = import("./push_messaging_capacitor").then((m) => new m.CapacitorPushMessaging());
  /** A listener attached once the adapter is loaded, unless it was detached before. */
  const attachLater = (attach: (a: PushMessaging) => () => void): (() => void) => {
    let detach: (() => void) | undefined;
    let detached = false;
    void adapter.then((a) => {
      if (!detached) detach = attach(a);
    });
    return () => {
      detached = true;
      detach?.();
    };
  };
  return {
    initializeCore: async () => (await adapter).initializeCore(),
    requestPermission: async () => (await adapter).requestPermission(),
    subscribeToTopic: async (topic) => (await adapter).subscribeToTopic(topic),
    unsubscribeFromTopic: async (topic) => (await adapter).unsubscribeFromTopic(topic),
    initializeLocalNotifications: async () => (await adapter).initializeLocalNotifications(),
    showLocalNotification: async (notice) => (await adapter).showLocalNotification(notice),
    onForegroundMessage: (listener) => attachLater((a) => a.onForegroundMessage(listener)),
    onNotificationTap: (listener) => attachLater((a) => a.onNotificationTap(listener)),
  };
}

/**
 * The shop server's push stream with a fresh one-use ticket. EventSource sends no headers, so the
 * authorisation travels as a ticket got by an ordinary authorised request (refreshed on a 401),
 * never as the access token in a URL.
 */
export async function webPushStreamUrl(topics: string[]): Promise<string> {
  const ticket = await request({
    method: "POST",
    path: AppApis.pushTickets,
    auth: true,
    refreshOn401: true,
    success: 201,
    read: resultOf(objectOf((o) => requiredString(o, "ticket"))),
  });
  const query = `topics=${encodeURIComponent(topics.join(","))}&ticket=${encodeURIComponent(ticket)}`;
  return `${AppApis.baseUrl}${AppApis.pushStream}?${query}`;
}

let current: PushMessaging | undefined;

/** The adapter for this platform, chosen here only: Firebase on Android, the shop's push stream on the web. */
export function pushMessaging(): PushMessaging {
  current ??= runsOnAndroid() ? androidPushMessaging() : new WebPushMessaging(webPushStreamUrl);
  return current;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setPushMessaging(adapter: PushMessaging): PushMessaging {
  const previous = pushMessaging();
  current = adapter;
  return previous;
}
