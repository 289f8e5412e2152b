import type { FastifyInstance } from "fastify";
import { ownedRow, type ShopContext, signedInUser } from "../context.ts";
import type { BookingRow, ServiceRow } from "../db/records.ts";
import { selectPage } from "../db/select_page.ts";
import { recordStatus } from "../db/status_history.ts";
import { phoneNumber, typedText } from "../http/contact_fields.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { int, page, pageSize, pathId, type Query, sort } from "../http/query.ts";
import { id, nonEmptyString, number, Type, typed } from "../http/schema.ts";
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
import { checkedSlot, slotDays } from "../visits/slots.ts";
import { cancelBody, cancelPending, recordParams } from "./cancel.ts";

export const bookingMessages = {
  booked: "تم حجز الخدمة بنجاح",
  serviceUnknown: "الخدمة المطلوبة غير موجودة",
  badCoordinates: "موقع الحجز غير صحيح",
  cancelled: "تم إلغاء الحجز",
  notCancellable: "لا يمكن إلغاء الحجز بعد أن بدأت العيادة في معالجته",
} as const;

// What each route reads and answers (see server/http/wire.ts).
const bookingsPage = {
  query: query({ ...pageKeys, ...sortKey, status: "one status, 0–3" }),
  response: answers({ 200: pageOf(Wire.booking) }),
};
const oneBooking = { params: idParam, response: answers({ 200: resultOf(Wire.booking) }) };

const slot = Type.Object({
  start: Type.String({ description: "ISO-8601 UTC instant the visit starts" }),
  time: Type.String({ description: "wall-clock HH:MM in the shop's time zone" }),
  free: Type.Integer({ minimum: 0, description: "places left; 0 = taken" }),
});

const slotsAnswer = Type.Object({
  result: Type.Object({
    service: Type.String(),
    timeZone: Type.String(),
    visitMinutes: Type.Integer(),
    days: Type.Array(
      Type.Object({
        date: Type.String({ description: "YYYY-MM-DD in the shop's time zone" }),
        weekday: Type.Integer({ minimum: 0, maximum: 6, description: "0 = Sunday" }),
        open: Type.Boolean(),
        slots: Type.Array(slot),
      }),
    ),
  }),
});

export function bookServiceRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const app = typed(server);
  const { db, sql, records, settings } = ctx;
  const activeService = (idText: string) => {
    const service = records.row<ServiceRow & { active: number }>("service", Number(idText));
    if (service?.active !== 1) throw notFound(bookingMessages.serviceUnknown);
    return service;
  };

  app.get(
    "/api/v1/services/:id/slots",
    { schema: { params: recordParams, response: answers({ 200: slotsAnswer }) } },
    async (request) => {
      const service = activeService(String(pathId(request.params.id)));
      return {
        result: {
          service: String(service.id),
          timeZone: settings.shopTimeZone,
          visitMinutes: service.visit_minutes,
          days: slotDays(db, service, new Date(), settings.shopTimeZone),
        },
      };
    },
  );

  app.post(
    "/api/v1/bookServices",
    {
      schema: {
        body: Type.Object({
          ownerName: nonEmptyString,
          petType: nonEmptyString,
          phone: nonEmptyString,
          address: nonEmptyString,
          long: number,
          lat: number,
          service: id,
          // The visit's start as the slots answer gave it; a booking without one has no time.
          slot: Type.Optional(Type.String({ maxLength: 40 })),
        }),
        response: answers({ 201: doneWith(Wire.booking) }),
      },
    },
    async (request, reply) => {
      const user = await signedInUser(ctx, request);
      const body = request.body;
      const ownerName = typedText(body.ownerName, "ownerName");
      const petType = typedText(body.petType, "petType");
      const phone = phoneNumber(body.phone);
      const address = typedText(body.address, "address");
      if (Math.abs(body.lat) > 90 || Math.abs(body.long) > 180)
        throw badRequest(bookingMessages.badCoordinates);
      const service = activeService(body.service);
      const now = new Date();
      // The slot's count and the insert run in one transaction: of two customers racing for the
      // last place, the second sees the first's booking and is refused.
      const bookingId = db
        .transaction(() => {
          const slotStart =
            body.slot === undefined ? null : checkedSlot(db, service, body.slot, now, settings.shopTimeZone);
          const inserted = Number(
            sql(
              `INSERT INTO book_services (user_id, owner_name, pet_type, phone, address, long, lat, service_id, status,
                 slot_start, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
            ).run(
              user.id,
              ownerName,
              petType,
              phone,
              address,
              body.long,
              body.lat,
              service.id,
              slotStart,
              now.toISOString(),
            ).lastInsertRowid,
          );
          recordStatus(db, "booking", inserted, 0, now.toISOString());
          return inserted;
        })
        .immediate();
      const row = sql("SELECT * FROM book_services WHERE id = ?").get(bookingId) as BookingRow;
      return reply.code(201).send({ message: bookingMessages.booked, result: records.booking(row) });
    },
  );

  app.get("/api/v1/bookServices", { schema: bookingsPage }, async (request) => {
    const user = await signedInUser(ctx, request);
    const query = request.query as Query;
    const pageNumber = page(query);
    const status = int(query, "status");
    const orderBy = sort(query, { createdAt: "created_at", status: "status" }, "id DESC");
    const where = "user_id = ? AND (? IS NULL OR status = ?)";
    const params = [user.id, status ?? null, status ?? null];
    return selectPage(
      sql,
      { from: "book_services", where, params, orderBy },
      pageNumber,
      pageSize,
      (row: BookingRow) => records.booking(row),
    );
  });

  app.post(
    "/api/v1/bookServices/:id/cancel",
    {
      schema: { params: recordParams, body: cancelBody, response: answers({ 200: doneWith(Wire.booking) }) },
    },
    async (request) => {
      const user = await signedInUser(ctx, request);
      const row = ownedRow<BookingRow>(ctx, "book_services", request.params.id, user);
      cancelPending(ctx, {
        kind: "booking",
        id: row.id,
        reason: request.body.reason,
        refusal: bookingMessages.notCancellable,
      });
      const after = sql("SELECT * FROM book_services WHERE id = ?").get(row.id) as BookingRow;
      return { message: bookingMessages.cancelled, result: records.booking(after) };
    },
  );

  app.get<{ Params: { id: string } }>("/api/v1/bookServices/:id", { schema: oneBooking }, async (request) => {
    const user = await signedInUser(ctx, request);
    const row = ownedRow<BookingRow>(ctx, "book_services", request.params.id, user);
    return { result: records.booking(row) };
  });
}
