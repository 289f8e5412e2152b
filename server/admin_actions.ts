// What the management does: move orders and bookings through their states, approve pet offers,
// send notifications. Used by the admin command line and the development admin route.
import type { Db } from "./db/database.ts";
import type { BookingRow, OrderRow, PetRow, UserRow } from "./db/records.ts";
import { recordStatus } from "./db/status_history.ts";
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
  | { action: "refusePet"; petId: number }
  | ({ action: "notify"; userId?: number; phone?: string; all?: boolean } & NotificationInput)
  | { action: "deactivateUser"; userId?: number; phone?: string }
  | { action: "productActive"; productId: number; active: boolean }
  | { action: "openingHours"; weekday: number; opens?: string; closes?: string; closed?: boolean }
  | { action: "serviceVisit"; serviceId: number; visitMinutes?: number; capacity?: number }
  | { action: "cancellations" }
  /** Sends the visit reminders due at `at` (ISO-8601; now by default) that have not gone out. */
  | { action: "sendReminders"; at?: string };

const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/;

export class AdminActions {
  constructor(
    private readonly db: Db,
    private readonly notifier: Notifier,
    /** The shop's clock for the visit reminders; without it (the offline command line) none are sent. */
    private readonly reminders?: { sendDue(now: Date): number[] },
  ) {}

  run(input: AdminAction): Record<string, unknown> {
    switch (input.action) {
      case "orderStatus":
        return this.setOrderStatus(input);
      case "bookingStatus":
        return this.setBookingStatus(input.bookingId, input.status);
      case "approvePet":
        return this.approvePet(input.petId);
      case "refusePet":
        return this.refusePet(input.petId);
      case "notify":
        return this.notify(input);
      case "deactivateUser":
        return this.deactivateUser(input);
      case "productActive":
        return this.setProductActive(input.productId, input.active);
      case "openingHours":
        return this.setOpeningHours(input);
      case "serviceVisit":
        return this.setServiceVisit(input);
      case "cancellations":
        return { cancellations: this.cancellations() };
      case "sendReminders": {
        const at = input.at === undefined ? new Date() : new Date(input.at);
        if (Number.isNaN(at.getTime())) throw badRequest("الوقت غير صحيح");
        if (!this.reminders) throw badRequest("التذكيرات تُرسل من الخادم العامل فقط");
        return { reminded: this.reminders.sendDue(at) };
      }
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
    const now = new Date().toISOString();
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE orders SET status = ?, driver_id = ?, cancel_note = ?, delay_date = ?, updated_at = ?,
             cancelled_by = ? WHERE id = ?`,
        )
        .run(
          change.status,
          driverId,
          cancelNote,
          delayDate,
          now,
          change.status === 3 ? "shop" : null,
          order.id,
        );
      recordStatus(this.db, "order", order.id, change.status, now);
    })();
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
    this.db.transaction(() => {
      this.db
        .prepare("UPDATE book_services SET status = ?, cancelled_by = ? WHERE id = ?")
        .run(status, status === 3 ? "shop" : null, booking.id);
      recordStatus(this.db, "booking", booking.id, status, new Date().toISOString());
    })();
    const notificationId = this.notifier.toUser(
      booking.user_id,
      { title: "تحديث حالة الحجز", body: `حجزك رقم ${booking.id}: ${bookingStatusNames[status]}` },
      { kind: "booking", id: String(booking.id) },
    );
    return { bookingId: booking.id, status, notificationId };
  }

  approvePet(petId: number) {
    return this.decidePet(petId, 1, (name) => ({
      title: "تمت الموافقة على أليفك",
      body: `أصبح عرض ${name} ظاهراً لجميع المستخدمين`,
    }));
  }

  /** The offer is not published: its owner alone still sees it, and the sweep frees its pictures. */
  refusePet(petId: number) {
    return this.decidePet(petId, 2, (name) => ({
      title: "لم تتم الموافقة على أليفك",
      body: `لن يظهر عرض ${name} في السوق، تواصل مع المتجر لمعرفة السبب`,
    }));
  }

  private decidePet(
    petId: number,
    status: 1 | 2,
    message: (name: string) => { title: string; body: string },
  ) {
    const pet = this.db.prepare("SELECT * FROM pets WHERE id = ?").get(petId) as PetRow | undefined;
    if (!pet) throw notFound("عرض الأليف غير موجود");
    this.db.prepare("UPDATE pets SET status = ? WHERE id = ?").run(status, pet.id);
    const notificationId = this.notifier.toUser(pet.user_id, message(pet.name), {
      kind: "pet",
      id: String(pet.id),
    });
    return { petId: pet.id, status, notificationId };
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

  /** Opens a weekday (0 = Sunday) from `opens` to `closes` ("HH:MM", the shop's clock), or closes it. */
  setOpeningHours(input: { weekday: number; opens?: string; closes?: string; closed?: boolean }) {
    if (!Number.isInteger(input.weekday) || input.weekday < 0 || input.weekday > 6)
      throw badRequest("اليوم غير صحيح");
    if (input.closed) {
      this.db.prepare("DELETE FROM opening_hours WHERE weekday = ?").run(input.weekday);
      return { weekday: input.weekday, closed: true };
    }
    const { opens, closes } = input;
    if (!opens || !closes || !clockTime.test(opens) || !clockTime.test(closes) || opens >= closes)
      throw badRequest("أوقات العمل غير صحيحة");
    this.db
      .prepare(
        `INSERT INTO opening_hours (weekday, opens, closes) VALUES (?, ?, ?)
           ON CONFLICT (weekday) DO UPDATE SET opens = excluded.opens, closes = excluded.closes`,
      )
      .run(input.weekday, opens, closes);
    return { weekday: input.weekday, opens, closes };
  }

  /** A service's visit length (minutes) and how many pets it takes at once. */
  setServiceVisit(input: { serviceId: number; visitMinutes?: number; capacity?: number }) {
    const valid = (n: number | undefined, max: number) =>
      n === undefined || (Number.isInteger(n) && n >= 1 && n <= max);
    if (!valid(input.visitMinutes, 480) || !valid(input.capacity, 50))
      throw badRequest("مدة الزيارة أو السعة غير صحيحة");
    const changed = this.db
      .prepare(
        `UPDATE services SET visit_minutes = COALESCE(?, visit_minutes), capacity = COALESCE(?, capacity)
          WHERE id = ?`,
      )
      .run(input.visitMinutes ?? null, input.capacity ?? null, input.serviceId).changes;
    if (!changed) throw notFound("الخدمة غير موجودة");
    return this.db
      .prepare("SELECT id AS serviceId, visit_minutes AS visitMinutes, capacity FROM services WHERE id = ?")
      .get(input.serviceId) as Record<string, unknown>;
  }

  /** Cancelled orders and bookings, newest first: who cancelled (customer or shop), why and when. */
  cancellations(limit = 50): Record<string, unknown>[] {
    return this.db
      .prepare(
        `SELECT * FROM (
           SELECT 'order' AS kind, o.order_code AS ref, o.user_id AS userId, o.cancelled_by AS cancelledBy,
                  o.cancel_note AS reason, MAX(c.at) AS at
             FROM orders o JOIN status_changes c ON c.kind = 'order' AND c.record_id = o.id AND c.status = 3
            WHERE o.status = 3 GROUP BY o.id
           UNION ALL
           SELECT 'booking', b.id, b.user_id, b.cancelled_by, b.cancel_reason, MAX(c.at)
             FROM book_services b
             JOIN status_changes c ON c.kind = 'booking' AND c.record_id = b.id AND c.status = 3
            WHERE b.status = 3 GROUP BY b.id
         ) ORDER BY at DESC LIMIT ?`,
      )
      .all(limit) as Record<string, unknown>[];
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
