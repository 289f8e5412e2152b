import type { FastifyInstance } from "fastify";
import { originOf, type ShopContext, signedInUser } from "../context.ts";
import type { NotificationRow } from "../db/records.ts";
import { selectPage } from "../db/select_page.ts";
import { notFound } from "../http/errors.ts";
import { page, pageSize, type Query, sort } from "../http/query.ts";
import { id, Type, typed } from "../http/schema.ts";
import { answers, messageOnly, pageKeys, pageOf, query, resultOf, sortKey, Wire } from "../http/wire.ts";

const notificationMessages = { read: "تم قراءة الاشعار", readAll: "تم قراءة جميع الاشعارات" } as const;

// What each route reads and answers (see server/http/wire.ts).
const unreadCount = { response: answers({ 200: resultOf(Type.Integer({ minimum: 0 })) }) };
const inboxPage = {
  query: query({ ...pageKeys, ...sortKey }),
  response: answers({ 200: pageOf(Wire.notification) }),
};
const markRead = { body: Type.Object({ id }), response: answers({ 200: messageOnly }) };
const markAllRead = { response: answers({ 200: messageOnly }) };

/** The signed-in user's inbox. */
export function notificationRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const app = typed(server);
  const { sql, records } = ctx;

  app.get("/api/v1/notificationsToOne/count", { schema: unreadCount }, async (request) => {
    const user = await signedInUser(ctx, request);
    const row = sql("SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0").get(
      user.id,
    ) as {
      n: number;
    };
    return { result: row.n };
  });

  app.get("/api/v1/notificationsToOne", { schema: inboxPage }, async (request) => {
    const user = await signedInUser(ctx, request);
    const query = request.query as Query;
    const pageNumber = page(query);
    const orderBy = sort(query, { createdAt: "created_at", read: "read" }, "id DESC");
    const origin = originOf(request);
    return selectPage(
      sql,
      { from: "notifications", where: "user_id = ?", params: [user.id], orderBy },
      pageNumber,
      pageSize,
      (row: NotificationRow) => records.notification(row, origin),
    );
  });

  app.put("/api/v1/notificationsToOne", { schema: markRead }, async (request) => {
    const user = await signedInUser(ctx, request);
    const notificationId = Number(request.body.id);
    // Another user's notification is answered as unknown.
    const changed = sql("UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?").run(
      notificationId,
      user.id,
    ).changes;
    if (changed === 0) throw notFound();
    return { message: notificationMessages.read };
  });

  app.put("/api/v1/notificationsToOne/readAll", { schema: markAllRead }, async (request) => {
    const user = await signedInUser(ctx, request);
    sql("UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0").run(user.id);
    return { message: notificationMessages.readAll };
  });
}
