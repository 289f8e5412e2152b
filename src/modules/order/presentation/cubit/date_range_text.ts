import type { BuildContext } from "@core/bloc/build_context";

/** A chosen day range: both ends are calendar days (local midnight). */
export interface DateRange {
  start: Date;
  end: Date;
}

/** Opens the range picker; resolves with the chosen range, or null when dismissed. */
export type DateRangePicker = (options: {
  context: BuildContext;
  initial: DateRange;
  firstDay: Date;
  lastDay: Date;
}) => Promise<DateRange | null>;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date-time as the order list sends it: "2024-05-01 00:00:00.000". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The range as sent: its first day, and the start of the day after its last day. */
export function rangeQuery(range: DateRange): { startDate: string; endDate: string } {
  const start = startOfDay(range.start);
  const end = startOfDay(range.end);
  const dayAfter = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  return { startDate: localDateTimeText(start), endDate: localDateTimeText(dayAfter) };
}

const dayText = (date: Date) =>
  `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}`;

/** The range as the order list's chip shows it, in the app's date format: one day, or first – last. */
export function dateRangeLabel(range: DateRange): string {
  const start = dayText(range.start);
  const end = dayText(range.end);
  return start === end ? start : `${start} – ${end}`;
}
