import { isGuest } from "@core/components/login_gate";
import { openNotifiedRecord, pushTargetOf } from "./presentation/open_notified_record";
import { openNotificationScreen } from "./presentation/widgets/notification_icon_widget";

export { type PushTarget, pushTargetOf } from "./presentation/open_notified_record";

/**
 * Opens the page of the record a tapped notification is about. The inbox is the answer for a guest,
 * a notification about nothing in particular, and a record that can no longer be fetched.
 */
export async function openPushTarget(data: Record<string, string>): Promise<void> {
  const target = isGuest() ? undefined : pushTargetOf(data);
  const opened = target && (await openNotifiedRecord(target));
  if (!opened) await openNotificationScreen();
}
