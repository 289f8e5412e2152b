import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import type { OfferRow, ServiceRow } from "../db/records.ts";
import { selectPage, selectPageIds } from "../db/select_page.ts";
import { notFound } from "../http/errors.ts";
import { pagedText, sendJsonText } from "../http/json_text.ts";
import { bool, page, paged, pageSize, pathId, type Query } from "../http/query.ts";

/** Offers, sliders and vet services: the home page's other sections. */
export function homeRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { sql, records } = ctx;

  app.get("/api/v1/offers", async (request, reply) => {
    const query = request.query as Query;
    const active = bool(query, "active");
    const pageNumber = page(query);
    const where = "(? IS NULL OR active = ?)";
    const params = [active === undefined ? null : 1, active ? 1 : 0];
    const text = records.keptAnswer(request.url, () => {
      const { ids, total } = selectPageIds(
        sql,
        { from: "offers", where, params, orderBy: "created_at DESC, id DESC" },
        pageNumber,
        pageSize,
      );
      return pagedText(records.offerTexts(ids), pageNumber, pageSize, total);
    });
    return sendJsonText(reply, text);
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
    return selectPage(
      sql,
      { from: "services", where: "active = 1", orderBy: "sort_order, id" },
      pageNumber,
      pageSize,
      (row: ServiceRow) => records.service(row),
    );
  });

  app.get<{ Params: { id: string } }>("/api/v1/services/:id", async (request) => {
    const row = records.row<ServiceRow>("service", pathId(request.params.id));
    if (!row) throw notFound();
    return { result: records.service(row) };
  });
}
