// Small builders for the JSON schemas of request bodies. Types are checked strictly: "5" is not a number.

export const string = { type: "string" } as const;
export const nonEmptyString = { type: "string", minLength: 1, maxLength: 2000 } as const;
export const number = { type: "number" } as const;
export const integer = { type: "integer" } as const;
export const boolean = { type: "boolean" } as const;
export const id = { type: "string", pattern: "^\\d{1,15}$" } as const;

export function object(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: "object", properties, required } as const;
}

export function arrayOf(items: unknown, extra: Record<string, unknown> = {}) {
  return { type: "array", items, ...extra } as const;
}
