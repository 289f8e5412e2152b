// Reads the back end's date-time texts ("2024-03-05T09:05:00.000Z", "2024-03-05 21:30:00",
// "2024-03-05") into wall-clock fields. A text with a zone designator is read as that moment in UTC;
// a text without one keeps its fields as written. Nothing is shifted to the device's zone here.

export interface WallClock {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

export interface ParsedDateTime {
  /** The fields as the text gives them; for a text with a zone, the moment in UTC. */
  readonly asWritten: WallClock;
  /** The same fields moved to the device's zone (unchanged for a text without a zone). */
  readonly local: WallClock;
}

/** Reads a date-time text, or gives null when it is not a valid date-time. */
export function parseDateTimeText(text: string): ParsedDateTime | null {
  const m = pattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const fields = { year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi) };
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (fields.hour > 23 || fields.minute > 59 || second > 59) return null;

  let utc = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, second, ms);
  const check = new Date(utc);
  // Date.UTC rolls 31 February over into March; such a text is not a real date.
  if (
    Number.isNaN(utc) ||
    check.getUTCMonth() !== fields.month - 1 ||
    check.getUTCDate() !== fields.day ||
    fields.month < 1
  ) {
    return null;
  }
  if (!zone) {
    const fields = fromUtcDate(check);
    return { asWritten: fields, local: fields };
  }
  if (zone.toLowerCase() !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    utc -= sign * offset * 60_000;
  }
  const instant = new Date(utc);
  return { asWritten: fromUtcDate(instant), local: fromLocalDate(instant) };
}

export function fromUtcDate(date: Date): WallClock {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

export function fromLocalDate(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}
