import { CacheKeys, Caching } from "@core/caching/caching";
import {
  type LocalNotice,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  setPushMessaging,
} from "@core/platform/push_messaging";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FirebaseNotifications,
  FirebaseUnsubscribe,
  noticeIdOf,
  resetForegroundDisplay,
} from "./firebase_notifications";

/** A messaging service in memory: records the calls, delivers messages on demand. */
class FakePush implements PushMessaging {
  readonly calls: string[] = [];
  readonly shown: LocalNotice[] = [];
  readonly listeners = new Set<(m: PushMessage) => void>();
  constructor(private readonly permission: PushPermission) {}
  async initializeCore() {}
  async requestPermission() {
    this.calls.push("permission");
    return this.permission;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
  }
  async initializeLocalNotifications() {
    this.calls.push("channel");
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async showLocalNotification(notice: LocalNotice) {
    this.shown.push(notice);
  }
  readonly tapListeners = new Set<(data: Record<string, string>) => void>();
  onNotificationTap(listener: (data: Record<string, string>) => void) {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
  deliver(message: PushMessage) {
    for (const listener of this.listeners) listener(message);
  }
}

let previous: PushMessaging;
function usePush(permission: PushPermission): FakePush {
  const push = new FakePush(permission);
  previous = setPushMessaging(push);
  return push;
}

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  await Caching.saveData(CacheKeys.loggedInUserKey, "42");
});
afterEach(() => {
  resetForegroundDisplay();
  if (previous) setPushMessaging(previous);
});

describe("getFCM", () => {
  type Case = { permission: PushPermission; calls: string[] };
  it.each([
    { permission: "granted", calls: ["permission", "subscribe user_42", "subscribe user", "channel"] },
    { permission: "denied", calls: ["permission"] },
  ] satisfies Case[])("permission $permission", async ({ permission, calls }) => {
    const push = usePush(permission);
    await FirebaseNotifications.getFCM();
    expect(push.calls).toEqual(calls);
    expect(push.listeners.size).toBe(1);
  });

  it("shows each foreground message once however often the home page loads, and never data-only ones", async () => {
    const push = usePush("granted");
    await FirebaseNotifications.getFCM();
    await FirebaseNotifications.getFCM();
    push.deliver({
      id: "m1",
      notification: { title: "عرض جديد", body: "خصم" },
      data: { kind: "order", id: "7" },
    });
    push.deliver({ id: "m2", notification: { body: "بلا عنوان" }, data: {} });
    push.deliver({ id: "m3", data: { orderId: "7" } });
    expect(push.shown).toEqual([
      // The data rides along, so a tap on the notice opens what it is about.
      { id: noticeIdOf("m1"), title: "عرض جديد", body: "خصم", data: { kind: "order", id: "7" } },
      { id: noticeIdOf("m2"), title: "", body: "بلا عنوان", data: {} },
    ]);
    expect(noticeIdOf("m1")).not.toBe(noticeIdOf("m2"));
    expect(push.tapListeners.size).toBe(1);
  });
});

it("sign-out leaves the user's own topic, then the common one, with the id read before the store is cleared", async () => {
  const push = usePush("granted");
  const leaving = FirebaseUnsubscribe.unsubscribeFromTopics();
  await Caching.removeData(CacheKeys.loggedInUserKey);
  await leaving;
  expect(push.calls).toEqual(["unsubscribe user_42", "unsubscribe user"]);
});
