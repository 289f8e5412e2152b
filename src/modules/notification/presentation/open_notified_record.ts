import { BuildContext } from "@core/bloc/build_context";
import { Navigation } from "@core/helpers/navigation";
import { RepositoryResult } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { OrderDetailsObject } from "@modules/order";
import { BookingDetailsObject } from "@modules/services";
import { pushedRecordSource } from "../data/data_source/pushed_record_source";

/** What a notification is about, from its data ("kind" and "id"); undefined when it names nothing we open. */
export type PushTarget = { kind: "order" | "booking" | "pet"; id: string };

export function pushTargetOf(data: Readonly<Record<string, string>>): PushTarget | undefined {
  const { kind, id } = data;
  if (!id || (kind !== "order" && kind !== "booking" && kind !== "pet")) return undefined;
  return { kind, id };
}

/**
 * Opens the page of the record a notification is about: the order's, the booking's or the pet's
 * details. True once it is open; false when the record can no longer be fetched, so the
 * caller shows its own fallback.
 */
export async function openNotifiedRecord(target: PushTarget): Promise<boolean> {
  switch (target.kind) {
    case "booking": {
      const booking = await RepositoryResult.guard(() => pushedRecordSource.getBooking(target.id));
      return booking.fold(
        () => false,
        (found) => {
          void Navigation.pushNamed(
            Routes.bookingDetails,
            new BookingDetailsObject(found, new BuildContext(null, null)),
          );
          return true;
        },
      );
    }
    case "order": {
      const order = await RepositoryResult.guard(() => pushedRecordSource.getOrder(target.id));
      return order.fold(
        () => false,
        (found) => {
          // Opened from outside any list: the details fetch what they need themselves.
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
