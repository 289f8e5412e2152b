import type { ShopContext } from "./context.ts";
import { removeUploads, uploadPathPattern } from "./media/upload_files.ts";
import { cancelledByCustomerNote } from "./routes/cancel.ts";

/**
 * Deletes a customer's account: everything that names or locates the person goes, and the orders
 * stay for the shop's books (lines, prices, region, states) without a name, phone, address, map
 * point or note. The user row stays as an empty, inactive record so the orders keep their owner id
 * and old tokens hear "deleted" (403) instead of being tried again; the number is free to register
 * afresh. Pet offers go with their uploaded photos; sign-ins end, which also closes open push streams.
 */
export function deleteAccount(ctx: ShopContext, userId: number): void {
  const { db, sql, settings } = ctx;
  const phone = (
    sql("SELECT phone FROM users WHERE id = ?").get(userId) as { phone: string | null } | undefined
  )?.phone;
  const photos = new Set<string>();
  db.transaction(() => {
    for (const row of sql("SELECT images FROM pets WHERE user_id = ?").all(userId) as { images: string }[]) {
      for (const path of JSON.parse(row.images) as string[]) photos.add(path);
    }
    for (const row of sql("SELECT path FROM uploads WHERE user_id = ?").all(userId) as { path: string }[]) {
      photos.add(row.path);
    }
    sql("DELETE FROM pets WHERE user_id = ?").run(userId);
    sql("DELETE FROM uploads WHERE user_id = ?").run(userId);
    sql("DELETE FROM notifications WHERE user_id = ?").run(userId);
    // Kept answers of orders and offers carry the names and phones they were sent with.
    sql("DELETE FROM idempotency_keys WHERE user_id = ?").run(userId);
    sql(
      "UPDATE orders SET display_name = '', phone = '', address = '', long = 0, lat = 0, notes = '' WHERE user_id = ?",
    ).run(userId);
    sql(
      "UPDATE book_services SET owner_name = '', phone = '', address = '', long = 0, lat = 0, cancel_reason = NULL WHERE user_id = ?",
    ).run(userId);
    // A reason the customer typed when cancelling is theirs too; the shop's own notes stay.
    sql("UPDATE orders SET cancel_note = ? WHERE user_id = ? AND cancelled_by = 'customer'").run(
      cancelledByCustomerNote,
      userId,
    );
    if (phone) {
      // Its code was just used to prove the number is the customer's, so its sending limits may go too.
      sql("DELETE FROM otp_codes WHERE phone = ?").run(phone);
      sql("DELETE FROM otp_sends WHERE phone = ?").run(phone);
    }
    sql(
      "UPDATE users SET active = 0, display_name = '', phone = NULL, deleted_phone = NULL WHERE id = ?",
    ).run(userId);
  })();
  // Ends every sign-in (and with them the push streams), then forgets them.
  ctx.sessions.revokeAll(userId);
  sql("DELETE FROM sessions WHERE user_id = ?").run(userId);
  // Only the customer's own uploads are files of theirs; seeded offers show the shop's drawings.
  removeUploads(
    settings.mediaDir,
    [...photos].filter((path) => uploadPathPattern.test(path)),
  );
}
