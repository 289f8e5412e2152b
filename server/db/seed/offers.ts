import { drawWide } from "../../media/draw.ts";
import type { SeededCatalogue } from "./catalogue.ts";
import { categories } from "./catalogue_data.ts";
import { day, roundTo250, type SeedContext } from "./context.ts";

export const offerThemes = [
  "باقة البداية",
  "باقة التوفير",
  "باقة العناية",
  "باقة اللعب",
  "باقة الشهر",
  "باقة النظافة",
  "باقة الهدية",
  "باقة الصحة",
  "باقة العائلة",
];

/** Offers and their product lines; answers the offers' ids in order. */
export function seedOffers(
  { db, picture, now, iso }: SeedContext,
  { sellable, activeCategoryIndexes }: SeededCatalogue,
): number[] {
  const sellableOf = (ci: number) => sellable.filter((p) => p.categoryIndex === ci);
  // Offers: bundles of 2 to 4 products of one category; the bundle costs about 15 % less.
  const insertOffer = db.prepare(
    "INSERT INTO offers (name, description, price, image, active, created_at) VALUES (?, ?, ?, '', ?, ?)",
  );
  const insertOfferProduct = db.prepare(
    "INSERT INTO offer_products (offer_id, product_id, qty, position) VALUES (?, ?, ?, ?)",
  );
  const offerIds: number[] = [];
  for (let i = 0; i < 27; i++) {
    const ci = activeCategoryIndexes[i % activeCategoryIndexes.length];
    const category = categories[ci];
    const pool = sellableOf(ci);
    const size = 2 + (i % 3);
    const chosen = Array.from({ length: size }, (_, k) => pool[(i * 7 + k * 5) % pool.length]).filter(
      (p, k, all) => all.findIndex((q) => q.id === p.id) === k,
    );
    const lines = chosen.map((p, k) => ({ product: p, qty: 1 + ((i + k) % 3) }));
    const full = lines.reduce((sum, line) => sum + line.product.unitPrice * line.qty, 0);
    const theme = offerThemes[Math.floor(i / activeCategoryIndexes.length) % offerThemes.length];
    const name = `${theme} ${category.forAnimal}`;
    const description = `${name}: ${lines.length} منتجات مختارة بسعر أقل من شرائها منفردة. العرض لفترة محدودة.`;
    const active = i !== 5 && i !== 17;
    const offerId = Number(
      insertOffer.run(name, description, roundTo250(full * 0.85), active ? 1 : 0, iso(now - i * day))
        .lastInsertRowid,
    );
    offerIds.push(offerId);
    const image = picture(
      "offers",
      offerId,
      drawWide(
        category.animal,
        lines.map((l) => l.product.item),
        i,
      ),
    );
    db.prepare("UPDATE offers SET image = ? WHERE id = ?").run(image, offerId);
    lines.forEach((line, position) => {
      insertOfferProduct.run(offerId, line.product.id, line.qty, position);
    });
  }
  return offerIds;
}
