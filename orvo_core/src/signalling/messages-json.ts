// JSON as it comes off the wire, and the tolerant readers the relay's and the code service's
// replies are read with.

export type JsonValue = null | boolean | number | string | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a key of a decoded object; only own keys count, so "constructor" is never found. */
export function field(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function textOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Any value as text: a text as it is, other values as their JSON, absent or null as "". */
export function anyText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** An integer as it is; a finite number with a fraction rounded half away from zero. */
export function readInt(value: JsonValue | undefined, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  if (Number.isInteger(value)) return value;
  return Math.sign(value) * Math.round(Math.abs(value));
}

const colourPattern = /^#[0-9a-fA-F]{6}$/;

/** "#rrggbb" as a 24-bit number; anything else is no colour. */
export function readColour(value: JsonValue | undefined): number | undefined {
  if (typeof value !== 'string' || !colourPattern.test(value)) return undefined;
  return Number.parseInt(value.slice(1), 16);
}

/** Decodes JSON without throwing; undefined when the text is not JSON. */
export function decodeJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** Compact JSON with the keys in exactly the given order (integer-like keys included). */
export function compactObject(entries: ReadonlyArray<readonly [string, JsonValue]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}
