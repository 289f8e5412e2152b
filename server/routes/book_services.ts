import type { FastifyInstance } from "fastify";
import { ownedRow, type ShopContext, signedInUser } from "../context.ts";
import type { BookingRow, ServiceRow } from "../db/records.ts";
import { selectPage } from "../db/select_page.ts";
import { phoneNumber, typedText } from "../http/contact_fields.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { int, page, pageSize, type Query, sort } from "../http/query.ts";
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

const bookingMessages = {
  booked: "تم حجز الخدمة بنجاح",
  serviceUnknown: "الخدمة المطلوبة غير موجودة",
  badCoordinates: "موقع الحجز غير صحيح",
} as const;

// What each route reads and answers (see server/http/wire.ts).
const bookingsPage = {
  query: query({ ...pageKeys, ...sortKey, status: "one status, 0–3" }),
  response: answers({ 200: pageOf(Wire.booking) }),
};
const oneBooking = { params: idParam, response: answers({ 200: resultOf(Wire.booking) }) };

export function bookServiceRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const app = typed(server);
  const { sql, records } = ctx;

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
      const service = records.row<ServiceRow & { active: number }>("service", Number(body.service));
      if (service?.active !== 1) throw notFound(bookingMessages.serviceUnknown);
      const bookingId = Number(
        sql(
          `INSERT INTO book_services (user_id, owner_name, pet_type, phone, address, long, lat, service_id, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        ).run(
          user.id,
          ownerName,
          petType,
          phone,
          address,
          body.long,
          body.lat,
          service.id,
          new Date().toISOString(),
        ).lastInsertRowid,
      );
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

  app.get<{ Params: { id: string } }>("/api/v1/bookServices/:id", { schema: oneBooking }, async (request) => {
    const user = await signedInUser(ctx, request);
    const row = ownedRow<BookingRow>(ctx, "book_services", request.params.id, user);
    return { result: records.booking(row) };
  });
}
