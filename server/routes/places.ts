import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import type { PlaceRow } from "../db/records.ts";
import { searchText } from "../db/search_text.ts";
import { id, page, paged, pageSize, type Query, text } from "../http/query.ts";

/** Governorates ("countries") and their regions, with the delivery prices. */
export function placeRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { sql, records } = ctx;

  function list(table: "countries" | "regions", query: Query, parent?: number) {
    const pageNumber = page(query);
    const keyword = text(query, "keyword");
    const where = ["(? IS NULL OR instr(search_text, ?) > 0)"];
    const params: (string | number | null)[] = [keyword ?? null, keyword ? searchText(keyword) : null];
    if (table === "regions") {
      where.push("country_id = ?");
      params.push(parent ?? -1);
    }
    const whereSql = where.join(" AND ");
    const total = (
      sql(`SELECT COUNT(*) AS n FROM ${table} WHERE ${whereSql}`).get(...params) as { n: number }
    ).n;
    const rows = sql(`SELECT * FROM ${table} WHERE ${whereSql} ORDER BY sort_order, id LIMIT ? OFFSET ?`).all(
      ...params,
      pageSize,
      (pageNumber - 1) * pageSize,
    ) as PlaceRow[];
    return paged(
      rows.map((row) => records.place(row)),
      pageNumber,
      pageSize,
      total,
    );
  }

  app.get("/api/v1/countries", async (request) => list("countries", request.query as Query));

  // Without a governorate (the app sends an empty "country" before one is chosen) the list is empty.
  app.get("/api/v1/regions", async (request) => {
    const query = request.query as Query;
    return list("regions", query, id(query, "country"));
  });
}
