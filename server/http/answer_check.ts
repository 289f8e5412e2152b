import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { TSchema } from "typebox";
import { Value } from "typebox/value";

/** The schema a route gave for an answer of this status: the status itself, then its class ("4xx"). */
export function answerSchema(request: FastifyRequest, status: number): TSchema | undefined {
  const response = request.routeOptions.schema?.response as Record<string, TSchema> | undefined;
  if (!response) return undefined;
  const schema = response[status] ?? response[`${Math.floor(status / 100)}xx`] ?? response.default;
  // An answer that is not JSON (an event stream) is described by its media types instead.
  return schema && !("content" in schema) ? schema : undefined;
}

const isJson = (reply: FastifyReply) =>
  /^application\/json\b/.test(String(reply.getHeader("content-type") ?? ""));

/**
 * Tests' guard on the wire: every JSON answer of a route is checked against the route's own answer
 * schema before it is serialised (and a JSON text a route sends ready-made, after), so an answer that
 * carries a member the schema lacks, or a value of another type, fails loudly instead of being
 * trimmed or converted by the serialiser.
 */
export function checkAnswers(app: FastifyInstance): void {
  const checked = new WeakSet<FastifyRequest>();
  const check = (request: FastifyRequest, status: number, payload: unknown) => {
    checked.add(request);
    const schema = answerSchema(request, status);
    if (!schema || Value.Check(schema, payload)) return;
    const errors = [...Value.Errors(schema, payload)].slice(0, 5).map((e) => JSON.stringify(e));
    const problem = `answer of ${request.method} ${request.routeOptions.url} (${status}) breaks its schema: ${errors.join("; ")}`;
    console.error(problem);
    throw new Error(problem);
  };
  app.addHook("preSerialization", async (request, reply, payload) => {
    check(request, reply.statusCode, payload);
    return payload;
  });
  app.addHook("onSend", async (request, reply, payload) => {
    if (typeof payload === "string" && !checked.has(request) && isJson(reply))
      check(request, reply.statusCode, JSON.parse(payload));
    return payload;
  });
}
