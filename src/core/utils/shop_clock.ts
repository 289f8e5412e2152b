// Times as the shop's clock shows them (the clinic's and the shop's zone), whatever zone the phone
// is set to: a visit at 10:00 in Baghdad reads 10:00 for a customer abroad too.

export const shopTimeZone = "Asia/Baghdad";

let weekdays: Intl.DateTimeFormat | undefined;
let clock: Intl.DateTimeFormat | undefined;
let dayMonth: Intl.DateTimeFormat | undefined;

const weekdayFormat = () =>
  (weekdays ??= new Intl.DateTimeFormat("ar", { weekday: "long", timeZone: shopTimeZone }));
const clockFormat = () =>
  (clock ??= new Intl.DateTimeFormat("en-GB", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    timeZone: shopTimeZone,
  }));
const dayMonthFormat = () =>
  (dayMonth ??= new Intl.DateTimeFormat("en-GB", {
    day: "numeric",
    month: "numeric",
    timeZone: shopTimeZone,
  }));

const read = (iso: string | null | undefined): Date | undefined => {
  if (!iso) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** "الأحد" for an instant, on the shop's clock. */
export function shopWeekday(iso: string): string {
  const date = read(iso);
  return date ? weekdayFormat().format(date) : "";
}

/** "10:42" on the shop's clock. */
export function shopTime(iso: string): string {
  const date = read(iso);
  return date ? clockFormat().format(date) : "";
}

/** "5/1" (day/month) on the shop's clock. */
export function shopDayMonth(iso: string): string {
  const date = read(iso);
  if (!date) return "";
  const parts = dayMonthFormat().formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part("day")}/${part("month")}`;
}

const sixDays = 6 * 24 * 3600_000;

/**
 * When a step happened: "الأحد 10:42" within the last six days, "الأحد 28/12 10:42" before that,
 * so a weekday never stands for two days. "" for a text that is no date.
 */
export function stepTimeText(iso: string, now: Date = new Date()): string {
  const date = read(iso);
  if (!date) return "";
  const recent = Math.abs(now.getTime() - date.getTime()) < sixDays;
  return recent
    ? `${shopWeekday(iso)} ${shopTime(iso)}`
    : `${shopWeekday(iso)} ${shopDayMonth(iso)} ${shopTime(iso)}`;
}

/** A visit's day and time: "الأحد 5/1 · 10:00". */
export function visitTimeText(iso: string | null | undefined): string {
  if (!read(iso)) return "";
  const text = iso as string;
  return `${shopWeekday(text)} ${shopDayMonth(text)} · ${shopTime(text)}`;
}
