// Readers for JSON bodies that arrive untyped: each gives the member when it has the expected type
// and undefined otherwise, so handlers decide for themselves what a missing member means.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** A number, or a text holding a whole number (ids arrive both ways from form-built bodies). */
export function numberMember(body: JsonObject | undefined, key: string): number | undefined {
  const value = body?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function stringMember(body: JsonObject | undefined, key: string): string | undefined {
  const value = body?.[key];
  return typeof value === 'string' ? value : undefined;
}

export function booleanMember(body: JsonObject | undefined, key: string): boolean | undefined {
  const value = body?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function arrayMember(body: JsonObject | undefined, key: string): unknown[] | undefined {
  const value = body?.[key];
  return Array.isArray(value) ? value : undefined;
}

/** A path segment that must be a whole, non-negative number. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
