// Push set-up and the foreground display of a signed-in run, as the plugins see it.
import { describe, expect, inject, it } from "vitest";
import { type BridgeConfig, openAndroidApp, type PluginCall, registerUser } from "./android_app";

const pushPlugins = new Set(["FirebaseMessaging", "LocalNotifications"]);
const named = (c: PluginCall) =>
  c.method === "subscribeToTopic" || c.method === "unsubscribeFromTopic"
    ? `${c.plugin}.${c.method}(${String(c.options.topic)})`
    : c.method === "addListener"
      ? `${c.plugin}.addListener(${String(c.options.eventName)})`
      : `${c.plugin}.${c.method}`;

const message = (id: string, notification: boolean) => ({
  notification: {
    id,
    ...(notification && { title: "تم شحن طلبك", body: "طلب 1019 في الطريق" }),
    data: { order: "1019" },
  },
});

interface Case {
  name: string;
  bridge: BridgeConfig;
  /** The push calls of the set-up, in order ("<id>" is the user's id). */
  setUp: string[];
  /** The calls a foreground message with a notification part leads to. */
  onMessage: string[];
}

const cases: Case[] = [
  {
    name: "permission granted: topics, channel, then each foreground message shown inexactly",
    bridge: {},
    setUp: [
      "FirebaseMessaging.requestPermissions",
      "FirebaseMessaging.subscribeToTopic(user_<id>)",
      "FirebaseMessaging.subscribeToTopic(user)",
      "LocalNotifications.createChannel",
      "FirebaseMessaging.addListener(notificationReceived)",
    ],
    onMessage: ["LocalNotifications.checkPermissions", "LocalNotifications.schedule"],
  },
  {
    name: "permission denied: no topics, and a foreground message neither shows nor asks again",
    bridge: {
      answers: {
        "FirebaseMessaging.requestPermissions": [{ data: { receive: "denied" } }],
        "LocalNotifications.checkPermissions": [{ data: { display: "denied" } }],
        "LocalNotifications.requestPermissions": [{ data: { display: "denied" } }],
      },
    },
    setUp: ["FirebaseMessaging.requestPermissions", "FirebaseMessaging.addListener(notificationReceived)"],
    onMessage: ["LocalNotifications.checkPermissions"],
  },
];

describe("Android push", () => {
  it.each(cases)("$name", async ({ bridge, setUp, onMessage }) => {
    const session = await registerUser(inject("baseUrl"));
    const app = await openAndroidApp({ bridge, signedIn: session });
    await app.waitForCalls("FirebaseMessaging", "addListener");
    const pushCalls = async () => (await app.calls()).filter((c) => pushPlugins.has(c.plugin)).map(named);
    expect(await pushCalls()).toEqual(setUp.map((c) => c.replace("<id>", session.userId)));

    const before = (await app.calls()).length;
    // A data-only message is never shown; one with a notification part is.
    expect(await app.fire("FirebaseMessaging", "notificationReceived", message("m-1", false))).toBe(1);
    await app.fire("FirebaseMessaging", "notificationReceived", message("m-2", true));
    await app.waitForCalls("LocalNotifications", "checkPermissions");
    // Let a schedule that should not come have its chance.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const after = (await app.calls()).slice(before).filter((c) => pushPlugins.has(c.plugin));
    expect(after.map(named)).toEqual(onMessage);

    for (const schedule of after.filter((c) => c.method === "schedule")) {
      const notifications = schedule.options.notifications as Record<string, unknown>[];
      expect(notifications).toHaveLength(1);
      expect(notifications[0]).toMatchObject({
        title: "تم شحن طلبك",
        body: "طلب 1019 في الطريق",
        channelId: "tavrin_channel_id",
        isExactNotification: false,
      });
    }
  });
});
