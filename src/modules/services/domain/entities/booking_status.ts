/** The booking status codes, indexed by code: the names are the bookings screen's tab labels. */
export const statusNames = ["انتظار", "قيد المعالجة", "تمت", "الغاء"] as const;

const statusIcons = [
  "assets/svgs/status_waiting.svg",
  "assets/svgs/status_preparing.svg",
  "assets/svgs/status_completed.svg",
  "assets/svgs/status_cancelled.svg",
] as const;

const statusColors = ["#F6ED97", "#F1E2F3", "#E1F4DD"] as const;
const otherStatusColor = "#E9E9E9";

/** The server sends a number; a fractional code counts as its whole part. */
export function statusIndex(status: number): number {
  return Math.trunc(status);
}

/** The status name, or undefined for a code outside 0 to 3. */
export function getStatusName(status: number): string | undefined {
  return statusNames[statusIndex(status)];
}

/** The status icon's asset name, or undefined for a code outside 0 to 3. */
export function getIconName(status: number): string | undefined {
  return statusIcons[statusIndex(status)];
}

/** The chip's background; every code but 0, 1 and 2 is grey. */
export function getStatusBgColor(status: number): string {
  return statusColors[statusIndex(status)] ?? otherStatusColor;
}
