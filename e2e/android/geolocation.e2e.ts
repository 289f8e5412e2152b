// The booking's map picker on Android, with the geolocation plugin answering as a phone would in
// each permission state: a bounded number of questions, a position once allowed, a point picked by
// hand when not; either way the booking gets its point.
import { describe, expect, inject, it } from "vitest";
import { mapFrame, mapPin } from "../support/map";
import { flushBar, shownRoute, visiblePage } from "../support/screen";
import { type AndroidApp, type BridgeConfig, openAndroidApp, registerUser } from "./android_app";

const serviceOff = { error: { code: "OS-PLUG-GLOC-0007", message: "Location services are not enabled." } };

interface Case {
  name: string;
  bridge: BridgeConfig;
  requests: number;
  positions: number;
  /** A failure bar the picker shows, if any. */
  bar?: string;
  settingsOpened: number;
}

const cases: Case[] = [
  {
    name: "precise location",
    bridge: {},
    requests: 0,
    positions: 1,
    settingsOpened: 0,
  },
  {
    name: "approximate location only (Android 12+)",
    bridge: {
      answers: {
        "Geolocation.checkPermissions": [
          { data: { location: "prompt-with-rationale", coarseLocation: "granted" } },
        ],
        "Geolocation.requestPermissions": [
          { data: { location: "prompt-with-rationale", coarseLocation: "granted" } },
        ],
      },
    },
    requests: 0,
    positions: 1,
    settingsOpened: 0,
  },
  {
    name: "asked and refused",
    bridge: {
      answers: {
        "Geolocation.checkPermissions": [{ data: { location: "prompt", coarseLocation: "prompt" } }],
        "Geolocation.requestPermissions": [
          { data: { location: "prompt-with-rationale", coarseLocation: "prompt-with-rationale" } },
        ],
      },
    },
    requests: 1,
    positions: 0,
    bar: "قم بإعطاء سماحية للموقع",
    settingsOpened: 0,
  },
  {
    name: "refused for good",
    bridge: {
      answers: {
        "Geolocation.checkPermissions": [{ data: { location: "denied", coarseLocation: "denied" } }],
      },
    },
    requests: 0,
    positions: 0,
    settingsOpened: 1,
  },
  {
    name: "GPS off",
    bridge: { answers: { "Geolocation.checkPermissions": [serviceOff] } },
    requests: 0,
    positions: 0,
    bar: "قم بتفعيل الوصول للموقع",
    settingsOpened: 0,
  },
  {
    name: "GPS off, told by its code whatever the message says",
    bridge: {
      answers: {
        "Geolocation.checkPermissions": [
          { error: { code: "OS-PLUG-GLOC-0007", message: "Ortungsdienste aus" } },
        ],
      },
    },
    requests: 0,
    positions: 0,
    bar: "قم بتفعيل الوصول للموقع",
    settingsOpened: 0,
  },
];

async function openBookingMap(app: AndroidApp): Promise<void> {
  const { page } = app;
  await visiblePage(page)
    .getByRole("navigation", { name: "التنقل الرئيسي" })
    .getByRole("button", { name: "الخدمات" })
    .click();
  // The services are buttons that read the service's name, then its price.
  await visiblePage(page)
    .getByRole("button", { name: / د\.ع$/ })
    .first()
    .click();
  await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();
  const booking = shownRoute(page, "/bookServiceScreen");
  await booking.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
}

/** Lets whatever the picker does by itself run for a while (a loop would show in the counts). */
const settle = (app: AndroidApp) =>
  app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));

describe("Android location permission", () => {
  it.each(cases)("$name", async ({ bridge, requests, positions, bar, settingsOpened }) => {
    const app = await openAndroidApp({ bridge, signedIn: await registerUser(inject("baseUrl")) });
    const { page } = app;
    await openBookingMap(app);
    if (positions > 0) await mapPin(visiblePage(page)).waitFor();
    if (bar) await flushBar(page, bar).first().waitFor();
    if (settingsOpened > 0) {
      await app.waitForCalls("NativeSettings", "openAndroid");
      // Back from the settings without changing anything.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
      await app.fire("App", "resume", {});
      await app.waitForCalls("Geolocation", "checkPermissions", 2);
    }
    await settle(app);
    const count = async (plugin: string, method: string) => (await app.calls({ plugin, method })).length;
    expect(await count("Geolocation", "requestPermissions")).toBe(requests);
    expect(await count("Geolocation", "getCurrentPosition")).toBe(positions);
    expect(await count("NativeSettings", "openAndroid")).toBe(settingsOpened);
    for (const call of await app.calls({ plugin: "Geolocation", method: "getCurrentPosition" })) {
      // High accuracy would make the plugin insist on precise location.
      expect(call.options.enableHighAccuracy).not.toBe(true);
    }
    if (positions === 0) {
      // The way on without the device: the map opens for a point tapped by hand.
      await visiblePage(page).getByText("تعذر تحديد موقعك. اضغط على الخريطة لاختيار النقطة يدوياً").waitFor();
      await mapFrame(visiblePage(page)).click({ position: { x: 180, y: 300 } });
      await mapPin(visiblePage(page)).waitFor();
    }
    await visiblePage(page).getByRole("button", { name: "تم" }).click();
    const booking = shownRoute(page, "/bookServiceScreen");
    await booking.getByRole("button", { name: "تغيير الموقع على الخريطة" }).waitFor();
    // Nothing more was asked of the device on the way back.
    expect(await count("Geolocation", "requestPermissions")).toBe(requests);
  });
});
