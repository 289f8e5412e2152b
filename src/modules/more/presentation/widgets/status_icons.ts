/*
 * Gives order and booking chips one shared table from icon name to drawing, keyed by what the two
 * getIconName functions can return.
 */
import type { IconDrawing } from "@assets/app_icon";
import { statusCancelledIcon } from "@assets/icons/status_cancelled";
import { statusCompletedIcon } from "@assets/icons/status_completed";
import { statusPreparingIcon } from "@assets/icons/status_preparing";
import { statusShippingIcon } from "@assets/icons/status_shipping";
import { statusWaitingIcon } from "@assets/icons/status_waiting";
import type { getIconName as orderIconName } from "@modules/order";
import type { getIconName as bookingIconName } from "@modules/services";

/**
 * The bookings' function may give no name, and NonNullable drops that case from the keys. With
 * literal names in these types, a new one must get a drawing below to compile.
 */
type StatusIconName = ReturnType<typeof orderIconName> | NonNullable<ReturnType<typeof bookingIconName>>;

/** The status chips' icons of orders and bookings, by the name their status gives. */
export const statusIcons: Record<StatusIconName, IconDrawing> = {
  status_waiting: statusWaitingIcon,
  status_preparing: statusPreparingIcon,
  status_shipping: statusShippingIcon,
  status_completed: statusCompletedIcon,
  status_cancelled: statusCancelledIcon,
};
