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

/**
 * Where an element of a list sits, such as "entries[12]". A ledger has tens of thousands of
 * records, so the text is made only when an error names the place.
 */
export class Place {
  constructor(
    readonly list: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.list}[${String(this.index)}]`;
  }
}

export type Where = string | Place;

function wrong(what: string, where: Where): JsonTypeError {
  return new JsonTypeError(`Expected ${what} at ${String(where)}`);
}

export function asObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw wrong("an object", where);
  return value;
}

export function asArray(value: unknown, where: Where): unknown[] {
  if (!Array.isArray(value)) throw wrong("an array", where);
  return value;
}

export function asText(value: unknown, where: string): string {
  if (typeof value !== "string") throw wrong("text", where);
  return value;
}

const isInteger = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value);

/** An integer the runtime holds exactly; amounts never lose digits on the way in. */
export function asInteger(value: unknown, where: string): number {
  if (!isInteger(value)) throw wrong("an integer", where);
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
  return parsedDate(asText(value, where));
}

function parsedDate(text: string): Date {
  const date = parseIso(text);
  if (date === undefined) throw new FormatError("Invalid date");
  return date;
}

// Readers of one element of a record array. The same checks as the readers above, but the
// place `where[index]` is spelled out only for the error: a large ledger has hundreds of
// thousands of elements, and building a text for each one costs more than checking it.

export function integerAt(items: readonly unknown[], index: number, where: Where): number {
  const value = items[index];
  if (!isInteger(value)) throw wrong("an integer", place(where, index));
  return value;
}

export function textAt(items: readonly unknown[], index: number, where: Where): string {
  const value = items[index];
  if (typeof value !== "string") throw wrong("text", place(where, index));
  return value;
}

export function optionalTextAt(items: readonly unknown[], index: number, where: Where): string | undefined {
  const value = items[index];
  return value === null || value === undefined ? undefined : textAt(items, index, where);
}

export function dateAt(items: readonly unknown[], index: number, where: Where): Date {
  return parsedDate(textAt(items, index, where));
}

const place = (where: Where, index: number): string => `${String(where)}[${String(index)}]`;
