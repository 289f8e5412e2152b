import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { inject, onTestFinished } from "vitest";
import { keepOnFailure } from "../support/open_browsers";
import { devKeyHeaders } from "../test_shop";
import { appOrigin, tileHost } from "./hosts";

export { appOrigin };

/** One scripted answer of a plugin method; a list of them is used in order, the last one repeating. */
export type BridgeAnswer =
  | { data?: unknown; delayMs?: number }
  | { error: { message: string; code?: string }; delayMs?: number }
  | { hold: true };

export interface BridgeConfig {
  /** "Plugin.method" → answers */
  answers?: Record<string, BridgeAnswer[]>;
  /** Capacitor Preferences (SharedPreferences) at start: key → stored text. */
  preferences?: Record<string, string>;
  /** Keystore-backed secure storage at start: key → stored text. */
  secure?: Record<string, string>;
  /** Secure keys whose value can no longer be decrypted. */
  unreadableSecure?: string[];
  /** Events the native side fired before the page listened, kept for the first listener. */
  held?: HeldEvent[];
}

export interface HeldEvent {
  plugin: string;
  eventName: string;
  data: unknown;
}

export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  at: number;
}

export interface Insets {
  top: number;
  bottom: number;
}

/** Plugin methods the native side declares (Capacitor's plugin headers). */
const pluginMethods: Record<string, string[]> = {
  App: [
    "exitApp",
    "getInfo",
    "getLaunchUrl",
    "getState",
    "minimizeApp",
    "toggleBackButtonHandler",
    "getAppLanguage",
  ],
  Preferences: ["configure", "get", "set", "remove", "clear", "keys", "migrate", "removeOld"],
  SecureStorage: [
    "internalGetItem",
    "internalSetItem",
    "internalRemoveItem",
    "internalClearItemsWithPrefix",
    "internalGetPrefixedKeys",
  ],
  Geolocation: ["getCurrentPosition", "clearWatch", "checkPermissions", "requestPermissions"],
  LocalNotifications: [
    "schedule",
    "update",
    "getPending",
    "registerActionTypes",
    "cancel",
    "areEnabled",
    "getDeliveredNotifications",
    "removeDeliveredNotifications",
    "removeAllDeliveredNotifications",
    "createChannel",
    "deleteChannel",
    "listChannels",
    "checkPermissions",
    "requestPermissions",
    "changeExactNotificationSetting",
    "checkExactNotificationSetting",
  ],
  FirebaseMessaging: [
    "checkPermissions",
    "requestPermissions",
    "isSupported",
    "getToken",
    "deleteToken",
    "getDeliveredNotifications",
    "removeDeliveredNotifications",
    "removeAllDeliveredNotifications",
    "subscribeToTopic",
    "unsubscribeFromTopic",
    "createChannel",
    "deleteChannel",
    "listChannels",
  ],
  Network: ["getStatus"],
  NativeSettings: ["open", "openAndroid", "openIOS"],
  SystemBars: ["setStyle", "show", "hide", "setAnimation"],
};

export function pluginHeaders() {
  return Object.entries(pluginMethods).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: "promise" })),
      { name: "watchPosition", rtype: "callback" },
      { name: "addListener", rtype: "callback" },
      { name: "removeListener", rtype: "callback" },
      { name: "removeAllListeners", rtype: "promise" },
    ],
  }));
}

let bridgeScripts: Promise<string[]> | undefined;
export function loadBridgeScripts(): Promise<string[]> {
  bridgeScripts ??= Promise.all([
    readFile(join(import.meta.dirname, "bridge_double.page.js"), "utf8"),
    readFile(
      join(process.cwd(), "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js"),
      "utf8",
    ),
  ]);
  return bridgeScripts;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

// A 1 × 1 light-grey PNG: every map tile.
const blankTile = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==",
  "base64",
);

export interface AndroidApp {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** The stand-in shop server (development mode) the app talks to. */
  shopUrl: string;
  /** Every plugin call so far, in order. */
  calls(filter?: { plugin?: string; method?: string }): Promise<PluginCall[]>;
  /** Waits until at least `count` calls of plugin.method were made; gives them. */
  waitForCalls(plugin: string, method: string, count?: number): Promise<PluginCall[]>;
  /**
   * Fires a plugin event at the app's listeners; gives how many listeners got it. With none, an event
   * Capacitor retains is held for the first listener, as on a phone.
   */
  fire(plugin: string, eventName: string, data: unknown): Promise<number>;
  /** How many events of plugin.eventName wait for a first listener. */
  heldCount(plugin: string, eventName: string): Promise<number>;
  /** Replaces the scripted answers of one method. */
  script(plugin: string, method: string, answers: BridgeAnswer[]): Promise<void>;
  setInsets(insets: Insets): Promise<void>;
  /** Holds shop requests whose path starts with `path` until the returned function lets them go. */
  holdShopRequests(path: string): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/**
 * The Android bundle in Chromium dressed as Capacitor's WebView: served at https://localhost through
 * the browser's own request interception (CDP Fetch, so cross-origin rules stay the browser's),
 * `window.androidBridge` answered by the recording double, the system bars' safe areas set through
 * CDP. The API goes to the stand-in shop server through the stored "domain" key.
 */
export async function openAndroidApp(
  options: {
    bridge?: BridgeConfig;
    insets?: Insets;
    signedIn?: Session;
    /**
     * The link the app was started by. Capacitor answers it to `App.getLaunchUrl()` and also holds it
     * as an "appUrlOpen" event for the first listener (the launch intent goes through onNewIntent).
     */
    launchUrl?: string;
  } = {},
): Promise<AndroidApp> {
  const distDir = inject("androidDistDir");
  const shopUrl = inject("baseUrl");
  const [doubleScript, nativeBridge] = await loadBridgeScripts();
  const browser: Browser = await chromium.launch({
    executablePath: inject("chromiumPath"),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      // On a phone the API is a public host; here it is this machine, which Chromium would otherwise
      // guard as a local-network request from a public page.
      "--disable-features=LocalNetworkAccessChecks",
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "ar-IQ",
  });
  keepOnFailure(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  const launch = options.launchUrl;
  const bridge: BridgeConfig = {
    ...options.bridge,
    ...(launch && {
      answers: { "App.getLaunchUrl": [{ data: { url: launch } }], ...options.bridge?.answers },
      held: [
        { plugin: "App", eventName: "appUrlOpen", data: { url: launch } },
        ...(options.bridge?.held ?? []),
      ],
    }),
  };
  const session = options.signedIn;
  const preferences: Record<string, string> = {
    domain: JSON.stringify(shopUrl),
    ...(session && { loggedInUserKey: JSON.stringify(session.userId) }),
    ...bridge.preferences,
  };
  const secure: Record<string, string> = {
    ...(session && {
      accessToken: JSON.stringify(`Bearer ${session.accessToken}`),
      refreshToken: JSON.stringify(session.refreshToken),
    }),
    ...bridge.secure,
  };
  const config = { ...bridge, preferences, secure };
  await page.addInitScript({
    content: [
      `window.__bridgeConfig = ${JSON.stringify(config)};`,
      doubleScript,
      nativeBridge,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
    ].join("\n;\n"),
  });

  const held = new Map<string, string[]>(); // path prefix → paused request ids
  const patterns = () => [
    { urlPattern: `${appOrigin}/*` },
    { urlPattern: `${tileHost}/*` },
    ...[...held.keys()].map((path) => ({ urlPattern: `${shopUrl}${path}*` })),
  ];
  cdp.on("Fetch.requestPaused", (event) => {
    void answerPaused(event).catch(() => {});
  });
  async function answerPaused(event: { requestId: string; request: { url: string; method: string } }) {
    const url = new URL(event.request.url);
    if (url.origin === appOrigin) {
      const path = url.pathname === "/" ? "/index.html" : decodeURIComponent(url.pathname);
      const file = normalize(join(distDir, path));
      if (!file.startsWith(distDir)) {
        await cdp.send("Fetch.fulfillRequest", { requestId: event.requestId, responseCode: 404 });
        return;
      }
      try {
        const body = await readFile(file);
        await cdp.send("Fetch.fulfillRequest", {
          requestId: event.requestId,
          responseCode: 200,
          responseHeaders: [
            { name: "Content-Type", value: contentTypes[extname(file)] ?? "application/octet-stream" },
          ],
          body: body.toString("base64"),
        });
      } catch {
        await cdp.send("Fetch.fulfillRequest", { requestId: event.requestId, responseCode: 404 });
      }
      return;
    }
    if (url.origin === new URL(tileHost).origin) {
      await cdp.send("Fetch.fulfillRequest", {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [
          { name: "Content-Type", value: "image/png" },
          { name: "Access-Control-Allow-Origin", value: "*" },
        ],
        body: blankTile.toString("base64"),
      });
      return;
    }
    for (const [path, ids] of held) {
      if (event.request.method !== "OPTIONS" && url.pathname.startsWith(path)) {
        ids.push(event.requestId);
        return;
      }
    }
    await cdp.send("Fetch.continueRequest", { requestId: event.requestId });
  }
  await cdp.send("Fetch.enable", { patterns: patterns() });

  const setInsets = async ({ top, bottom }: Insets) => {
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top, topMax: top, bottom, bottomMax: bottom, left: 0, leftMax: 0, right: 0, rightMax: 0 },
    });
  };
  await setInsets(options.insets ?? { top: 0, bottom: 0 });

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await context.close().catch(() => {});
    await browser.close().catch(() => {});
  };
  // A failed journey's screens are kept by the shared failure hook; what the app asked of the native
  // side is only known here.
  onTestFinished(async ({ task }) => {
    if (task.result?.state === "fail" && !page.isClosed()) {
      const calls = await page
        .evaluate(() => (window as unknown as DoubleWindow).__bridgeDouble.calls)
        .catch(() => []);
      console.error(
        `[${task.name}] plugin calls: ${calls
          .map((c: PluginCall) => `${c.plugin}.${c.method}`)
          .join(", ")
          .slice(0, 1500)}`,
      );
    }
    await close();
  });

  await page.goto(`${appOrigin}/`);

  const app: AndroidApp = {
    page,
    context,
    cdp,
    shopUrl,
    async calls(filter = {}) {
      const all = await page.evaluate(() => (window as unknown as DoubleWindow).__bridgeDouble.calls);
      return all.filter(
        (c) =>
          (!filter.plugin || c.plugin === filter.plugin) && (!filter.method || c.method === filter.method),
      );
    },
    async waitForCalls(plugin, method, count = 1) {
      await page.waitForFunction(
        ([p, m, n]) =>
          (window as unknown as DoubleWindow).__bridgeDouble.calls.filter(
            (c) => c.plugin === p && c.method === m,
          ).length >= (n as number),
        [plugin, method, count] as const,
        { timeout: 10_000 },
      );
      return app.calls({ plugin, method });
    },
    fire(plugin, eventName, data) {
      return page.evaluate(
        ([p, e, d]) => (window as unknown as DoubleWindow).__bridgeDouble.fire(p as string, e as string, d),
        [plugin, eventName, data] as const,
      );
    },
    heldCount(plugin, eventName) {
      return page.evaluate(
        ([p, e]) => (window as unknown as DoubleWindow).__bridgeDouble.heldCount(p as string, e as string),
        [plugin, eventName] as const,
      );
    },
    async script(plugin, method, answers) {
      await page.evaluate(
        ([key, list]) =>
          (window as unknown as DoubleWindow).__bridgeDouble.script(key as string, list as BridgeAnswer[]),
        [`${plugin}.${method}`, answers] as const,
      );
    },
    setInsets,
    async holdShopRequests(path) {
      held.set(path, []);
      await cdp.send("Fetch.enable", { patterns: patterns() });
      return async () => {
        const ids = held.get(path) ?? [];
        held.delete(path);
        await cdp.send("Fetch.enable", { patterns: patterns() });
        for (const requestId of ids) await cdp.send("Fetch.continueRequest", { requestId }).catch(() => {});
      };
    },
    close,
  };
  return app;
}

interface DoubleWindow {
  __bridgeDouble: {
    calls: PluginCall[];
    fire(plugin: string, eventName: string, data: unknown): number;
    heldCount(plugin: string, eventName: string): number;
    script(key: string, answers: BridgeAnswer[]): void;
  };
}

export interface Session {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

/** A new user registered straight on the shop server (the sign-in screens have their own journeys). */
export async function registerUser(shopUrl: string, name = "مستخدم أندرويد"): Promise<Session> {
  const phone = `+96477${String(Math.floor(Math.random() * 100_000_000)).padStart(8, "0")}`;
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(shopUrl + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return answer.json() as Promise<Record<string, unknown>>;
  };
  await post("/api/v1/users/createVerificationCode", { phone });
  const otp = await fetch(`${shopUrl}/dev/otp?phone=${encodeURIComponent(phone)}`, {
    headers: devKeyHeaders,
  });
  const { code } = (await otp.json()) as { code: string };
  const session = await post("/api/v1/users", { displayName: name, phone, code });
  return {
    userId: String(session.userId),
    accessToken: String(session.accesstoken),
    refreshToken: String(session.refreshtoken),
  };
}
