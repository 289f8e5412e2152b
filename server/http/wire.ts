import { type Static, type TSchema, Type } from "typebox";
import { type RefusalCode, refusalCodes } from "../../src/core/networking/refusal_codes.ts";

// The shop's answers, described once. Each route names its answers from these schemas: Fastify
// serialises by them, the OpenAPI document (`npm run openapi`) is generated from them, the records
// are typed by them (server/db/records.ts), and the server tests check every answer against them.
// Objects are closed (no member beyond those named), so a member added to a record and not here
// fails the tests instead of being dropped silently by the serialiser.

const closed = { additionalProperties: false } as const;
/** A closed object: its members are exactly those named (the optional ones may be left out). */
export const record = <P extends Record<string, TSchema>>(properties: P, description?: string) =>
  Type.Object(properties, description ? { ...closed, description } : closed);
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const text = Type.String();
const amount = Type.Number({ description: "Iraqi dinars (whole)" });
const count = Type.Integer({ minimum: 0 });
const recordId = Type.String({ description: "a record's id (digits)" });
const instant = Type.String({ description: "ISO 8601 date and time (UTC)" });
/** Each status the record reached and when, oldest first (a status reached again is listed again). */
const statusHistory = Type.Array(record({ status: Type.Integer(), at: instant }));
/** Who cancelled: "customer", or the shop's own name for it; null while not cancelled. */
const cancelledBy = nullable(Type.String({ description: '"customer" when the customer cancelled' }));
const point = record({
  type: Type.Literal("Point"),
  coordinates: Type.Array(Type.Number(), { description: "[long, lat]" }),
});

const category = record({ _id: recordId, name: text, image: text, active: Type.Boolean() });
const subcategory = record({ _id: recordId, category, name: text, image: text, active: Type.Boolean() });
const subOfSubcategory = record({
  _id: recordId,
  category,
  subcategory,
  name: text,
  image: text,
  active: Type.Boolean(),
});
const product = record({
  _id: recordId,
  name: text,
  description: text,
  price: amount,
  finalPrice: nullable(amount),
  discount: nullable(Type.Number()),
  imageCover: text,
  images: Type.Array(text),
  similarProducts: Type.Array(recordId),
  category,
  subcategory,
  subOfSubcategory: nullable(subOfSubcategory),
  newProduct: Type.Boolean(),
  active: Type.Boolean(),
  createdAt: instant,
});
const service = record({ _id: recordId, name: text, description: text, price: amount, image: text });
const offer = record({
  _id: recordId,
  name: text,
  description: text,
  price: amount,
  image: text,
  active: Type.Boolean(),
  products: Type.Array(record({ product, qty: Type.Integer({ minimum: 1 }) })),
  createdAt: instant,
});
const slider = record({
  _id: recordId,
  image: text,
  product: Type.Optional(product),
  category: Type.Optional(category),
  service: Type.Optional(service),
  subcategory: Type.Optional(subcategory),
});
const place = record({
  _id: recordId,
  name: text,
  shippingPrice: nullable(amount),
  shippingPriceFast: nullable(amount),
});
const coupon = record({
  _id: recordId,
  code: text,
  discountPercent: Type.Number(),
  discountAmount: Type.Optional(
    Type.Number({ description: "whole dinars off, for a coupon of a fixed amount" }),
  ),
});
const profile = record({
  _id: recordId,
  displayName: text,
  phone: text,
  role: text,
  active: Type.Boolean(),
  createdAt: instant,
});
const order = record({
  _id: recordId,
  orderCode: Type.Integer(),
  user: recordId,
  displayName: text,
  phone: text,
  address: text,
  location: point,
  region: place,
  country: place,
  shippingType: Type.String({ description: '"0" fast, "1" normal' }),
  shippingPrice: amount,
  offer: nullable(recordId),
  items: Type.Array(
    record({
      _id: recordId,
      item: product,
      qty: Type.Integer({ minimum: 1 }),
      price: amount,
      totalPrice: amount,
    }),
  ),
  itemsPrice: amount,
  totalPrice: amount,
  coupon: nullable(coupon),
  discount: amount,
  finalPrice: amount,
  notes: text,
  status: Type.String({ description: 'the status as text, "0"…"6"' }),
  cancelNote: nullable(text),
  delayDate: nullable(text),
  driver: nullable(record({ displayName: text, phone: text, image: text })),
  cancelledBy,
  statusHistory,
  createdAt: instant,
  updatedAt: instant,
});
const booking = record({
  _id: recordId,
  ownerName: text,
  petType: text,
  phone: text,
  address: text,
  location: point,
  service,
  status: Type.Integer({ description: "0–3" }),
  slot: nullable(
    Type.String({ description: "the visit's start (ISO 8601, UTC); null for a booking without a time" }),
  ),
  cancelledBy,
  cancelReason: nullable(text),
  statusHistory,
  user: recordId,
  createdAt: instant,
});
const pet = record({
  _id: recordId,
  name: text,
  category,
  images: Type.Array(text),
  offerType: Type.Integer({ description: "0 sale, 1 adoption, 2 mating (male), 3 mating (female)" }),
  description: text,
  phone: text,
  price: Type.Optional(amount),
  status: Type.Integer(),
  user: record({ _id: recordId, displayName: text }),
  createdAt: instant,
});
const notification = record({
  _id: recordId,
  title: text,
  body: text,
  image: nullable(Type.String({ description: "a complete URL" })),
  read: Type.Boolean(),
  createdAt: instant,
  data: Type.Object({}, { additionalProperties: true, description: "what the notification is about" }),
});

/** The records, by name. */
export const Wire = {
  category,
  subcategory,
  subOfSubcategory,
  product,
  service,
  offer,
  slider,
  place,
  coupon,
  profile,
  order,
  booking,
  pet,
  notification,
};

export type WireCategory = Static<typeof category>;
export type WireSubcategory = Static<typeof subcategory>;
export type WireSubOfSubcategory = Static<typeof subOfSubcategory>;
export type WireProduct = Static<typeof product>;
export type WireService = Static<typeof service>;
export type WireOffer = Static<typeof offer>;
export type WirePlace = Static<typeof place>;
export type WireCoupon = Static<typeof coupon>;
export type WireProfile = Static<typeof profile>;
export type WireOrder = Static<typeof order>;
export type WireBooking = Static<typeof booking>;
export type WirePet = Static<typeof pet>;
export type WireNotification = Static<typeof notification>;

/** `{ result }`: one record (or value). */
export const resultOf = <T extends TSchema>(schema: T) => record({ result: schema });

/** `{ message, result }`: a record just made or changed, with the text for the customer. */
export const doneWith = <T extends TSchema>(schema: T) => record({ message: text, result: schema });

/** Every list answer: one page of records, the page's number, its size and the count of all. */
export const pageOf = <T extends TSchema>(schema: T, lead: Record<string, TSchema> = {}) =>
  record({
    ...lead,
    result: Type.Array(schema),
    page: Type.Integer({ minimum: 1 }),
    limit: Type.Integer({ description: "the page size" }),
    total: count,
  });

/** `{ message }` alone. */
export const messageOnly = record({ message: text });

/** A refusal: the Arabic text for the customer and, for those the app acts on, a code. */
export const refusal = record(
  {
    message: Type.String({ description: "Arabic, shown to the customer as it stands" }),
    code: Type.Optional(Type.Unsafe<RefusalCode>({ type: "string", enum: [...refusalCodes] })),
  },
  "a refusal",
);

/** The answers of a route: its successes by status; every 4xx and 5xx is a refusal. */
export const answers = <S extends Record<number, TSchema>>(success: S) => ({
  ...success,
  "4xx": refusal,
  "5xx": refusal,
});

/**
 * The query keys a route reads, for the document only (`schema.query`): routes read their queries
 * themselves, an empty value counting as absent, with their own messages for a bad value.
 */
export const query = (keys: Record<string, string>) =>
  Type.Object(
    Object.fromEntries(
      Object.entries(keys).map(([key, description]) => [key, Type.Optional(Type.String({ description }))]),
    ),
  );

/** The path's record id. */
export const idParam = Type.Object({ id: Type.String({ description: "the record's id" }) });

/** Common query keys. */
export const pageKeys = { page: "page number, from 1" } as const;
export const sortKey = {
  sort: 'fields to sort by, comma-separated; a leading "-" sorts newest or largest first',
} as const;
