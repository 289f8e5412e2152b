import type { FastifyInstance } from "fastify";
import { RefusalCode } from "../../src/core/networking/refusal_codes.ts";
import type { ShopContext } from "../context.ts";
import { type ProductSearch, relevanceOrder, searchProductIds } from "../db/product_search.ts";
import type { ProductRow } from "../db/records.ts";
import { searchesBusy } from "../db/search_pool.ts";
import { searchMatch } from "../db/search_text.ts";
import { selectPageIds } from "../db/select_page.ts";
import { ApiError, notFound } from "../http/errors.ts";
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
const busyMessage = "البحث مشغول الآن، حاول مرة أخرى بعد لحظات";
/** Seconds a refused search waits before it is asked again: the queue drains well within them. */
const busyRetrySeconds = 2;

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
    if (match === undefined) {
      const answer = () => {
        const { ids, total } = selectPageIds(
          sql,
          { from: "products", where: where.join(" AND "), params, orderBy },
          pageNumber,
          pageSize,
        );
        return pageText(ids, total, pageNumber);
      };
      return sendJsonText(reply, records.keptAnswer(request.url, answer));
    }
    const search = { match, where, params, orderBy };
    // Searches are kept by what they ask for, however the keyword was spelt or typed.
    const asked = JSON.stringify([match, where, params, orderBy, pageNumber]);
    const answer = records.keptSearch(asked) ?? (await searchAnswer(asked, search, pageNumber));
    if (answer === searchesBusy) {
      reply.header("Retry-After", String(busyRetrySeconds));
      throw new ApiError(503, busyMessage, RefusalCode.searchBusy);
    }
    return sendJsonText(reply, answer);
  });

  const pageText = (ids: number[], total: number, pageNumber: number) =>
    pagedText(records.productTexts(ids), pageNumber, pageSize, total, { totalProducts: total });

  // Searches under way by what they ask: the same search asked again meanwhile waits for the same answer.
  const underWay = new Map<string, Promise<string | typeof searchesBusy>>();
  function searchAnswer(
    asked: string,
    search: ProductSearch,
    pageNumber: number,
  ): Promise<string | typeof searchesBusy> {
    let answer = underWay.get(asked);
    if (!answer) {
      answer = searchElsewhere(asked, search, pageNumber).finally(() => underWay.delete(asked));
      underWay.set(asked, answer);
    }
    return answer;
  }

  /**
   * A search run on a search thread, asked again there when the catalogue changed while it ran (its
   * answer is checked against the version when it arrives, so every request waiting for it gets a
   * current one); run here when no thread answers, but never when the threads' queue is full: the
   * main thread would then carry the flood the queue's bound keeps off it.
   */
  async function searchElsewhere(
    asked: string,
    search: ProductSearch,
    pageNumber: number,
  ): Promise<string | typeof searchesBusy> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const found = await ctx.searches.run(search, pageNumber, pageSize);
      if (found === searchesBusy) return found;
      if (!found) break;
      const text = records.searchAnswerAt(found.version, asked, () =>
        pageText(found.ids, found.total, pageNumber),
      );
      if (text !== undefined) return text;
    }
    return records.keptAnswer(
      asked,
      () => {
        const { ids, total } = searchProductIds(sql, search, pageNumber, pageSize);
        return pageText(ids, total, pageNumber);
      },
      "search",
    );
  }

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
