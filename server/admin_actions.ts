// What the management does: move orders and bookings through their states, approve pet offers,
// send notifications. Used by the admin command line and the development admin route.
import type { Db } from "./db/database.ts";
import type { BookingRow, OrderRow, PetRow, UserRow } from "./db/records.ts";
import { badRequest, notFound } from "./http/errors.ts";
import type { NotificationInput, Notifier } from "./push/notify.ts";

export const orderStatusNames = [
  "تم التأكيد",
  "جاري التوصيل",
  "تم التوصيل",
  "تم الالغاء",
  "مؤجل",
  "تم التوصيل",
  "تم التوصيل",
];
export const bookingStatusNames = ["انتظار", "قيد المعالجة", "تمت", "الغاء"];
const withDriver = new Set([1, 2, 5, 6]);
const day = 24 * 3600_000;

export interface OrderStatusChange {
  /** The order's code as the user sees it (1001, ...). */
  orderCode: number;
  status: number;
  driverId?: number;
  cancelNote?: string;
  /** ISO-8601; three days from now when a postponement gives none. */
  delayDate?: string;
}

export type AdminAction =
  | ({ action: "orderStatus" } & OrderStatusChange)
  | { action: "bookingStatus"; bookingId: number; status: number }
  | { action: "approvePet"; petId: number }
  | ({ action: "notify"; userId?: number; phone?: string; all?: boolean } & NotificationInput)
  | { action: "deactivateUser"; userId?: number; phone?: string }
  | { action: "productActive"; productId: number; active: boolean };

export class AdminActions {
  constructor(
    private readonly db: Db,
    private readonly notifier: Notifier,
  ) {}

  run(input: AdminAction): Record<string, unknown> {
    switch (input.action) {
      case "orderStatus":
        return this.setOrderStatus(input);
      case "bookingStatus":
        return this.setBookingStatus(input.bookingId, input.status);
      case "approvePet":
        return this.approvePet(input.petId);
      case "notify":
        return this.notify(input);
      case "deactivateUser":
        return this.deactivateUser(input);
      case "productActive":
        return this.setProductActive(input.productId, input.active);
      default:
        throw badRequest("إجراء غير معروف");
    }
  }

  setOrderStatus(change: OrderStatusChange) {
    if (!Number.isInteger(change.status) || change.status < 0 || change.status > 6)
      throw badRequest("حالة الطلب غير صحيحة");
    const order = this.db.prepare("SELECT * FROM orders WHERE order_code = ?").get(change.orderCode) as
      | OrderRow
      | undefined;
    if (!order) throw notFound("الطلب غير موجود");
    let driverId: number | null = null;
    if (withDriver.has(change.status)) {
      driverId =
        change.driverId ??
        order.driver_id ??
        (this.db.prepare("SELECT MIN(id) AS id FROM drivers").get() as { id: number }).id;
      if (!this.db.prepare("SELECT 1 FROM drivers WHERE id = ?").get(driverId))
        throw notFound("المندوب غير موجود");
    }
    const cancelNote = change.status === 3 ? (change.cancelNote ?? "تم إلغاء الطلب من الإدارة") : null;
    const delayDate =
      change.status === 4 ? (change.delayDate ?? new Date(Date.now() + 3 * day).toISOString()) : null;
    this.db
      .prepare(
        "UPDATE orders SET status = ?, driver_id = ?, cancel_note = ?, delay_date = ?, updated_at = ? WHERE id = ?",
      )
      .run(change.status, driverId, cancelNote, delayDate, new Date().toISOString(), order.id);
    const notificationId = this.notifier.toUser(
      order.user_id,
      { title: "تحديث حالة الطلب", body: `طلبك رقم ${order.order_code}: ${orderStatusNames[change.status]}` },
      { kind: "order", id: String(order.id), orderCode: String(order.order_code) },
    );
    return { orderCode: order.order_code, status: change.status, notificationId };
  }

  setBookingStatus(bookingId: number, status: number) {
    if (!Number.isInteger(status) || status < 0 || status > 3) throw badRequest("حالة الحجز غير صحيحة");
    const booking = this.db.prepare("SELECT * FROM book_services WHERE id = ?").get(bookingId) as
      | BookingRow
      | undefined;
    if (!booking) throw notFound("الحجز غير موجود");
    this.db.prepare("UPDATE book_services SET status = ? WHERE id = ?").run(status, booking.id);
    const notificationId = this.notifier.toUser(
      booking.user_id,
      { title: "تحديث حالة الحجز", body: `حجزك رقم ${booking.id}: ${bookingStatusNames[status]}` },
      { kind: "booking", id: String(booking.id) },
    );
    return { bookingId: booking.id, status, notificationId };
  }

  approvePet(petId: number) {
    const pet = this.db.prepare("SELECT * FROM pets WHERE id = ?").get(petId) as PetRow | undefined;
    if (!pet) throw notFound("عرض الأليف غير موجود");
    this.db.prepare("UPDATE pets SET status = 1 WHERE id = ?").run(pet.id);
    const notificationId = this.notifier.toUser(
      pet.user_id,
      { title: "تمت الموافقة على أليفك", body: `أصبح عرض ${pet.name} ظاهراً لجميع المستخدمين` },
      { kind: "pet", id: String(pet.id) },
    );
    return { petId: pet.id, status: 1, notificationId };
  }

  notify(input: { userId?: number; phone?: string; all?: boolean } & NotificationInput) {
    if (!input.title?.trim() || !input.body?.trim()) throw badRequest("العنوان والنص مطلوبان");
    const message = { title: input.title.trim(), body: input.body.trim(), image: input.image ?? null };
    if (input.all) return { sentTo: this.notifier.toAll(message) };
    const user = this.findUser(input);
    return { userId: user.id, notificationId: this.notifier.toUser(user.id, message) };
  }

  deactivateUser(input: { userId?: number; phone?: string }) {
    const user = this.findUser(input);
    this.db
      .prepare("UPDATE users SET active = 0, deleted_phone = phone, phone = NULL WHERE id = ?")
      .run(user.id);
    // Its sign-ins end too (open push streams notice at their next check).
    this.db
      .prepare("UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL")
      .run(new Date().toISOString(), user.id);
    return { userId: user.id, active: false };
  }

  setProductActive(productId: number, active: boolean) {
    const changed = this.db
      .prepare("UPDATE products SET active = ? WHERE id = ?")
      .run(active ? 1 : 0, productId).changes;
    if (!changed) throw notFound("المنتج غير موجود");
    return { productId, active };
  }

  private findUser(input: { userId?: number; phone?: string }): UserRow {
    const user = (
      input.userId !== undefined
        ? this.db.prepare("SELECT * FROM users WHERE id = ?").get(input.userId)
        : this.db.prepare("SELECT * FROM users WHERE phone = ?").get(input.phone ?? "")
    ) as UserRow | undefined;
    if (!user) throw notFound("المستخدم غير موجود");
    return user;
  }
}
