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
  /** Origins allowed to call the API from a browser page (CORS), in every mode. */
  corsOrigins: string[];
  /** Development mode may listen beyond loopback only when this is set (SHOP_DEV_PUBLIC=1). */
  devPublic: boolean;
  /** Open push streams allowed per user and in all. */
  pushLimits: PushLimits;
  /** The shop's time zone: the customer's days in the order filters are days on this clock. */
  shopTimeZone: string;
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
    corsOrigins: env.SHOP_CORS_ORIGINS !== undefined ? listOf(env.SHOP_CORS_ORIGINS) : defaultCorsOrigins,
    devPublic: env.SHOP_DEV_PUBLIC === "1",
    pushLimits: {
      perUser: numberOf(env.SHOP_PUSH_PER_USER, defaultPushLimits.perUser),
      total: numberOf(env.SHOP_PUSH_TOTAL, defaultPushLimits.total),
    },
    shopTimeZone: checkTimeZone(env.SHOP_TZ || defaultShopTimeZone),
  };
  return { settings, port: numberOf(env.SHOP_PORT, 8080), host: env.SHOP_HOST || "127.0.0.1" };
}
