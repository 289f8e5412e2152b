import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import type { PlaceRow } from "../db/records.ts";
import { searchText } from "../db/search_text.ts";
import { selectPage } from "../db/select_page.ts";
import { id, page, pageSize, type Query, text } from "../http/query.ts";
import { answers, pageKeys, pageOf, query, Wire } from "../http/wire.ts";

// What each route reads and answers (see server/http/wire.ts).
const countriesPage = {
  description: "The governorates, with their delivery prices.",
  query: query({ ...pageKeys, keyword: "part of the name" }),
  response: answers({ 200: pageOf(Wire.place) }),
};
const regionsPage = {
  description: "One governorate's regions, with their delivery prices.",
  query: query({ ...pageKeys, keyword: "part of the name", country: "the governorate's id" }),
  response: answers({ 200: pageOf(Wire.place) }),
};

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
    return selectPage(
      sql,
      { from: table, where: where.join(" AND "), params, orderBy: "sort_order, id" },
      pageNumber,
      pageSize,
      (row: PlaceRow) => records.place(row),
    );
  }

  app.get("/api/v1/countries", { schema: countriesPage }, async (request) =>
    list("countries", request.query as Query),
  );

  // Without a governorate (the app sends an empty "country" before one is chosen) the list is empty.
  app.get("/api/v1/regions", { schema: regionsPage }, async (request) => {
    const query = request.query as Query;
    return list("regions", query, id(query, "country"));
  });
}
