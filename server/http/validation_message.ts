import type { FastifyError } from "fastify";
import { contactMessages, fieldNames } from "./contact_fields.ts";
import { messages } from "./errors.ts";

/** The Arabic message for a body that its schema refused, naming the field as the form does. */
export function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return messages.invalidBody;
  const params = first.params as { missingProperty?: string; limit?: number } | undefined;
  const field = params?.missingProperty ?? first.instancePath.replace(/^\//, "").split("/")[0] ?? "";
  if (!(field in fieldNames)) return messages.invalidBody;
  if (first.keyword === "required" || (first.keyword === "minLength" && params?.limit === 1))
    return contactMessages.missing(field);
  if (first.keyword === "maxLength" && params?.limit !== undefined)
    return contactMessages.tooLong(field, params.limit);
  return contactMessages.invalid(field);
}
