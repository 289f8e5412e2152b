import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import type { OfferRow, ServiceRow } from "../db/records.ts";
import { notFound } from "../http/errors.ts";
import { bool, page, paged, pageSize, pathId, type Query } from "../http/query.ts";

/** Offers, sliders and vet services: the home page's other sections. */
export function homeRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { sql, records } = ctx;

  app.get("/api/v1/offers", async (request) => {
    const query = request.query as Query;
    const active = bool(query, "active");
    const pageNumber = page(query);
    const where = "(? IS NULL OR active = ?)";
    const params = [active === undefined ? null : 1, active ? 1 : 0];
    const total = (sql(`SELECT COUNT(*) AS n FROM offers WHERE ${where}`).get(...params) as { n: number }).n;
    const rows = sql(
      `SELECT * FROM offers WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(...params, pageSize, (pageNumber - 1) * pageSize) as OfferRow[];
    return paged(
      rows.map((row) => records.offer(row)),
      pageNumber,
      pageSize,
      total,
    );
  });

  app.get<{ Params: { id: string } }>("/api/v1/offers/:id", async (request) => {
    const row = records.row<OfferRow>("offer", pathId(request.params.id));
    if (!row) throw notFound();
    return { result: records.offer(row) };
  });

  app.get("/api/v1/sliders", async () => {
    const rows = sql("SELECT * FROM sliders ORDER BY sort_order, id").all() as {
      id: number;
      image: string;
      product_id: number | null;
      category_id: number | null;
      service_id: number | null;
      subcategory_id: number | null;
    }[];
    // Link targets are left out when a slider opens nothing.
    const result = rows.map((row) => ({
      _id: String(row.id),
      image: row.image,
      ...(row.product_id !== null && { product: records.productById(row.product_id) }),
      ...(row.category_id !== null && { category: records.category(row.category_id) }),
      ...(row.service_id !== null && { service: records.serviceById(row.service_id) }),
      ...(row.subcategory_id !== null && { subcategory: records.subcategory(row.subcategory_id) }),
    }));
    return paged(result, 1, result.length, result.length);
  });

  app.get("/api/v1/services", async (request) => {
    const pageNumber = page(request.query as Query);
    const total = (sql("SELECT COUNT(*) AS n FROM services WHERE active = 1").get() as { n: number }).n;
    const rows = sql("SELECT * FROM services WHERE active = 1 ORDER BY sort_order, id LIMIT ? OFFSET ?").all(
      pageSize,
      (pageNumber - 1) * pageSize,
    ) as ServiceRow[];
    return paged(
      rows.map((row) => records.service(row)),
      pageNumber,
      pageSize,
      total,
    );
  });

  app.get<{ Params: { id: string } }>("/api/v1/services/:id", async (request) => {
    const row = records.row<ServiceRow>("service", pathId(request.params.id));
    if (!row) throw notFound();
    return { result: records.service(row) };
  });
}
