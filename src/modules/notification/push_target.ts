import { BuildContext } from "@core/bloc/build_context";
import { isGuest } from "@core/components/login_gate";
import { Navigation } from "@core/helpers/navigation";
import { RepositoryResult } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { OrderDetailsObject } from "@modules/order";
import { pushedRecordSource } from "./data/data_source/pushed_record_source";
import { openNotificationScreen } from "./presentation/widgets/notification_icon_widget";

/** What a notification is about, from its data ("kind" and "id"); undefined when it names nothing we open. */
export type PushTarget = { kind: "order" | "booking" | "pet"; id: string };

export function pushTargetOf(data: Record<string, string>): PushTarget | undefined {
  const { kind, id } = data;
  if (!id || (kind !== "order" && kind !== "booking" && kind !== "pet")) return undefined;
  return { kind, id };
}

/**
 * Opens the page of the record a tapped notification is about: the order's details, the bookings
 * list or the pet's details. The inbox is the answer for a guest, a notification about nothing in
 * particular, and a record that can no longer be fetched.
 */
export async function openPushTarget(data: Record<string, string>): Promise<void> {
  const target = isGuest() ? undefined : pushTargetOf(data);
  const opened = target && (await openRecord(target));
  if (!opened) await openNotificationScreen();
}

/** True once the record's page is open. */
async function openRecord(target: PushTarget): Promise<boolean> {
  switch (target.kind) {
    case "booking":
      void Navigation.pushNamed(Routes.myBooks);
      return true;
    case "order": {
      const order = await RepositoryResult.guard(() => pushedRecordSource.getOrder(target.id));
      return order.fold(
        () => false,
        (found) => {
          // Opened from outside any list: the details read nothing from an opener.
          void Navigation.pushNamed(
            Routes.orderDetails,
            new OrderDetailsObject(found, new BuildContext(null, null)),
          );
          return true;
        },
      );
    }
    case "pet": {
      const pet = await RepositoryResult.guard(() => pushedRecordSource.getPet(target.id));
      return pet.fold(
        () => false,
        (found) => {
          void Navigation.pushNamed(Routes.petDetails, found);
          return true;
        },
      );
    }
  }
}
