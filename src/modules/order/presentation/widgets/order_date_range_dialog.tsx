/*
 * Lets the user choose a range of days in a dialog and returns it as a promise.
 * `showOrderDateRangePicker` opens the dialog as an overlay and waits; the dialog keeps the
 * unfinished choice in its own state and hands back a range, or null, through `Navigation.pop`.
 */
import { useState } from "react";
import { DayPicker, type DateRange as PickerRange } from "react-day-picker";
import { ar } from "react-day-picker/locale";
import "react-day-picker/style.css";
import { Navigation } from "@core/helpers/navigation";
import { appNavigator } from "@core/routing/app_navigator";
import type { DateRange, DateRangePicker } from "../cubit/date_range_text";
import "./order_date_range_dialog.css";

function OrderDateRangeDialog({
  initial,
  firstDay,
  lastDay,
}: {
  initial: DateRange;
  /**
   * This day and `lastDay` are themselves selectable: the calendar disables only days strictly
   * before the first and after the last, and its months stop at the same bounds.
   */
  firstDay: Date;
  lastDay: Date;
}) {
  // Holds the calendar's own range type, in which either end may be missing while the user is
  // still choosing.
  const [range, setRange] = useState<PickerRange | undefined>({ from: initial.start, to: initial.end });
  // A single chosen day counts as a full range: from the 5th with no end gives the 5th to the 5th.
  // With no start there is no range, and the confirm button stays disabled.
  const complete = range?.from ? { start: range.from, end: range.to ?? range.from } : undefined;
  return (
    <div className="order-date-range-dialog">
      <DayPicker
        mode="range"
        locale={ar}
        dir="rtl"
        selected={range}
        onSelect={setRange}
        defaultMonth={initial.end}
        startMonth={firstDay}
        endMonth={lastDay}
        disabled={[{ before: firstDay }, { after: lastDay }]}
      />
      <div className="order-date-range-actions">
        <button
          type="button"
          className="order-date-range-cancel touch-target"
          onClick={() => Navigation.pop(null)}
        >
          إلغاء
        </button>
        <button
          type="button"
          className="order-date-range-save touch-target"
          disabled={!complete}
          onClick={() => Navigation.pop(complete)}
        >
          تأكيد
        </button>
      </div>
    </div>
  );
}

/** The order list's range picker over the current screen; null when dismissed. */
export const showOrderDateRangePicker: DateRangePicker = async ({ initial, firstDay, lastDay }) => {
  // The type given here must match what the dialog's buttons pass to `Navigation.pop`.
  const chosen = await appNavigator().showOverlay<DateRange | null>("dialog", {
    build: () => <OrderDateRangeDialog initial={initial} firstDay={firstDay} lastDay={lastDay} />,
    barrierDismissible: true,
    backDismissible: true,
    label: "اختر الفترة",
  });
  // Closing without a button may yield undefined, so it is folded into the same null that cancel
  // returns.
  return chosen ?? null;
};
