import type { FastifyInstance } from "fastify";
import { couponDiscount } from "../../src/core/utils/money.ts";
import { ownedRow, type ShopContext, signedInUser } from "../context.ts";
import type { CouponRow, OfferRow, OrderRow, PlaceRow, ProductRow } from "../db/records.ts";
import { couponTerms } from "../db/records.ts";
import { selectPage } from "../db/select_page.ts";
import { recordStatus } from "../db/status_history.ts";
import { phoneNumber, typedText } from "../http/contact_fields.ts";
import { badRequest, notFound, RefusalCode } from "../http/errors.ts";
import { date, ints, page, pageSize, type Query, sort } from "../http/query.ts";
import { id, nonEmptyString, number, string, Type, typed } from "../http/schema.ts";
import {
  answers,
  doneWith,
  idParam,
  pageKeys,
  pageOf,
  query,
  resultOf,
  sortKey,
  Wire,
} from "../http/wire.ts";
import { cancelBody, cancelPending, recordParams } from "./cancel.ts";

export const orderMessages = {
  couponUnknown: "كود الخصم غير صحيح",
  couponExpired: "انتهت صلاحية كود الخصم",
  couponRequired: "من فضلك ادخل كود الخصم",
  placed: "تم إرسال طلبك بنجاح",
  productUnavailable: "أحد المنتجات لم يعد متاحاً، من فضلك راجع السلة",
  offerUnavailable: "هذا العرض لم يعد متاحاً",
  offerMismatch: "منتجات العرض لا تطابق العرض الحالي",
  regionUnknown: "المنطقة المختارة غير موجودة في هذه المحافظة",
  noFastDelivery: "التوصيل السريع غير متاح لهذه المنطقة",
  pricesChanged: "تغيرت الأسعار، من فضلك راجع طلبك وأعد المحاولة",
  emptyOrder: "لا توجد منتجات في الطلب",
  badCoordinates: "موقع التوصيل غير صحيح",
  cancelled: "تم إلغاء الطلب",
  notCancellable: "لا يمكن إلغاء الطلب بعد أن بدأ المتجر في تجهيزه",
} as const;

// The body of a new order; optional keys may be left out, never sent as null.
const orderBody = Type.Object({
  displayName: nonEmptyString,
  phone: nonEmptyString,
  address: nonEmptyString,
  long: number,
  lat: number,
  region: id,
  country: id,
  shippingType: Type.Unsafe<0 | 1>({ type: "integer", enum: [0, 1] }),
  shippingPrice: number,
  offer: Type.Optional(id),
  items: Type.Array(
    Type.Object({
      item: id,
      qty: Type.Integer({ minimum: 1, maximum: 999 }),
      price: number,
      totalPrice: number,
    }),
    { minItems: 1, maxItems: 100 },
  ),
  itemsPrice: number,
  totalPrice: number,
  coupon: Type.Optional(id),
  discount: number,
  finalPrice: number,
  notes: Type.Optional(string),
});

const pricesChanged = () => badRequest(orderMessages.pricesChanged, RefusalCode.pricesChanged);

// What each route reads and answers (see server/http/wire.ts).
const couponCheck = {
  body: Type.Object({ code: string }),
  response: answers({ 201: resultOf(Wire.coupon) }),
};
const newOrder = {
  description:
    "Places an order. The shop prices it again from its own data and refuses with `prices_changed` " +
    "when the body's prices disagree. Takes an optional `Idempotency-Key` header.",
  body: orderBody,
  response: answers({ 201: doneWith(Wire.order) }),
};
const ordersPage = {
  query: query({
    ...pageKeys,
    ...sortKey,
    status: 'one status or several, comma-separated ("2,5,6"), 0–6',
    startDate: "the first day (the shop's time zone)",
    endDate: "the day after the last (the shop's time zone)",
  }),
  response: answers({ 200: pageOf(Wire.order) }),
};
const oneOrder = { params: idParam, response: answers({ 200: resultOf(Wire.order) }) };

// Every figure is whole dinars on both sides; a sliver of floating-point drift is not a disagreement.
const same = (a: number, b: number) => Math.abs(a - b) < 0.01;

/** Finds a coupon that can be used now, or says why not. */
export function usableCoupon(ctx: ShopContext, where: { code?: string; id?: number }): CouponRow {
  const row = (
    where.id !== undefined
      ? ctx.sql("SELECT * FROM coupons WHERE id = ?").get(where.id)
      : ctx.sql("SELECT * FROM coupons WHERE code = ?").get(where.code)
  ) as CouponRow | undefined;
  if (row?.active !== 1) throw notFound(orderMessages.couponUnknown, RefusalCode.couponUnknown);
  if (row.expires_at && row.expires_at < new Date().toISOString())
    throw badRequest(orderMessages.couponExpired, RefusalCode.couponExpired);
  return row;
}

export function orderRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const app = typed(server);
  const { db, sql, records } = ctx;

  app.post("/api/v1/orders/checkCoupon", { schema: couponCheck }, async (request, reply) => {
    const code = request.body.code.trim().toUpperCase();
    if (!code) throw badRequest(orderMessages.couponRequired);
    return reply.code(201).send({ result: records.coupon(usableCoupon(ctx, { code })) });
  });

  app.post("/api/v1/orders", { schema: newOrder }, async (request, reply) => {
    const user = await signedInUser(ctx, request);
    const body = request.body;
    const displayName = typedText(body.displayName, "displayName");
    const phone = phoneNumber(body.phone);
    const address = typedText(body.address, "address");
    const notes = typedText(body.notes, "notes", { optional: true });
    if (Math.abs(body.lat) > 90 || Math.abs(body.long) > 180) throw badRequest(orderMessages.badCoordinates);

    // Lines and items price, from our own catalogue.
    let itemsPrice: number;
    let offer: OfferRow | undefined;
    const lines = body.items.map((line) => {
      const product = records.row<ProductRow>("product", Number(line.item));
      if (product?.active !== 1)
        throw badRequest(orderMessages.productUnavailable, RefusalCode.productUnavailable);
      return { line, product, unit: product.final_price ?? product.price };
    });
    if (body.offer !== undefined) {
      offer = records.row<OfferRow>("offer", Number(body.offer));
      if (offer?.active !== 1) throw badRequest(orderMessages.offerUnavailable, RefusalCode.offerUnavailable);
      const expected = records.offerLines(offer.id);
      const matches =
        expected.length === lines.length &&
        expected.every((e) =>
          lines.some(({ line }) => Number(line.item) === e.product_id && line.qty === e.qty),
        );
      if (!matches) throw badRequest(orderMessages.offerMismatch);
      // An offer line carries the product's own unit price; the bundle has one price.
      for (const { line, product, unit } of lines) {
        if (!same(line.price, product.price) || !same(line.totalPrice, unit)) throw pricesChanged();
      }
      itemsPrice = offer.price;
    } else {
      for (const { line, product, unit } of lines) {
        if (!same(line.price, product.price) || !same(line.totalPrice, unit * line.qty)) {
          throw pricesChanged();
        }
      }
      itemsPrice = lines.reduce((sum, { line, unit }) => sum + unit * line.qty, 0);
    }

    // Delivery, by the region's prices.
    const region = sql("SELECT * FROM regions WHERE id = ? AND country_id = ?").get(
      Number(body.region),
      Number(body.country),
    ) as PlaceRow | undefined;
    if (!region) throw badRequest(orderMessages.regionUnknown);
    let shipping: number;
    if (body.shippingType === 0) {
      if (!region.shipping_price_fast) throw badRequest(orderMessages.noFastDelivery);
      shipping = region.shipping_price_fast;
    } else {
      shipping = region.shipping_price ?? 0;
    }

    // The coupon's percentage applies to products and delivery together, rounded to a whole dinar
    // by the app's own rule.
    const coupon = body.coupon === undefined ? undefined : usableCoupon(ctx, { id: Number(body.coupon) });
    const totalPrice = itemsPrice + shipping;
    const discount = coupon ? couponDiscount(couponTerms(coupon), totalPrice) : 0;
    const finalPrice = totalPrice - discount;
    const agrees =
      same(body.itemsPrice, itemsPrice) &&
      same(body.shippingPrice, shipping) &&
      same(body.totalPrice, totalPrice) &&
      same(body.discount, discount) &&
      same(body.finalPrice, finalPrice);
    if (!agrees) throw pricesChanged();

    const now = new Date().toISOString();
    const order = db.transaction(() => {
      const last = sql("SELECT MAX(order_code) AS code FROM orders").get() as { code: number | null };
      const orderCode = Math.max(last.code ?? 1000, 1000) + 1;
      const orderId = Number(
        sql(
          `INSERT INTO orders (order_code, user_id, display_name, phone, address, long, lat, region_id, country_id,
               shipping_type, shipping_price, offer_id, items_price, total_price, coupon_id, discount, final_price,
               notes, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        ).run(
          orderCode,
          user.id,
          displayName,
          phone,
          address,
          body.long,
          body.lat,
          region.id,
          Number(body.country),
          body.shippingType,
          shipping,
          offer?.id ?? null,
          itemsPrice,
          totalPrice,
          coupon?.id ?? null,
          discount,
          finalPrice,
          notes,
          now,
          now,
        ).lastInsertRowid,
      );
      const insertItem = sql(
        "INSERT INTO order_items (order_id, product_id, qty, price, total_price, position) VALUES (?, ?, ?, ?, ?, ?)",
      );
      lines.forEach(({ line, product, unit }, position) => {
        insertItem.run(
          orderId,
          product.id,
          line.qty,
          product.price,
          offer ? unit : unit * line.qty,
          position,
        );
      });
      recordStatus(db, "order", orderId, 0, now);
      return sql("SELECT * FROM orders WHERE id = ?").get(orderId) as OrderRow;
    })();
    return reply.code(201).send({ message: orderMessages.placed, result: records.order(order) });
  });

  app.get("/api/v1/orders", { schema: ordersPage }, async (request) => {
    const user = await signedInUser(ctx, request);
    const query = request.query as Query;
    const pageNumber = page(query);
    // One status or several ("2,5,6": every code the app shows as delivered).
    const statuses = ints(query, "status");
    const status = statuses && JSON.stringify(statuses);
    const startDate = date(query, "startDate", ctx.settings.shopTimeZone);
    const endDate = date(query, "endDate", ctx.settings.shopTimeZone);
    const orderBy = sort(
      query,
      { createdAt: "created_at", orderCode: "order_code", status: "status" },
      "id DESC",
    );
    const where = `user_id = ? AND (? IS NULL OR status IN (SELECT value FROM json_each(?))) AND (? IS NULL OR created_at >= ?) AND (? IS NULL OR created_at < ?)`;
    const params = [
      user.id,
      status ?? null,
      status ?? null,
      startDate ?? null,
      startDate ?? null,
      endDate ?? null,
      endDate ?? null,
    ];
    return selectPage(
      sql,
      { from: "orders", where, params, orderBy },
      pageNumber,
      pageSize,
      (row: OrderRow) => records.order(row),
    );
  });

  app.get<{ Params: { id: string } }>("/api/v1/orders/:id", { schema: oneOrder }, async (request) => {
    const user = await signedInUser(ctx, request);
    const row = ownedRow<OrderRow>(ctx, "orders", request.params.id, user);
    return { result: records.order(row) };
  });

  app.post(
    "/api/v1/orders/:id/cancel",
    { schema: { params: recordParams, body: cancelBody, response: answers({ 200: doneWith(Wire.order) }) } },
    async (request) => {
      const user = await signedInUser(ctx, request);
      const row = ownedRow<OrderRow>(ctx, "orders", request.params.id, user);
      cancelPending(ctx, {
        kind: "order",
        id: row.id,
        reason: request.body.reason,
        refusal: orderMessages.notCancellable,
      });
      const after = sql("SELECT * FROM orders WHERE id = ?").get(row.id) as OrderRow;
      return { message: orderMessages.cancelled, result: records.order(after) };
    },
  );
}
