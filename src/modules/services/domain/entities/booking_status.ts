/** The booking status codes, indexed by code: the names are the bookings screen's tab labels. */
export const statusNames = ["انتظار", "قيد المعالجة", "تمت", "الغاء"] as const;

const statusIcons = ["status_waiting", "status_preparing", "status_completed", "status_cancelled"] as const;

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

/** The status icon's name, or undefined for a code outside 0 to 3. */
export function getIconName(status: number): (typeof statusIcons)[number] | undefined {
  return statusIcons[statusIndex(status)];
}

/** The chip's background; every code but 0, 1 and 2 is grey. */
export function getStatusBgColor(status: number): string {
  return statusColors[statusIndex(status)] ?? otherStatusColor;
}

/** Whether a booking of `status` belongs under the list's tab (undefined: all; tab n is code n). */
export function tabCovers(tab: number | undefined, status: number): boolean {
  return tab === undefined || statusIndex(status) === tab;
}
