import { couponDiscount } from "../../../src/core/utils/money.ts";
import type { SeededCatalogue, SeededProduct } from "./catalogue.ts";
import { day, hour, type SeedContext } from "./context.ts";
import { type SeededPeople, users } from "./people.ts";
import type { SeededPlaces } from "./places.ts";

interface OrderSeedInputs {
  catalogue: SeededCatalogue;
  offerIds: number[];
  places: SeededPlaces;
  pet10: number;
  people: SeededPeople;
}

/** Orders with their lines (codes from 1001 on). */
export function seedOrders(
  { db, now, iso }: SeedContext,
  {
    catalogue: { products, sellable },
    offerIds,
    places: { countryIds, regionIdsOf },
    pet10,
    people: { userIds, driverIds },
  }: OrderSeedInputs,
): void {
  // Orders of the demo user in every status, and a few of another user.
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_code, user_id, display_name, phone, address, long, lat, region_id, country_id,
       shipping_type, shipping_price, offer_id, items_price, total_price, coupon_id, discount, final_price, notes,
       status, cancel_note, delay_date, driver_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    "INSERT INTO order_items (order_id, product_id, qty, price, total_price, position) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const regionRow = db.prepare("SELECT shipping_price, shipping_price_fast FROM regions WHERE id = ?");
  const offerLines = db.prepare(
    "SELECT product_id, qty FROM offer_products WHERE offer_id = ? ORDER BY position",
  );
  const offerPrice = db.prepare("SELECT price FROM offers WHERE id = ?");
  const statuses = [0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 2, 3, 0, 2];
  let orderCode = 1000;
  const placeOrder = (userIndex: number, status: number, k: number, createdAt: number) => {
    orderCode++;
    const gi = k % 3 === 0 ? 1 : 0;
    const regionId = regionIdsOf[gi][k % regionIdsOf[gi].length];
    const region = regionRow.get(regionId) as {
      shipping_price: number;
      shipping_price_fast: number | null;
    };
    const fast = k % 4 === 1 && !!region.shipping_price_fast;
    const shipping = fast ? (region.shipping_price_fast as number) : region.shipping_price;
    const offerId = k === 3 ? offerIds[0] : null;
    let lines: { productId: number; qty: number; price: number; total: number }[];
    let itemsPrice: number;
    if (offerId) {
      lines = (offerLines.all(offerId) as { product_id: number; qty: number }[]).map((line) => {
        const p = products.find((q) => q.id === line.product_id) as SeededProduct;
        return { productId: p.id, qty: line.qty, price: p.price, total: p.unitPrice };
      });
      itemsPrice = (offerPrice.get(offerId) as { price: number }).price;
    } else {
      lines = Array.from({ length: 1 + (k % 3) }, (_, j) => {
        const p = sellable[(k * 11 + j * 17) % sellable.length];
        const qty = 1 + ((k + j) % 3);
        return { productId: p.id, qty, price: p.price, total: p.unitPrice * qty };
      });
      itemsPrice = lines.reduce((sum, line) => sum + line.total, 0);
    }
    const couponId = k === 2 || k === 9 ? pet10 : null;
    const total = itemsPrice + shipping;
    const discount = couponId ? couponDiscount({ discountPercent: 10 }, total) : 0;
    const user = users[userIndex];
    const orderId = Number(
      insertOrder.run(
        orderCode,
        userIds[userIndex],
        user.name,
        user.phone,
        gi === 0 ? `شارع ${10 + k}، قرب الجامع، بيت رقم ${k + 3}` : `حي ${k + 1}، قرب السوق المركزي`,
        44.36 + k * 0.004,
        33.31 + k * 0.003,
        regionId,
        countryIds[gi],
        fast ? 0 : 1,
        shipping,
        offerId,
        itemsPrice,
        total,
        couponId,
        discount,
        total - discount,
        k % 2 === 0 ? "الرجاء الاتصال قبل الوصول" : "",
        status,
        status === 3 ? "طلب الزبون إلغاء الطلب لتغيير العنوان" : null,
        status === 4 ? iso(createdAt + 5 * day) : null,
        [1, 2, 5, 6].includes(status) ? driverIds[k % driverIds.length] : null,
        iso(createdAt),
        iso(createdAt + hour),
      ).lastInsertRowid,
    );
    lines.forEach((line, position) => {
      insertItem.run(orderId, line.productId, line.qty, line.price, line.total, position);
    });
  };
  statuses.forEach((status, k) => {
    placeOrder(0, status, k, now - (40 - k * 2.5) * day);
  });
  [0, 2, 1].forEach((status, k) => {
    placeOrder(1, status, k + 20, now - (10 - k) * day);
  });
}
