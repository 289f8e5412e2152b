import { dirname, join } from "node:path";
import { defaultSearchQueue, defaultSearchThreads } from "./db/search_pool.ts";
import { defaultCorsOrigins } from "./http/cors.ts";
import { checkTimeZone, defaultShopTimeZone } from "./http/shop_time.ts";
import { defaultPushLimits, type PushLimits } from "./push/hub.ts";
import { checkReminderAt, defaultReminderAt } from "./visits/reminders.ts";

export interface OtpSettings {
  /** How long a code stays valid. */
  ttlSeconds: number;
  /** Wrong entries allowed before the code is void. */
  maxTries: number;
  /** Least time between two codes sent to one number. */
  minIntervalSeconds: number;
  /** Most codes sent to one number within an hour, from all addresses together. */
  maxPerHour: number;
  /**
   * Most codes sent to one number from one client address within an hour: below `maxPerHour`, so a
   * stranger at one address cannot use up a number's hour and lock its owner out.
   */
  maxPerHourPerAddress: number;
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
  /** The creating requests below are counted per signed-in user (per address without a valid token). */
  petOffer: RateLimit;
  order: RateLimit;
  booking: RateLimit;
}

export const defaultRateLimits: RateLimits = {
  sendCode: { max: 10, windowSeconds: 3600 },
  signIn: { max: 30, windowSeconds: 600 },
  couponCheck: { max: 20, windowSeconds: 600 },
  upload: { max: 20, windowSeconds: 600 },
  petOffer: { max: 10, windowSeconds: 3600 },
  order: { max: 20, windowSeconds: 600 },
  booking: { max: 20, windowSeconds: 600 },
};

/** For tests and journeys that sign in many numbers from one address. */
export const looseRateLimits: RateLimits = {
  sendCode: { max: 100_000, windowSeconds: 60 },
  signIn: { max: 100_000, windowSeconds: 60 },
  couponCheck: { max: 100_000, windowSeconds: 60 },
  upload: { max: 100_000, windowSeconds: 60 },
  petOffer: { max: 100_000, windowSeconds: 60 },
  order: { max: 100_000, windowSeconds: 60 },
  booking: { max: 100_000, windowSeconds: 60 },
};

/** How long a connection may take over each part of a request before the server closes it. */
export interface ServerTimeouts {
  /** From the connection's first byte to the end of the request's headers. */
  headersSeconds: number;
  /** The whole request, headers and body, until it has been received. */
  requestSeconds: number;
  /** A kept-alive connection with no request on it. */
  idleSeconds: number;
}

export const defaultMaxConnectionsPerAddress = 100;

// A whole request may take two minutes: six photos over a poor mobile link (well under 1 Mbit/s) still arrive.
export const defaultTimeouts: ServerTimeouts = { headersSeconds: 10, requestSeconds: 120, idleSeconds: 5 };

/** Pictures' bounds: the stored file is re-encoded, so these bound the disk too. */
export interface UploadLimits {
  /** Pixels a picture may have (width × height), checked before it is decoded. */
  maxMegapixels: number;
  /** Files one user may upload within a day. */
  filesPerDay: number;
  /** Stored bytes one user may upload within a day. */
  bytesPerDay: number;
}

export const defaultUploadLimits: UploadLimits = {
  maxMegapixels: 40,
  filesPerDay: 60,
  bytesPerDay: 60 * 1024 * 1024,
};

/**
 * Which proxies' forwarded addresses the limits may believe: false (no proxy, the default), a hop
 * count, or a list of the proxies' addresses (Fastify's `trustProxy`).
 */
export type TrustProxy = false | number | string[];

/** "1" → 1 hop; "127.0.0.1,10.0.0.0/8" → those addresses; "" or "0" → off. */
export function trustProxyOf(value: string | undefined): TrustProxy {
  const text = (value ?? "").trim();
  if (text === "" || text === "0" || text.toLowerCase() === "false") return false;
  if (/^\d+$/.test(text)) return Number(text);
  // "true" would trust any client's own X-Forwarded-For: the limits would be as good as none.
  if (text.toLowerCase() === "true")
    throw new Error("SHOP_TRUST_PROXY takes a hop count or addresses, not true");
  return listOf(text);
}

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
  /** When, on the shop's clock, the reminders of the next day's vet visits go out ("HH:MM"). */
  reminderAt: string;
  timeouts: ServerTimeouts;
  /** Connections one client address may hold open at once; beyond it a new one is closed at once. */
  maxConnectionsPerAddress: number;
  /**
   * The key every development request must carry (header "X-Shop-Dev-Key"); null: a random one made
   * at each start.
   */
  devKey: string | null;
  trustProxy: TrustProxy;
  uploads: UploadLimits;
  /** The Android app that may open the shop's links (/.well-known/assetlinks.json). */
  appLinks: AppLinkSettings;
  /** Worker threads for keyword searches; 0 runs them on the main thread. */
  searchThreads: number;
  /** Searches that may wait for a search thread; one more is refused (503) until the queue drains. */
  searchQueue: number;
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
  maxPerHourPerAddress: 5,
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
      maxPerHourPerAddress: numberOf(env.SHOP_OTP_MAX_PER_ADDRESS, defaultOtp.maxPerHourPerAddress),
    },
    noCodePhones:
      env.SHOP_NO_CODE_PHONES !== undefined ? listOf(env.SHOP_NO_CODE_PHONES) : dev ? ["+9647800000001"] : [],
    logLevel: (env.SHOP_LOG_LEVEL as ShopSettings["logLevel"]) || "warn",
    rateLimits: {
      sendCode: rateOf(env.SHOP_RATE_SEND_CODE, defaultRateLimits.sendCode),
      signIn: rateOf(env.SHOP_RATE_SIGN_IN, defaultRateLimits.signIn),
      couponCheck: rateOf(env.SHOP_RATE_COUPON, defaultRateLimits.couponCheck),
      upload: rateOf(env.SHOP_RATE_UPLOAD, defaultRateLimits.upload),
      petOffer: rateOf(env.SHOP_RATE_PET_OFFER, defaultRateLimits.petOffer),
      order: rateOf(env.SHOP_RATE_ORDER, defaultRateLimits.order),
      booking: rateOf(env.SHOP_RATE_BOOKING, defaultRateLimits.booking),
    },
    imageOrigins: imageOriginsFromEnv(env),
    corsOrigins: env.SHOP_CORS_ORIGINS !== undefined ? listOf(env.SHOP_CORS_ORIGINS) : defaultCorsOrigins,
    devPublic: env.SHOP_DEV_PUBLIC === "1",
    pushLimits: {
      perUser: numberOf(env.SHOP_PUSH_PER_USER, defaultPushLimits.perUser),
      perAddress: numberOf(env.SHOP_PUSH_PER_ADDRESS, defaultPushLimits.perAddress),
      total: numberOf(env.SHOP_PUSH_TOTAL, defaultPushLimits.total),
    },
    shopTimeZone: checkTimeZone(env.SHOP_TZ || defaultShopTimeZone),
    reminderAt: checkReminderAt(env.SHOP_REMINDER_AT || defaultReminderAt),
    timeouts: {
      headersSeconds: numberOf(env.SHOP_HEADERS_TIMEOUT, defaultTimeouts.headersSeconds),
      requestSeconds: numberOf(env.SHOP_REQUEST_TIMEOUT, defaultTimeouts.requestSeconds),
      idleSeconds: numberOf(env.SHOP_IDLE_TIMEOUT, defaultTimeouts.idleSeconds),
    },
    maxConnectionsPerAddress: numberOf(env.SHOP_MAX_CONNECTIONS_PER_ADDRESS, defaultMaxConnectionsPerAddress),
    devKey: env.SHOP_DEV_KEY || null,
    trustProxy: trustProxyOf(env.SHOP_TRUST_PROXY),
    uploads: {
      maxMegapixels: numberOf(env.SHOP_UPLOAD_MAX_MEGAPIXELS, defaultUploadLimits.maxMegapixels),
      filesPerDay: numberOf(env.SHOP_UPLOAD_FILES_PER_DAY, defaultUploadLimits.filesPerDay),
      bytesPerDay: numberOf(env.SHOP_UPLOAD_BYTES_PER_DAY, defaultUploadLimits.bytesPerDay),
    },
    appLinks: {
      packageName: env.SHOP_APP_PACKAGE || defaultAppPackage,
      fingerprints: checkFingerprints(listOf(env.SHOP_APP_CERT_SHA256)),
    },
    searchThreads: Math.floor(numberOf(env.SHOP_SEARCH_THREADS, defaultSearchThreads)),
    searchQueue: Math.floor(numberOf(env.SHOP_SEARCH_QUEUE, defaultSearchQueue)),
  };
  return { settings, port: numberOf(env.SHOP_PORT, 8080), host: env.SHOP_HOST || "127.0.0.1" };
}
