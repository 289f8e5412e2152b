import { dirname, join } from "node:path";
import { defaultCorsOrigins } from "./http/cors.ts";
import { checkTimeZone, defaultShopTimeZone } from "./http/shop_time.ts";
import { defaultPushLimits, type PushLimits } from "./push/hub.ts";

export interface OtpSettings {
  /** How long a code stays valid. */
  ttlSeconds: number;
  /** Wrong entries allowed before the code is void. */
  maxTries: number;
  /** Least time between two codes sent to one number. */
  minIntervalSeconds: number;
  /** Most codes sent to one number within an hour. */
  maxPerHour: number;
}

/** At most `max` requests per client address within `windowSeconds`. */
export interface RateLimit {
  max: number;
  windowSeconds: number;
}

/** Per-address limits of the requests one client could abuse; per-number code limits come on top. */
export interface RateLimits {
  /** Code sends across all numbers; kept below a number's own hourly limit, so a stranger cannot use it up. */
  sendCode: RateLimit;
  /** Sign-in and registration attempts (code guesses across numbers). */
  signIn: RateLimit;
  couponCheck: RateLimit;
  upload: RateLimit;
}

export const defaultRateLimits: RateLimits = {
  sendCode: { max: 10, windowSeconds: 3600 },
  signIn: { max: 30, windowSeconds: 600 },
  couponCheck: { max: 20, windowSeconds: 600 },
  upload: { max: 20, windowSeconds: 600 },
};

/** For tests and journeys that sign in many numbers from one address. */
export const looseRateLimits: RateLimits = {
  sendCode: { max: 100_000, windowSeconds: 60 },
  signIn: { max: 100_000, windowSeconds: 60 },
  couponCheck: { max: 100_000, windowSeconds: 60 },
  upload: { max: 100_000, windowSeconds: 60 },
};

export interface ShopSettings {
  dbFile: string;
  mediaDir: string;
  /** Development mode: codes on the console and at /dev/otp, admin route, CORS for the Vite dev server. */
  dev: boolean;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** The built app (Vite's dist/); served at "/" when it exists. */
  staticDir: string | null;
  reset: boolean;
  otp: OtpSettings;
  /** Numbers that sign in without a code. */
  noCodePhones: string[];
  logLevel: "silent" | "error" | "warn" | "info" | "debug";
  rateLimits: RateLimits;
  /** Origins besides the shop's own that the app loads pictures from (map tiles, static maps). */
  imageOrigins: string[];
  /** Origins allowed to call the API from a browser page (CORS), in every mode. */
  corsOrigins: string[];
  /** Development mode may listen beyond loopback only when this is set (SHOP_DEV_PUBLIC=1). */
  devPublic: boolean;
  /** Open push streams allowed per user and in all. */
  pushLimits: PushLimits;
  /** The shop's time zone: the customer's days in the order filters are days on this clock. */
  shopTimeZone: string;
  /** The Android app that may open the shop's links (/.well-known/assetlinks.json). */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  packageName: string;
  /** SHA-256 fingerprints of the app's signing certificates ("AB:CD:…", 32 pairs). */
  fingerprints: string[];
}

export const defaultAppPackage = "com.tavrin.app";
const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The fingerprints as keytool prints them, in upper case; anything else is refused at start. */
export function checkFingerprints(values: readonly string[]): string[] {
  return values.map((value) => {
    const fingerprint = value.trim().toUpperCase();
    if (!fingerprintPattern.test(fingerprint))
      throw new Error(`not a SHA-256 certificate fingerprint (AB:CD:… with 32 pairs): ${value}`);
    return fingerprint;
  });
}

export const defaultOtp: OtpSettings = {
  ttlSeconds: 300,
  maxTries: 5,
  minIntervalSeconds: 3,
  maxPerHour: 20,
};

const listOf = (value: string | undefined) =>
  (value ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);

function numberOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`not a valid number: ${value}`);
  return n;
}

/** "10/3600": 10 requests per 3600 seconds. */
function rateOf(value: string | undefined, fallback: RateLimit): RateLimit {
  if (value === undefined || value === "") return fallback;
  const match = /^(\d+)\/(\d+)$/.exec(value.trim());
  if (!match || Number(match[2]) === 0) throw new Error(`not a valid rate (count/seconds): ${value}`);
  return { max: Number(match[1]), windowSeconds: Number(match[2]) };
}

/** The origin of a URL or URL template ("https://{s}.tile.example/{z}/{x}/{y}" → "https://*.tile.example"). */
export function originOfTemplate(template: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/.exec(template.trim());
  if (!match) return undefined;
  const host = match[2].replace(/\{[^}]*\}/g, "*");
  // A placeholder may only stand for whole leading labels of the host.
  if (!/^(\*\.)?[A-Za-z0-9.-]+(:\d+)?$/.test(host)) return undefined;
  return `${match[1]}://${host}`;
}

/** Picture origins of the map settings the app is built with (VITE_*), plus SHOP_IMAGE_ORIGINS. */
export function imageOriginsFromEnv(env: NodeJS.ProcessEnv): string[] {
  const origins = [env.VITE_MAP_TILE_URL, env.VITE_STATIC_MAP_URL, ...listOf(env.SHOP_IMAGE_ORIGINS)]
    .filter((value): value is string => Boolean(value))
    .map(originOfTemplate)
    .filter((value): value is string => value !== undefined);
  return [...new Set(origins)];
}

/** Reads the shop's settings from SHOP_* variables. Development mode is on unless SHOP_DEV=0. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()) {
  const dev = env.SHOP_DEV !== "0";
  const dbFile = env.SHOP_DB || join(cwd, "data", "shop.db");
  const settings: ShopSettings = {
    dbFile,
    // Pictures live beside their database unless told otherwise, so two shops never share them.
    mediaDir: env.SHOP_MEDIA || join(dirname(dbFile), "media"),
    dev,
    accessTtlSeconds: numberOf(env.SHOP_ACCESS_TTL, 900),
    refreshTtlSeconds: numberOf(env.SHOP_REFRESH_TTL, 30 * 24 * 3600),
    staticDir: env.SHOP_STATIC || join(cwd, "dist"),
    reset: env.SHOP_RESET === "1",
    otp: {
      ttlSeconds: numberOf(env.SHOP_OTP_TTL, defaultOtp.ttlSeconds),
      maxTries: numberOf(env.SHOP_OTP_MAX_TRIES, defaultOtp.maxTries),
      minIntervalSeconds: numberOf(env.SHOP_OTP_MIN_INTERVAL, defaultOtp.minIntervalSeconds),
      maxPerHour: numberOf(env.SHOP_OTP_MAX_PER_HOUR, defaultOtp.maxPerHour),
    },
    noCodePhones:
      env.SHOP_NO_CODE_PHONES !== undefined ? listOf(env.SHOP_NO_CODE_PHONES) : dev ? ["+9647800000001"] : [],
    logLevel: (env.SHOP_LOG_LEVEL as ShopSettings["logLevel"]) || "warn",
    rateLimits: {
      sendCode: rateOf(env.SHOP_RATE_SEND_CODE, defaultRateLimits.sendCode),
      signIn: rateOf(env.SHOP_RATE_SIGN_IN, defaultRateLimits.signIn),
      couponCheck: rateOf(env.SHOP_RATE_COUPON, defaultRateLimits.couponCheck),
      upload: rateOf(env.SHOP_RATE_UPLOAD, defaultRateLimits.upload),
    },
    imageOrigins: imageOriginsFromEnv(env),
    corsOrigins: env.SHOP_CORS_ORIGINS !== undefined ? listOf(env.SHOP_CORS_ORIGINS) : defaultCorsOrigins,
    devPublic: env.SHOP_DEV_PUBLIC === "1",
    pushLimits: {
      perUser: numberOf(env.SHOP_PUSH_PER_USER, defaultPushLimits.perUser),
      total: numberOf(env.SHOP_PUSH_TOTAL, defaultPushLimits.total),
    },
    shopTimeZone: checkTimeZone(env.SHOP_TZ || defaultShopTimeZone),
    appLinks: {
      packageName: env.SHOP_APP_PACKAGE || defaultAppPackage,
      fingerprints: checkFingerprints(listOf(env.SHOP_APP_CERT_SHA256)),
    },
  };
  return { settings, port: numberOf(env.SHOP_PORT, 8080), host: env.SHOP_HOST || "127.0.0.1" };
}
