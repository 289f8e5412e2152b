// What the Android release is made of, checked without an Android SDK: the settings
// `npm run build:android` refuses, and the project files that lock the release down.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import config from "../../capacitor.config.ts";
import {
  type AndroidBuildSettings,
  androidBuildProblems,
  webBundleMarker,
  webBundleMarkerFile,
} from "../../scripts/build_android.ts";
import { eagerCompileHint } from "../../scripts/vite_phone_start.ts";
import { releaseApiBase } from "./hosts";

const tiles = "https://tiles.example/{z}/{x}/{y}.png";

interface SettingsCase {
  name: string;
  settings: AndroidBuildSettings;
  /** A piece of each expected refusal, or none. */
  refusals: string[];
}

describe("npm run build:android", () => {
  it.each([
    {
      name: "no API base",
      settings: { release: true, tileUrl: tiles },
      refusals: ["VITE_API_BASE_URL is not set"],
    },
    {
      name: "a plain-HTTP API base",
      settings: { release: true, apiBaseUrl: "http://10.0.2.2:8080", tileUrl: tiles },
      refusals: ["must be an https:// address"],
    },
    {
      name: "no tile service",
      settings: { release: true, apiBaseUrl: "https://shop.example" },
      refusals: ["VITE_MAP_TILE_URL is not set"],
    },
    {
      name: "the shop server's development tiles",
      settings: {
        release: true,
        apiBaseUrl: "https://shop.example",
        tileUrl: "https://shop.example/dev/tiles/{z}/{x}/{y}",
      },
      refusals: ["development tiles"],
    },
    {
      name: "a tile address without its placeholders",
      settings: {
        release: true,
        apiBaseUrl: "https://shop.example",
        tileUrl: "https://tiles.example/map.png",
      },
      refusals: ["{z}, {x} and {y}"],
    },
    {
      name: "a complete release",
      settings: { release: true, apiBaseUrl: "https://shop.example", tileUrl: tiles },
      refusals: [],
    },
    { name: "a debug build against the emulator's host", settings: { release: false }, refusals: [] },
  ] satisfies SettingsCase[])("$name", ({ settings, refusals }) => {
    const problems = androidBuildProblems(settings);
    expect(problems).toHaveLength(refusals.length);
    for (const [i, piece] of refusals.entries()) expect(problems[i]).toContain(piece);
  });

  it("marks its bundle as a release or a debug build, for Gradle's check", () => {
    const built = JSON.parse(readFileSync(join(inject("androidDistDir"), webBundleMarkerFile), "utf8"));
    expect(built).toEqual({ release: true, apiBaseUrl: releaseApiBase });
    expect(JSON.parse(webBundleMarker({ release: false }))).toEqual({ release: false, apiBaseUrl: null });
  });

  it("asks V8 to compile its entry script while it streams in", () => {
    const dist = inject("androidDistDir");
    const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(
      readFileSync(join(dist, "index.html"), "utf8"),
    );
    expect(entry).not.toBeNull();
    const code = readFileSync(join(dist, entry?.[1] ?? ""), "utf8");
    expect(code.split("\n", 1)[0]).toBe(eagerCompileHint);
  });

  it("is what the README's APK steps run", () => {
    const readme = readFileSync(join(process.cwd(), "README.md"), "utf8");
    const steps = readme.slice(readme.indexOf("## Building the Android app"));
    expect(steps).toContain("npm run build:android");
    expect(steps).toContain("assembleRelease");
  });
});

const android = (path: string) => readFileSync(join(process.cwd(), "android", path), "utf8");

interface FileCase {
  name: string;
  file: string;
  present: RegExp[];
  absent?: RegExp[];
}

describe("Android project", () => {
  it.each([
    {
      name: "no exact-alarm permission merged in from the notifications plugin",
      file: "app/src/main/AndroidManifest.xml",
      present: [/android\.permission\.SCHEDULE_EXACT_ALARM"\s+tools:node="remove"/],
    },
    {
      name: "no backups of preferences or remembered permission answers",
      file: "app/src/main/AndroidManifest.xml",
      present: [/android:allowBackup="false"/, /android:dataExtractionRules="@xml\/data_extraction_rules"/],
    },
    {
      name: "shared product links on the shop's host open the app, verified",
      file: "app/src/main/AndroidManifest.xml",
      present: [
        /<intent-filter android:autoVerify="true">[\s\S]*?android\.intent\.action\.VIEW[\s\S]*?android:host="\$\{appLinkHost\}" android:pathPrefix="\/p\/"/,
      ],
    },
    {
      name: "background pushes in the brand colour",
      file: "app/src/main/AndroidManifest.xml",
      present: [/default_notification_color"\s+android:resource="@color\/notification_color"/],
    },
    {
      name: "release network config: HTTPS only",
      file: "app/src/main/res/xml/network_security_config.xml",
      present: [/base-config cleartextTrafficPermitted="false"/],
      absent: [/cleartextTrafficPermitted="true"/],
    },
    {
      name: "plain HTTP to development hosts in debug builds only",
      file: "app/src/debug/res/xml/network_security_config.xml",
      present: [/cleartextTrafficPermitted="true"/, /10\.0\.2\.2/],
    },
    {
      name: "a light app theme whatever the phone's dark mode",
      file: "app/src/main/res/values/styles.xml",
      present: [
        /AppTheme\.NoActionBar" parent="Theme\.AppCompat\.Light\.NoActionBar"/,
        /forceDarkAllowed[^>]*>false/,
      ],
      absent: [/DayNight/],
    },
    {
      name: "release: minified, signed from the environment, versioned from package.json, push set-up required",
      file: "app/build.gradle",
      present: [
        /release \{\s+minifyEnabled true/,
        /System\.getenv\('TAVRIN_KEYSTORE_FILE'\)/,
        /signingConfig signingConfigs\.release/,
        /new JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/,
        /versionCode appVersionCode/,
        /google-services\.json is missing/,
      ],
      absent: [/versionCode 1\b/, /catch\s*\(Exception/],
    },
    {
      name: "release: only a release web bundle, no plain-HTTP config, the shop's own app-link host",
      file: "app/build.gradle",
      present: [
        /webBundleMarker = file\('src\/main\/assets\/public\/android_build\.json'\)/,
        /if \(isReleaseTask\) \{\s+if \(!webBundleMarker\.exists\(\)\)/,
        /marker\.release != true/,
        /allowMixedContent == true/,
        /!appLinkHost \|\| appLinkHost\.toLowerCase\(\) ==~ exampleHost/,
        /!appLinkHost\.equalsIgnoreCase\(bundleHost\)/,
      ],
      absent: [/getenv\('TAVRIN_APP_LINK_HOST'\) \?: 'shop\.example'/],
    },
  ] satisfies FileCase[])("$name", ({ file, present, absent = [] }) => {
    const text = android(file);
    for (const pattern of present) expect(text).toMatch(pattern);
    for (const pattern of absent) expect(text).not.toMatch(pattern);
  });

  it.each([
    ["shop.example", true],
    ["shop.tavrin.test", true],
    ["localhost", true],
    ["example.com", true],
    ["links.example.org", true],
    ["shop.tavrin.iq", false],
    ["tavrin-example.com", false],
  ])("the release refuses %s as the app-link host: %s", (host, refused) => {
    // The Gradle pattern is plain Java regex syntax that JavaScript reads the same way.
    const gradle = android("app/build.gradle");
    const pattern = /def exampleHost = ~\/(.+)\/\n/.exec(gradle)?.[1];
    expect(pattern).toBeDefined();
    expect(new RegExp(pattern ?? "").test(host)).toBe(refused);
  });

  it("the installed SystemBars pads the WebView for the keyboard on API 30+ only (patches/)", () => {
    // On Android 10 the system resizes the window for the keyboard itself; padding for it again
    // leaves a strip of page above the keyboard. Capacitor has no release with the gate yet.
    const systemBars = readFileSync(
      join(
        process.cwd(),
        "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java",
      ),
      "utf8",
    );
    const paddings = [...systemBars.matchAll(/\.setPadding\(([\s\S]*?)\);/g)].map((m) => m[1]);
    const imePaddings = paddings.filter((args) => args.includes("imeInsets.bottom"));
    expect(imePaddings).toHaveLength(2);
    for (const args of imePaddings) expect(args).toMatch(/padForKeyboard \? imeInsets\.bottom/);
    expect(systemBars).toMatch(
      /boolean padForKeyboard = keyboardVisible && android\.os\.Build\.VERSION\.SDK_INT >= android\.os\.Build\.VERSION_CODES\.R;/,
    );
  });

  it("Capacitor: edge to edge with light bars, and old WebViews get the error page", () => {
    expect(config.plugins?.SystemBars).toMatchObject({
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
      style: "LIGHT",
    });
    // color-mix() in the bundle needs Chromium 111.
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(111);
    expect(config.server?.errorPath).toBe("webview_update.html");
    expect(readFileSync(join(process.cwd(), "public", config.server?.errorPath ?? ""), "utf8")).toContain(
      'dir="rtl"',
    );
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it("the bundle carries no compressed copies: the app reads its files from the device", () => {
    const files = readdirSync(inject("androidDistDir"), { recursive: true }).map(String);
    expect(files).toContain("index.html");
    expect(files.filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
  });
});
