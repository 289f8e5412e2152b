import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import { bool, id, page, paged, pageSize, type Query, subcategoryPageSize } from "../http/query.ts";

export function categoryRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { sql, records } = ctx;

  // The whole list: there are few top-level categories.
  app.get("/api/v1/categories", async (request) => {
    const query = request.query as Query;
    const active = bool(query, "active");
    const rows = sql("SELECT id FROM categories WHERE (? IS NULL OR active = ?) ORDER BY sort_order, id").all(
      active === undefined ? null : 1,
      active ? 1 : 0,
    ) as { id: number }[];
    const result = rows.map((row) => records.category(row.id));
    return paged(result, 1, result.length, result.length);
  });

  app.get("/api/v1/subcategories", async (request) => {
    const query = request.query as Query;
    const active = bool(query, "active");
    const category = id(query, "category");
    const pageNumber = page(query);
    const where = "(? IS NULL OR active = ?) AND (? IS NULL OR category_id = ?)";
    const params = [active === undefined ? null : 1, active ? 1 : 0, category ?? null, category ?? null];
    const total = (
      sql(`SELECT COUNT(*) AS n FROM subcategories WHERE ${where}`).get(...params) as { n: number }
    ).n;
    const rows = sql(
      `SELECT id FROM subcategories WHERE ${where} ORDER BY sort_order, id LIMIT ? OFFSET ?`,
    ).all(...params, subcategoryPageSize, (pageNumber - 1) * subcategoryPageSize) as { id: number }[];
    return paged(
      rows.map((row) => records.subcategory(row.id)),
      pageNumber,
      subcategoryPageSize,
      total,
    );
  });

  // Third-level categories of one subcategory: a short list, answered whole unless a page is asked for.
  app.get("/api/v1/subOfSubcategories", async (request) => {
    const query = request.query as Query;
    const active = bool(query, "active");
    const category = id(query, "category");
    const subcategory = id(query, "subcategory");
    const where =
      "(? IS NULL OR active = ?) AND (? IS NULL OR category_id = ?) AND (? IS NULL OR subcategory_id = ?)";
    const params = [
      active === undefined ? null : 1,
      active ? 1 : 0,
      category ?? null,
      category ?? null,
      subcategory ?? null,
      subcategory ?? null,
    ];
    const total = (
      sql(`SELECT COUNT(*) AS n FROM sub_of_subcategories WHERE ${where}`).get(...params) as {
        n: number;
      }
    ).n;
    const pageNumber = query.page === undefined ? undefined : page(query);
    const limit = pageNumber === undefined ? -1 : pageSize;
    const rows = sql(
      `SELECT id FROM sub_of_subcategories WHERE ${where} ORDER BY sort_order, id LIMIT ? OFFSET ?`,
    ).all(...params, limit, pageNumber === undefined ? 0 : (pageNumber - 1) * pageSize) as { id: number }[];
    return paged(
      rows.map((row) => records.subOfSubcategory(row.id)),
      pageNumber ?? 1,
      pageNumber === undefined ? total : pageSize,
      total,
    );
  });
}
