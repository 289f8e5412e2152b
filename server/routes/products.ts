import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import { relevanceOrder, searchProductIds } from "../db/product_search.ts";
import type { ProductRow } from "../db/records.ts";
import { searchMatch } from "../db/search_text.ts";
import { selectPageIds } from "../db/select_page.ts";
import { notFound } from "../http/errors.ts";
import { pagedText, sendJsonText } from "../http/json_text.ts";
import { bool, id, page, pageSize, pathId, type Query, sort, text } from "../http/query.ts";
import { Type } from "../http/schema.ts";
import { answers, idParam, pageKeys, pageOf, query, resultOf, sortKey, Wire } from "../http/wire.ts";

const sortable = {
  active: "active",
  createdAt: "created_at",
  price: "COALESCE(final_price, price)",
  name: "name",
};
const newestFirst = "created_at DESC, id DESC";

// What each route reads and answers (see server/http/wire.ts).
const productsPage = {
  query: query({
    ...pageKeys,
    ...sortKey,
    category: "a category's id",
    subcategory: "a subcategory's id",
    subOfSubcategory: "a third-level category's id",
    active: '"true" or "false"',
    newProduct: '"true" or "false"',
    keyword: "words in the name or the description",
  }),
  response: answers({ 200: pageOf(Wire.product, { totalProducts: Type.Integer({ minimum: 0 }) }) }),
};
const similarProducts = { params: idParam, response: answers({ 200: resultOf(Type.Array(Wire.product)) }) };
const oneProduct = { params: idParam, response: answers({ 200: resultOf(Wire.product) }) };

export function productRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { sql, records } = ctx;
  const productById = sql("SELECT * FROM products WHERE id = ?");

  app.get("/api/v1/products", { schema: productsPage }, async (request, reply) => {
    const query = request.query as Query;
    const pageNumber = page(query);
    const where: string[] = [];
    const params: (string | number)[] = [];
    const filters: [string, number | undefined][] = [
      ["category_id", id(query, "category")],
      ["subcategory_id", id(query, "subcategory")],
      ["sub_of_subcategory_id", id(query, "subOfSubcategory")],
    ];
    for (const [column, value] of filters) {
      if (value === undefined) continue;
      where.push(`${column} = ?`);
      params.push(value);
    }
    for (const [column, value] of [
      ["active", bool(query, "active")],
      ["new_product", bool(query, "newProduct")],
    ] as const) {
      if (value === undefined) continue;
      where.push(`${column} = ?`);
      params.push(value ? 1 : 0);
    }
    const keyword = text(query, "keyword");
    const match = keyword === undefined ? undefined : searchMatch(keyword);
    const orderBy = sort(query, sortable, keyword === undefined ? newestFirst : relevanceOrder);
    if (keyword !== undefined && match === undefined) {
      // Only signs and spaces: no word to look for.
      return sendJsonText(reply, pagedText([], pageNumber, pageSize, 0, { totalProducts: 0 }));
    }
    const answer = () => {
      const { ids, total } =
        match === undefined
          ? selectPageIds(
              sql,
              { from: "products", where: where.join(" AND "), params, orderBy },
              pageNumber,
              pageSize,
            )
          : searchProductIds(sql, { match, where, params, orderBy }, pageNumber, pageSize);
      const texts = records.productTexts(ids);
      return pagedText(texts, pageNumber, pageSize, total, { totalProducts: total });
    };
    if (match === undefined) return sendJsonText(reply, records.keptAnswer(request.url, answer));
    // Searches are kept by what they ask for, however the keyword was spelt or typed.
    const asked = JSON.stringify([match, where, params, orderBy, pageNumber]);
    return sendJsonText(reply, records.keptAnswer(asked, answer, "search"));
  });

  app.get<{ Params: { id: string } }>(
    "/api/v1/products/getSimilarProducts/:id",
    { schema: similarProducts },
    async (request) => {
      const product = productById.get(pathId(request.params.id)) as ProductRow | undefined;
      if (!product) throw notFound();
      const rows = sql(
        `SELECT p.* FROM product_similar s JOIN products p ON p.id = s.similar_id
         WHERE s.product_id = ? ORDER BY s.position`,
      ).all(product.id) as ProductRow[];
      return { result: rows.map((row) => records.product(row)) };
    },
  );

  app.get<{ Params: { id: string } }>("/api/v1/products/:id", { schema: oneProduct }, async (request) => {
    const product = productById.get(pathId(request.params.id)) as ProductRow | undefined;
    if (!product) throw notFound();
    return { result: records.product(product) };
  });
}
