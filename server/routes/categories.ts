import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import { selectPage } from "../db/select_page.ts";
import { bool, id, page, paged, pageSize, type Query, subcategoryPageSize } from "../http/query.ts";
import { answers, pageKeys, pageOf, query, Wire } from "../http/wire.ts";

// What each route reads and answers (see server/http/wire.ts).
const active = '"true" or "false"';
const categoriesList = { query: query({ active }), response: answers({ 200: pageOf(Wire.category) }) };
const subcategoriesPage = {
  query: query({ ...pageKeys, active, category: "a category's id" }),
  response: answers({ 200: pageOf(Wire.subcategory) }),
};
const subOfSubcategoriesList = {
  query: query({
    page: "page number, from 1; without it, the whole list",
    active,
    category: "a category's id",
    subcategory: "a subcategory's id",
  }),
  response: answers({ 200: pageOf(Wire.subOfSubcategory) }),
};

export function categoryRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { sql, records } = ctx;

  // The whole list: there are few top-level categories.
  app.get("/api/v1/categories", { schema: categoriesList }, async (request) => {
    const query = request.query as Query;
    const active = bool(query, "active");
    const rows = sql("SELECT id FROM categories WHERE (? IS NULL OR active = ?) ORDER BY sort_order, id").all(
      active === undefined ? null : 1,
      active ? 1 : 0,
    ) as { id: number }[];
    const result = rows.map((row) => records.category(row.id));
    return paged(result, 1, result.length, result.length);
  });

  app.get("/api/v1/subcategories", { schema: subcategoriesPage }, async (request) => {
    const query = request.query as Query;
    const active = bool(query, "active");
    const category = id(query, "category");
    const pageNumber = page(query);
    const where = "(? IS NULL OR active = ?) AND (? IS NULL OR category_id = ?)";
    const params = [active === undefined ? null : 1, active ? 1 : 0, category ?? null, category ?? null];
    return selectPage(
      sql,
      { from: "subcategories", where, params, orderBy: "sort_order, id", columns: "id" },
      pageNumber,
      subcategoryPageSize,
      (row: { id: number }) => records.subcategory(row.id),
    );
  });

  // Third-level categories of one subcategory: a short list, answered whole unless a page is asked for.
  app.get("/api/v1/subOfSubcategories", { schema: subOfSubcategoriesList }, async (request) => {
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
    const pageNumber = query.page === undefined ? undefined : page(query);
    const answer = selectPage(
      sql,
      { from: "sub_of_subcategories", where, params, orderBy: "sort_order, id", columns: "id" },
      pageNumber ?? 1,
      pageNumber === undefined ? -1 : pageSize,
      (row: { id: number }) => records.subOfSubcategory(row.id),
    );
    // The whole list answers its own length as the page size.
    return pageNumber === undefined ? { ...answer, limit: answer.total } : answer;
  });
}
