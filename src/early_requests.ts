// The page's starter, inlined into the built index.html ahead of everything else (see
// scripts/vite_starter.ts): it asks for home's first answers before the app's code has loaded, in the
// browser and in the Android app alike, so they travel while the code is read and started. The
// request helper takes them instead of asking again (core/networking/early_answers.ts). It stays quiet
// offline and leaves a failed send unreported: the app sends that one again itself. Bodies are read to
// the end here, so the app can apply all the answers in one go. The first pictures (the first slide,
// the first service) are asked for as soon as their answers are in, and shown in the page's own first
// frame where the app will draw them. Meanwhile it takes the answers home drew last time out of the
// device's store, for the app to draw at once.

import { createStore, get } from "idb-keyval";
import { androidFallbackBaseUrl, apiBaseSetting } from "./core/networking/api_base_setting";
import { type EarlyAnswer, earlyAnswersKey } from "./core/networking/early_answers";
import { earlyKeptReadsKey, keptAnswerKey, keptDatabase } from "./core/networking/kept_answers_place";
import {
  type FirstPicture,
  firstPictureAttribute,
  homeFirstPictures,
  homeFirstRequests,
} from "./modules/home/data/data_source/home_first_requests";

/** What Capacitor's bridge puts on the page before any of its scripts run, in the Android app. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<{ value?: string | null }>;
}

/** The stored "domain" (a JSON text, as the app's key-value store writes it), when it names one. */
function storedDomain(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "string" && value !== "" ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The stored "domain" in the Android app, where the key-value store is native: one bridge call. */
async function storedNativeDomain(capacitor: NativeBridge): Promise<string | undefined> {
  const stored = await capacitor.nativePromise?.("Preferences", "get", { key: "domain" });
  return storedDomain(stored?.value);
}

/** The shop's address in a browser, as AppApis takes it: the stored "domain" first. */
function webShopBase(): string | undefined {
  if (!/^https?:$/.test(location.protocol)) return undefined;
  return storedDomain(localStorage.getItem("CapacitorStorage.domain")) ?? location.origin;
}

function read(url: string): Promise<EarlyAnswer> {
  const answer = fetch(url).then((response) =>
    response
      .text()
      .then((text) => ({ status: response.status, type: response.headers.get("content-type"), text })),
  );
  answer.catch(() => {});
  return answer;
}

/** Asks for the picture an answer names as soon as the answer is in, and shows it in its frame. */
function showFirstPicture(base: string, picture: FirstPicture, answer: Promise<EarlyAnswer>): void {
  answer
    .then((early) => {
      const frame = picture.frame
        ? document.querySelector(`[${firstPictureAttribute}=${JSON.stringify(picture.frame)}]`)
        : null;
      if (frame?.firstElementChild || early.status !== 200) return;
      const first = JSON.parse(early.text).result?.[0];
      const path = first?.[picture.field];
      if (typeof path !== "string") return;
      const link = document.createElement("link");
      link.rel = "preload";
      link.as = "image";
      link.href = `${base}/${path}`;
      link.fetchPriority = "high";
      document.head.appendChild(link);
      if (!frame) return;
      const img = document.createElement("img");
      img.alt = "";
      img.src = link.href;
      frame.appendChild(img);
    })
    .catch(() => {});
}

/**
 * Starts reading the answers home drew last time (public ones: no user is needed to name them), so
 * they are out of the device's store by the time the app asks.
 */
function readKept(base: string): void {
  if (typeof indexedDB === "undefined") return;
  const held = (globalThis as Record<string, unknown>)[earlyKeptReadsKey];
  const reads = (held ?? {}) as Record<string, Promise<unknown>>;
  const store = createStore(keptDatabase.name, keptDatabase.store);
  for (const path of homeFirstRequests) {
    const key = keptAnswerKey("public", base + path);
    reads[key] = get(key, store);
    reads[key].catch(() => {});
  }
  (globalThis as Record<string, unknown>)[earlyKeptReadsKey] = reads;
}

function start(): void {
  const online = navigator.onLine !== false;
  const answers: Record<string, Promise<EarlyAnswer>> = {};
  if (online) (globalThis as Record<string, unknown>)[earlyAnswersKey] = answers;
  const askAt = (base: string) => {
    readKept(base);
    if (!online) return;
    for (const path of homeFirstRequests) answers[base + path] = read(base + path);
  };
  const showPicturesOf = (base: string) => {
    for (const picture of homeFirstPictures) {
      const answer = answers[base + picture.request];
      if (answer) showFirstPicture(base, picture, answer);
    }
  };
  const capacitor = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  if (capacitor?.isNativePlatform?.()) {
    // The app never writes "domain" itself, so the build's address is asked at once instead of after a
    // bridge call; a stored address that differs is asked as well once read, and the app takes the
    // answers of whichever address it uses (they are held by full URL). The pictures wait for that
    // address.
    const builtIn = apiBaseSetting() ?? androidFallbackBaseUrl;
    askAt(builtIn);
    void storedNativeDomain(capacitor)
      .then((stored) => {
        if (stored !== undefined && stored !== builtIn) {
          for (const path of homeFirstRequests) delete answers[builtIn + path];
          askAt(stored);
        }
        showPicturesOf(stored ?? builtIn);
      })
      .catch(() => showPicturesOf(builtIn));
    return;
  }
  const base = webShopBase();
  if (base === undefined) return;
  askAt(base);
  showPicturesOf(base);
}

try {
  start();
} catch {
  // The app asks for everything itself.
}
