import type { FastifyInstance, FastifyRequest } from "fastify";
import { ownedRow, type ShopContext, signedInUser } from "../context.ts";
import type { PetRow } from "../db/records.ts";
import { searchText } from "../db/search_text.ts";
import { selectPage } from "../db/select_page.ts";
import { phoneNumber, typedText } from "../http/contact_fields.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { id, int, page, pageSize, pathId, type Query, text } from "../http/query.ts";
import { typed } from "../http/schema.ts";
import {
  answers,
  doneWith,
  idParam,
  messageOnly,
  pageKeys,
  pageOf,
  query,
  resultOf,
  Wire,
} from "../http/wire.ts";
import { checkPetOffer, petOfferBody, petTextLimits } from "./pet_offer_rules.ts";

const petMessages = {
  offered: "تم عرض أليفك بنجاح",
  deleted: "تم حذف أليفك بنجاح",
  badOfferType: "نوع العرض غير صحيح",
} as const;

const ownerIsActive = "user_id IN (SELECT id FROM users WHERE active = 1)";

/** Offer types: 0 sale, 1 adoption, 2 mating (male), 3 mating (female); 4 in a filter means all. */
const allOfferTypes = 4;

// What each route reads and answers (see server/http/wire.ts).
const petsPage = {
  query: query({
    ...pageKeys,
    category: "a category's id",
    keyword: "words in the name or the description",
    offerType: "0–3, or 4 for all",
  }),
  response: answers({ 200: pageOf(Wire.pet) }),
};
const onePet = { params: idParam, response: answers({ 200: resultOf(Wire.pet) }) };
const newPet = { body: petOfferBody, response: answers({ 201: doneWith(Wire.pet) }) };
const petRemoval = { params: idParam, response: answers({ 200: messageOnly }) };

export function petRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const app = typed(server);
  const { sql, records } = ctx;

  // Offers the shop has not approved (pending, refused) and the phone numbers they carry are shown to
  // their owners only. A request with a token must have a valid one (a 401 lets the app refresh it),
  // so an owner never sees the list without their own offers for a stale token.
  const viewerOf = async (request: FastifyRequest) =>
    request.headers.authorization === undefined ? undefined : (await signedInUser(ctx, request)).id;
  const visibleTo = (viewer: number | undefined) =>
    viewer === undefined
      ? { where: "status = 1", params: [] }
      : { where: "(status = 1 OR user_id = ?)", params: [viewer] };

  app.get("/api/v1/pets", { schema: petsPage }, async (request) => {
    const query = request.query as Query;
    const visible = visibleTo(await viewerOf(request));
    const pageNumber = page(query);
    const category = id(query, "category");
    const keyword = text(query, "keyword");
    const offerType = int(query, "offerType");
    if (offerType !== undefined && (offerType < 0 || offerType > allOfferTypes))
      throw badRequest(petMessages.badOfferType);
    // A deleted (or disabled) account's offers and the phone they carry leave the market with it.
    const where: string[] = [ownerIsActive, visible.where];
    const params: (string | number)[] = [...visible.params];
    if (category !== undefined) {
      where.push("category_id = ?");
      params.push(category);
    }
    if (keyword) {
      where.push("instr(search_text, ?) > 0");
      params.push(searchText(keyword));
    }
    if (offerType !== undefined && offerType !== allOfferTypes) {
      where.push("offer_type = ?");
      params.push(offerType);
    }
    return selectPage(
      sql,
      { from: "pets", where: where.join(" AND "), params, orderBy: "created_at DESC, id DESC" },
      pageNumber,
      pageSize,
      (row: PetRow) => records.pet(row),
    );
  });

  app.get<{ Params: { id: string } }>("/api/v1/pets/:id", { schema: onePet }, async (request) => {
    const visible = visibleTo(await viewerOf(request));
    const row = sql(`SELECT * FROM pets WHERE id = ? AND ${ownerIsActive} AND ${visible.where}`).get(
      pathId(request.params.id),
      ...visible.params,
    ) as PetRow | undefined;
    if (!row) throw notFound();
    return { result: records.pet(row) };
  });

  app.post("/api/v1/pets", { schema: newPet }, async (request, reply) => {
    const user = await signedInUser(ctx, request);
    const body = request.body;
    const name = typedText(body.name, "name", { max: petTextLimits.name });
    const description = typedText(body.description, "description", {
      optional: true,
      max: petTextLimits.description,
    });
    const phone = phoneNumber(body.phone);
    const category = checkPetOffer(ctx, user, body);
    const petId = Number(
      sql(
        `INSERT INTO pets (user_id, name, category_id, images, offer_type, description, phone, price, status, search_text, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      ).run(
        user.id,
        name,
        category.id,
        JSON.stringify(body.images),
        body.offerType,
        description,
        phone,
        body.price ?? null,
        searchText(name, description),
        new Date().toISOString(),
      ).lastInsertRowid,
    );
    const row = sql("SELECT * FROM pets WHERE id = ?").get(petId) as PetRow;
    return reply.code(201).send({ message: petMessages.offered, result: records.pet(row) });
  });

  app.delete<{ Params: { id: string } }>("/api/v1/pets/:id", { schema: petRemoval }, async (request) => {
    const user = await signedInUser(ctx, request);
    const row = ownedRow<PetRow>(ctx, "pets", request.params.id, user);
    sql("DELETE FROM pets WHERE id = ?").run(row.id);
    return { message: petMessages.deleted };
  });
}
