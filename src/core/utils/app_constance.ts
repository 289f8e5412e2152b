import { refreshToken } from "@core/networking/refresh_token";
import { createElement, type ReactElement } from "react";
import { fromLocalDate, parseDateTimeText, type WallClock } from "./date_time_text";
import { HorizontalDivider } from "./horizontal_divider";

export interface Format<T> {
  /** The pattern it follows, for reference. */
  readonly pattern: string;
  readonly locale: string;
  format(value: T): string;
}

/** A moment to format: a Date (read in the device's zone) or wall-clock fields. */
export type Moment = Date | WallClock;

function toWallClock(value: Moment): WallClock | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : fromLocalDate(value);
  return value;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

const groupedThousands = /\B(?=(\d{3})+(?!\d))/g;

/**
 * One decimal, rounded half away from zero on the decimal the number reads as (its shortest form):
 * 0.15 gives 0.2 and 2.45 gives 2.5, as a person reading the price expects; -0.04 gives 0.0, not
 * -0.0. Worked out on the digits: on a slow phone the first Intl.NumberFormat costs tens of ms
 * (its locale data is loaded then), and the home page's first prices wait for it. Numbers whose
 * shortest form has an exponent (below 1e-6, from 1e21) go to Intl, which writes them in full.
 */
function tenthsOf(value: number): string | undefined {
  const text = Math.abs(value).toString();
  if (text.includes("e")) return undefined;
  const [whole, fraction = ""] = text.split(".");
  const roundUp = (fraction[1] ?? "0") >= "5";
  const tenths = BigInt(whole + (fraction[0] ?? "0")) + (roundUp ? 1n : 0n);
  const digits = tenths.toString().padStart(2, "0");
  const shown = `${digits.slice(0, -1).replace(groupedThousands, ",")}.${digits.slice(-1)}`;
  return value < 0 && tenths !== 0n ? `-${shown}` : shown;
}

function createCurrencyFormat(): Format<number> {
  let intl: Intl.NumberFormat | undefined;
  const inFull = (value: number) => {
    intl ??= new Intl.NumberFormat("en-US", {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      useGrouping: true,
      signDisplay: "negative",
    });
    return intl.format(value);
  };
  return {
    pattern: "#,##0.0",
    locale: "en_US",
    // NaN or Infinity is not an amount: show nothing rather than "NaN" or "∞".
    format: (value) => (Number.isFinite(value) ? (tenthsOf(value) ?? inFull(value)) : ""),
  };
}

function createDateFormat(): Format<Moment> {
  return {
    pattern: "dd-MM-yyyy",
    locale: "en",
    format(value) {
      const t = toWallClock(value);
      if (!t) return "";
      return `${pad2(t.day)}-${pad2(t.month)}-${String(t.year).padStart(4, "0")}`;
    },
  };
}

function createTimeFormat(): Format<Moment> {
  // Western digits, like every other number in the app; the day-period marker (ص / م) comes from
  // the Arabic locale data.
  const intl = new Intl.DateTimeFormat("ar-u-nu-latn", {
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
    timeZone: "UTC",
  });
  return {
    pattern: "hh:mm a",
    locale: "ar",
    format(value) {
      const t = toWallClock(value);
      if (!t) return "";
      const parts = intl.formatToParts(new Date(Date.UTC(2000, 0, 1, t.hour, t.minute)));
      const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
      const hour = t.hour % 12 === 0 ? 12 : t.hour % 12;
      return `${pad2(hour)}:${pad2(t.minute)} ${part("dayPeriod") || (t.hour < 12 ? "ص" : "م")}`;
    },
  };
}

let currency: Format<number> | undefined;
let date: Format<Moment> | undefined;
let time: Format<Moment> | undefined;
let divider: ReactElement | undefined;

export const AppConstance = {
  /** Renews the access token after a 401; see the networking layer. */
  refreshToken,
  get currencyFormat(): Format<number> {
    currency ??= createCurrencyFormat();
    return currency;
  },
  get dateFormat(): Format<Moment> {
    date ??= createDateFormat();
    return date;
  },
  get timeFormat(): Format<Moment> {
    time ??= createTimeFormat();
    return time;
  },
  /** One shared element; render `<HorizontalDivider />` directly where a key is needed. */
  get horizontalDivider(): ReactElement {
    divider ??= createElement(HorizontalDivider);
    return divider;
  },
};

/** A blank, then the dinar's abbreviation: a no-break blank, so "د.ع" never starts a line alone. */
export const currencySuffix = "\u00a0د.ع";

// The texts of recent amounts: a screen shows the same few amounts again on every change (a cart
// line's unit price, the totals it steps through), and each text is worked out digit by digit.
const moneyTexts = new Map<number, string>();
const moneyTextsKept = 512;

/** A price or total as shown everywhere: "1,250.0 د.ع". Empty for a non-finite amount. */
export function formatMoney(amount: number): string {
  let shown = moneyTexts.get(amount);
  if (shown === undefined) {
    const text = AppConstance.currencyFormat.format(amount);
    shown = text ? text + currencySuffix : "";
    if (moneyTexts.size >= moneyTextsKept) moneyTexts.clear();
    moneyTexts.set(amount, shown);
  }
  return shown;
}

export interface DateTimeTextOptions {
  /**
   * "asWritten" (default) shows the fields the text gives (UTC for a text ending in "Z");
   * "local" moves the moment to the device's zone first.
   */
  readonly zone?: "asWritten" | "local";
}

function readFields(isoText: string | null | undefined, options?: DateTimeTextOptions): WallClock | null {
  const parsed = isoText ? parseDateTimeText(isoText) : null;
  if (!parsed) return null;
  return options?.zone === "local" ? parsed.local : parsed.asWritten;
}

/** A server date-time text as "dd-MM-yyyy", or "" when the text cannot be read. */
export function formatDate(isoText: string | null | undefined, options?: DateTimeTextOptions): string {
  const t = readFields(isoText, options);
  return t ? AppConstance.dateFormat.format(t) : "";
}

/**
 * A server date-time text as date, joiner, time ("05-03-2024 @ 09:05 ص" with the order screens'
 * " @ "). Date and time are read in the same zone, so they always describe the same moment.
 * An unreadable text gives "" instead of a broken date.
 */
export function formatDateTime(
  isoText: string | null | undefined,
  joiner = " ",
  options?: DateTimeTextOptions,
): string {
  const t = readFields(isoText, options);
  if (!t) return "";
  return AppConstance.dateFormat.format(t) + joiner + AppConstance.timeFormat.format(t);
}
