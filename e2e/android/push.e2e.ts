// Push set-up and the foreground display of a signed-in run, as the plugins see it.
import { describe, expect, inject, it } from "vitest";
import { petNames } from "../../server/db/seed/pets";
import { routeName, stackedRoutes, visiblePage } from "../support/screen";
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
      "FirebaseMessaging.addListener(notificationActionPerformed)",
      "LocalNotifications.addListener(localNotificationActionPerformed)",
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
    setUp: [
      "FirebaseMessaging.requestPermissions",
      "FirebaseMessaging.addListener(notificationReceived)",
      "FirebaseMessaging.addListener(notificationActionPerformed)",
      "LocalNotifications.addListener(localNotificationActionPerformed)",
    ],
    onMessage: ["LocalNotifications.checkPermissions"],
  },
];

describe("Android push", () => {
  it.each(cases)("$name", async ({ bridge, setUp, onMessage }) => {
    const session = await registerUser(inject("baseUrl"));
    const app = await openAndroidApp({ bridge, signedIn: session });
    await app.waitForCalls("LocalNotifications", "addListener");
    const pushCalls = async () => (await app.calls()).filter((c) => pushPlugins.has(c.plugin)).map(named);
    expect(await pushCalls()).toEqual(setUp.map((c) => c.replace("<id>", session.userId)));
    // Android's notification settings list the channel by its name.
    for (const channel of await app.calls({ plugin: "LocalNotifications", method: "createChannel" })) {
      expect(channel.options).toMatchObject({ id: "tavrin_channel_id", name: "إشعارات المتجر" });
    }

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
        // The message's data comes back with a tap on the notice.
        extra: { order: "1019" },
      });
    }
  });
});

interface TapCase {
  name: string;
  /** The plugin and event of the tap, and what it carries. */
  plugin: string;
  eventName: string;
  event: (data: Record<string, string>) => unknown;
  data: Record<string, string>;
  /** The page the tap must open. */
  opens: { route?: string; heading: string | RegExp };
  /** The tap started the app: the plugin held it until the app listened. */
  coldStart?: boolean;
}

const trayTap = (data: Record<string, string>) => ({ actionId: "tap", notification: { id: "m-9", data } });
const foregroundTap = (data: Record<string, string>) => ({
  actionId: "tap",
  notification: { id: 9, title: "تحديث", body: "تحديث", extra: data },
});

const tapCases: TapCase[] = [
  {
    name: "a tray tap on a booking's notification (the visit's reminder) opens that booking",
    plugin: "FirebaseMessaging",
    eventName: "notificationActionPerformed",
    event: trayTap,
    data: { kind: "booking", id: "<booking>", notificationId: "4" },
    opens: { route: "/bookingDetailsScreen", heading: "تفاصيل الحجز" },
  },
  {
    name: "a foreground notice's tap on a pet offer opens that pet",
    plugin: "LocalNotifications",
    eventName: "localNotificationActionPerformed",
    event: foregroundTap,
    data: { kind: "pet", id: "<pet>" },
    opens: { route: "/petDetailsScreen", heading: "<pet name>" },
  },
  {
    name: "a tray tap that started the app, held until the app listens, opens that pet once",
    plugin: "FirebaseMessaging",
    eventName: "notificationActionPerformed",
    event: trayTap,
    data: { kind: "pet", id: "<pet>" },
    opens: { route: "/petDetailsScreen", heading: "<pet name>" },
    coldStart: true,
  },
  {
    name: "a tray tap on a message about nothing in particular opens the inbox",
    plugin: "FirebaseMessaging",
    eventName: "notificationActionPerformed",
    event: trayTap,
    data: { notificationId: "5" },
    opens: { heading: "الاشعارات" },
  },
  {
    name: "a foreground tap on a record that is gone opens the inbox",
    plugin: "LocalNotifications",
    eventName: "localNotificationActionPerformed",
    event: foregroundTap,
    data: { kind: "order", id: "999999" },
    opens: { heading: "الاشعارات" },
  },
];

/** A pet of the seeded market: other journeys running beside this one add offers and delete accounts with theirs. */
async function aSeededPet(shopUrl: string): Promise<{ _id: string; name: string }> {
  for (let page = 1; page <= 10; page++) {
    const answer = (await (await fetch(`${shopUrl}/api/v1/pets?page=${page}`)).json()) as {
      result: { _id: string; name: string }[];
    };
    const seeded = answer.result.find((pet) => petNames.includes(pet.name));
    if (seeded) return seeded;
  }
  throw new Error("no seeded pet in the market");
}

/** A booking of the user's own, without a visit time; answers its id. */
async function bookAVisit(shopUrl: string, accessToken: string): Promise<string> {
  const answer = await fetch(`${shopUrl}/api/v1/bookServices`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      ownerName: "مستخدم أندرويد",
      petType: "قطط",
      phone: "07701234567",
      address: "الكرادة",
      long: 44.4,
      lat: 33.3,
      service: "1",
    }),
  });
  return ((await answer.json()) as { result: { _id: string } }).result._id;
}

describe("Android notification taps", () => {
  it.each(tapCases)("$name", async ({ plugin, eventName, event, data, opens, coldStart }) => {
    const shopUrl = inject("baseUrl");
    const session = await registerUser(shopUrl);
    const pet = await aSeededPet(shopUrl);
    const booking = data.id === "<booking>" ? await bookAVisit(shopUrl, session.accessToken) : "";
    const filled = Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, v.replace("<pet>", pet._id).replace("<booking>", booking)]),
    );
    const held = coldStart ? [{ plugin, eventName, data: event(filled) }] : [];
    const app = await openAndroidApp({ signedIn: session, bridge: { held } });
    await app.waitForCalls("LocalNotifications", "addListener");
    if (!coldStart) expect(await app.fire(plugin, eventName, event(filled))).toBe(1);
    const shown = visiblePage(app.page);
    const heading = opens.heading === "<pet name>" ? pet.name : opens.heading;
    await shown.getByRole("heading", { name: heading }).first().waitFor();
    if (opens.route) await expect.poll(() => routeName(app.page)).toBe(opens.route);
    expect(await app.heldCount(plugin, eventName)).toBe(0);
    if (opens.route) {
      const opened = (await stackedRoutes(app.page)).filter((route) => route === opens.route);
      expect(opened).toHaveLength(1);
    }
    await app.close();
  });
});
