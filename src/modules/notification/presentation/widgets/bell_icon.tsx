import { AppIcon } from "@assets/app_icon";
import { notificationIcon } from "@assets/icons/notification";

/** The bell shown where a notification has no picture of its own. */
export function BellIcon({ size }: { size: number }) {
  return <AppIcon icon={notificationIcon} size={size} />;
}
