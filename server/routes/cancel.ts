// A customer's cancellation of an order or a booking the shop has not acted on yet.
import type { ShopContext } from "../context.ts";
import { recordStatus } from "../db/status_history.ts";
import { typedText } from "../http/contact_fields.ts";
import { conflict, RefusalCode } from "../http/errors.ts";
import { Type } from "../http/schema.ts";

export const cancelBody = Type.Object({
  reason: Type.Optional(Type.String({ description: "why, in the customer's words" })),
});
export const recordParams = Type.Object({ id: Type.String() });

/** The refusal once the shop has moved the record on: the app then reloads it. */
export const notCancellableCode = RefusalCode.notCancellable;

/**
 * Moves a record from its first status to cancelled in one conditional update, so a status change
 * by the shop at the same moment either comes first (and the customer is refused) or after. A record
 * the customer has already cancelled answers as cancelled again (the first answer may have been
 * lost). Answers the reason given (null when none).
 */
export function cancelPending(
  ctx: ShopContext,
  target: { kind: "order" | "booking"; id: number; reason: string | undefined; refusal: string },
): string | null {
  const reason = typedText(target.reason, "reason", { optional: true, max: 500 }) || null;
  const now = new Date().toISOString();
  const changed = ctx.db.transaction(() => {
    const changes =
      target.kind === "order"
        ? ctx
            .sql(
              `UPDATE orders SET status = 3, cancel_note = ?, cancelled_by = 'customer', updated_at = ?
                WHERE id = ? AND status = 0`,
            )
            .run(reason ?? cancelledByCustomerNote, now, target.id).changes
        : ctx
            .sql(
              `UPDATE book_services SET status = 3, cancel_reason = ?, cancelled_by = 'customer'
                WHERE id = ? AND status = 0`,
            )
            .run(reason, target.id).changes;
    if (changes === 1) recordStatus(ctx.db, target.kind, target.id, 3, now);
    return changes === 1;
  })();
  if (!changed) {
    // A repeat after a lost answer finds its own cancellation done: the same success, nothing changed.
    const table = target.kind === "order" ? "orders" : "book_services";
    const now = ctx.sql(`SELECT status, cancelled_by FROM ${table} WHERE id = ?`).get(target.id) as
      | { status: number; cancelled_by: string | null }
      | undefined;
    if (now?.status === 3 && now.cancelled_by === "customer") return reason;
    throw conflict(target.refusal, notCancellableCode);
  }
  return reason;
}

/** An order's cancel note when its customer gave no reason. */
export const cancelledByCustomerNote = "ألغى العميل الطلب";
