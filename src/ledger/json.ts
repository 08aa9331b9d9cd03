// Typed access to parsed JSON. Every reader goes through these, so a wrong type always
// surfaces as a JsonTypeError naming where it was found, and a bad date as a FormatError.
import { FormatError, JsonTypeError } from "./errors";
import { parseIso } from "./time";

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The own member `key` of `object`; inherited names such as "constructor" never count. */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function wrong(what: string, where: string): JsonTypeError {
  return new JsonTypeError(`Expected ${what} at ${where}`);
}

export function asObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw wrong("an object", where);
  return value;
}

export function asArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw wrong("an array", where);
  return value;
}

export function asText(value: unknown, where: string): string {
  if (typeof value !== "string") throw wrong("text", where);
  return value;
}

/** An integer the runtime holds exactly; amounts never lose digits on the way in. */
export function asInteger(value: unknown, where: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrong("an integer", where);
  return value;
}

export function asBoolean(value: unknown, where: string): boolean {
  if (typeof value !== "boolean") throw wrong("a boolean", where);
  return value;
}

/** Text, or undefined for null or a missing value. */
export function optionalText(value: unknown, where: string): string | undefined {
  return value === null || value === undefined ? undefined : asText(value, where);
}

/** An integer, or undefined for null or a missing value. */
export function optionalInteger(value: unknown, where: string): number | undefined {
  return value === null || value === undefined ? undefined : asInteger(value, where);
}

/** An array, or an empty one for null or a missing value. */
export function optionalArray(value: unknown, where: string): unknown[] {
  return value === null || value === undefined ? [] : asArray(value, where);
}

/** A date-time text parsed as ISO-8601; a text that does not parse is a format error. */
export function asDate(value: unknown, where: string): Date {
  const date = parseIso(asText(value, where));
  if (date === undefined) throw new FormatError("Invalid date");
  return date;
}
