import type { FastifyInstance } from "fastify";
import type { AdminAction, AdminActions } from "../admin_actions.ts";
import type { ShopContext } from "../context.ts";
import { badRequest, notFound } from "../http/errors.ts";
import type { Query } from "../http/query.ts";

/** Development-only helpers; not registered at all outside development mode. */
export function devRoutes(app: FastifyInstance, ctx: ShopContext, admin: AdminActions): void {
  // The code that "went over WhatsApp" to this number.
  app.get("/dev/otp", async (request) => {
    const phone = (request.query as Query).phone;
    if (typeof phone !== "string" || !phone) throw badRequest("من فضلك ادخل رقم الهاتف");
    const code = ctx.codes.devCode(phone.trim());
    if (!code) throw notFound("لا يوجد رمز لهذا الرقم");
    return { code };
  });

  // The admin command line talks to a running server through this, so its pushes reach open apps.
  app.post("/dev/admin", async (request) => {
    const body = request.body as AdminAction | undefined;
    if (!body || typeof body !== "object" || typeof body.action !== "string") throw badRequest();
    return { result: admin.run(body) };
  });
}
