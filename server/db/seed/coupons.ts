import { day, type SeedContext } from "./context.ts";

/** The coupons; answers the id of PET10, which some seeded orders use. */
export function seedCoupons({ db, now, iso }: SeedContext): { pet10: number } {
  const insertCoupon = db.prepare(
    "INSERT INTO coupons (code, discount_percent, active, expires_at) VALUES (?, ?, ?, ?)",
  );
  const pet10 = Number(insertCoupon.run("PET10", 10, 1, null).lastInsertRowid);
  insertCoupon.run("PET125", 12.5, 1, null);
  insertCoupon.run("PET33", 33, 1, null);
  db.prepare(
    "INSERT INTO coupons (code, discount_percent, discount_amount, active, expires_at) VALUES (?, 0, ?, 1, NULL)",
  ).run("PET5000", 5000);
  insertCoupon.run("OLD20", 20, 1, iso(now - 30 * day));
  insertCoupon.run("STOP15", 15, 0, null);
  return { pet10 };
}
