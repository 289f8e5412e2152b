import type { FastifyReply } from "fastify";

/** Fastify's own type for the answers it serialises. */
const jsonType = "application/json; charset=utf-8";

/** Sends JSON text built ahead, with the headers Fastify gives the object it stands for. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type(jsonType).send(text);
}

/**
 * The text `JSON.stringify({ ...lead, result, page, limit, total })` gives, from the records' own
 * JSON texts, so a page of records kept serialised is not serialised again.
 */
export function pagedText(
  texts: readonly string[],
  page: number,
  limit: number,
  total: number,
  lead: Readonly<Record<string, number>> = {},
): string {
  let head = "{";
  for (const [key, value] of Object.entries(lead)) head += `${JSON.stringify(key)}:${JSON.stringify(value)},`;
  return `${head}"result":[${texts.join(",")}],"page":${JSON.stringify(page)},"limit":${JSON.stringify(limit)},"total":${JSON.stringify(total)}}`;
}
