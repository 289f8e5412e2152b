import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import type { OfferRow, ServiceRow } from "../db/records.ts";
import { selectPage, selectPageIds } from "../db/select_page.ts";
import { notFound } from "../http/errors.ts";
import { pagedText, sendJsonText } from "../http/json_text.ts";
import { bool, page, paged, pageSize, pathId, type Query } from "../http/query.ts";
import { answers, idParam, pageKeys, pageOf, query, resultOf, Wire } from "../http/wire.ts";

// What each route reads and answers (see server/http/wire.ts).
const offersPage = {
  query: query({ ...pageKeys, active: '"true": the offers on sale now, "false": the others' }),
  response: answers({ 200: pageOf(Wire.offer) }),
};
const oneOffer = { params: idParam, response: answers({ 200: resultOf(Wire.offer) }) };
const sliders = { response: answers({ 200: pageOf(Wire.slider) }) };
const servicesPage = { query: query(pageKeys), response: answers({ 200: pageOf(Wire.service) }) };
const oneService = { params: idParam, response: answers({ 200: resultOf(Wire.service) }) };

/** Offers, sliders and vet services: the home page's other sections. */
export function homeRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { sql, records } = ctx;

  app.get("/api/v1/offers", { schema: offersPage }, async (request, reply) => {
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

  app.get<{ Params: { id: string } }>("/api/v1/offers/:id", { schema: oneOffer }, async (request) => {
    const row = records.row<OfferRow>("offer", pathId(request.params.id));
    if (!row) throw notFound();
    return { result: records.offer(row) };
  });

  app.get("/api/v1/sliders", { schema: sliders }, async () => {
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

  app.get("/api/v1/services", { schema: servicesPage }, async (request) => {
    const pageNumber = page(request.query as Query);
    return selectPage(
      sql,
      { from: "services", where: "active = 1", orderBy: "sort_order, id" },
      pageNumber,
      pageSize,
      (row: ServiceRow) => records.service(row),
    );
  });

  app.get<{ Params: { id: string } }>("/api/v1/services/:id", { schema: oneService }, async (request) => {
    const row = records.row<ServiceRow>("service", pathId(request.params.id));
    if (!row) throw notFound();
    return { result: records.service(row) };
  });
}
