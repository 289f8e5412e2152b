// The shop's clock: the app sends the customer's days as wall-clock texts ("2024-05-21 00:00:00.000"),
// which mean midnight in the shop's time zone, not wherever this server happens to run.

export const defaultShopTimeZone = "Asia/Baghdad";

const wallClock = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** How far the zone's clocks are ahead of UTC at the instant `utcMillis`. */
function zoneOffsetMillis(utcMillis: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(new Date(utcMillis));
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const asUtc = Date.UTC(
    field("year"),
    field("month") - 1,
    field("day"),
    field("hour"),
    field("minute"),
    field("second"),
  );
  return asUtc - Math.floor(utcMillis / 1000) * 1000;
}

/** Throws when the zone name is unknown, so a mistyped SHOP_TZ stops the start instead of every query. */
export function checkTimeZone(timeZone: string): string {
  new Intl.DateTimeFormat("en-US", { timeZone });
  return timeZone;
}

/**
 * The instant a date text names. A text with "Z" or an offset is taken as it is; a bare wall-clock
 * text is read in `timeZone`. Gives undefined for a text that is no date.
 */
export function instantOf(text: string, timeZone: string): Date | undefined {
  const match = wallClock.exec(text);
  if (!match) {
    const parsed = new Date(text);
    return Number.isNaN(parsed.getTime()) ? undefined : parsed;
  }
  const [, y, mo, d, h, mi, s = "0", ms = "0"] = match;
  const wall = Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s, +ms.padEnd(3, "0"));
  if (Number.isNaN(wall)) return undefined;
  // Two passes find the right offset also next to a change of the clocks.
  let utc = wall - zoneOffsetMillis(wall, timeZone);
  utc = wall - zoneOffsetMillis(utc, timeZone);
  return new Date(utc);
}

/** The shop's wall clock at an instant: its date ("YYYY-MM-DD"), minutes since midnight and weekday (0 = Sunday). */
export function wallClockOf(
  instant: Date,
  timeZone: string,
): { date: string; minutes: number; weekday: number } {
  const local = new Date(instant.getTime() + zoneOffsetMillis(instant.getTime(), timeZone));
  return {
    date: local.toISOString().slice(0, 10),
    minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
    weekday: local.getUTCDay(),
  };
}

/** The calendar date `days` after `date` ("YYYY-MM-DD"), and its weekday. */
export function dateAfter(date: string, days: number): { date: string; weekday: number } {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  const next = new Date(Date.UTC(y, m - 1, d + days));
  return { date: next.toISOString().slice(0, 10), weekday: next.getUTCDay() };
}
