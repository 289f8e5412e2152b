import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { type Static, Type } from "typebox";

// Request bodies are described once, as TypeBox schemas: Fastify's validator checks the JSON schema
// they are, and the handler's `request.body` type is derived from the same object. Types are checked
// strictly (no coercion): "5" is not a number.

export const string = Type.String();
export const nonEmptyString = Type.String({ minLength: 1, maxLength: 2000 });
export const number = Type.Number();
export const boolean = Type.Boolean();
export const id = Type.String({ pattern: "^\\d{1,15}$" });

export { type Static, Type };

/** The same instance, with route bodies typed from their schemas. */
export function typed(app: FastifyInstance) {
  return app.withTypeProvider<TypeBoxTypeProvider>();
}
