// Local calendar dates and date-times as texts. Every date here is a local Date; texts carry no zone.

import { calendarDate, daysInMonth } from "./calendar";

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** The year as four digits (with a sign outside 0..9999, as ISO-8601 expanded years). */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}

/** `YYYY-MM-DD` of the local calendar day of `date`. */
export function localDayText(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** `YYYY-MM-DDTHH:mm:ss.SSS` of a local date-time, no zone. */
export function localIso(date: Date): string {
  return (
    `${localDayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The key of the calendar day of `date`: its day text and midnight. Written from the
 * calendar fields, so a day whose local midnight is skipped by daylight saving still
 * keys as T00:00:00.000.
 */
export function dateKey(date: Date): string {
  return `${localDayText(date)}T00:00:00.000`;
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO-8601 date or date-time. Texts without a zone are local; zoned texts are
 * converted to local time. Returns undefined for anything else, including impossible days
 * and years the runtime cannot hold.
 */
export function parseIso(text: string): Date | undefined {
  const written = parseWritten(text);
  if (written !== undefined) return written;
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone !== undefined) {
    let offset = 0;
    if (zone !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || "0");
      // Offsets name a time of day away from UTC: +99:99 is none.
      if (hours > 23 || minutes > 59) return undefined;
      offset = sign * (hours * 60 + minutes);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, millis);
    return representable(new Date(utc.getTime() - offset * 60_000));
  }
  const local = calendarDate(year, month, day);
  local.setHours(hour, minute, second, millis);
  return representable(local);
}

const zero = 48;

/** The number of the `count` decimal digits of `text` from `start`, or -1 when one is not a digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - zero;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A valid `YYYY-MM-DDTHH:mm:ss.SSS` text, the form this system writes, read without the
 * general pattern: loading a large ledger parses one per record. Anything else is undefined
 * and left to the general parser, which also gives the answer for the invalid ones.
 */
function parseWritten(text: string): Date | undefined {
  if (text.length !== 23 || text[4] !== "-" || text[7] !== "-" || text[10] !== "T") return undefined;
  if (text[13] !== ":" || text[16] !== ":" || text[19] !== ".") return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2) - 1;
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const millis = digits(text, 20, 3);
  // Years below 100 would be taken as 1900 and later by the Date constructor.
  if (year < 100 || month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || millis < 0) {
    return undefined;
  }
  return new Date(year, month, day, hour, minute, second, millis);
}

/**
 * Whether `text` is exactly `localIso(date)`, found without formatting: saving a large ledger
 * asks this of every date it was read from. A time inside a skipped hour is not the text of
 * the date it parses to.
 */
export function isLocalIsoOf(text: string, date: Date): boolean {
  if (text.length !== 23 || text[4] !== "-" || text[7] !== "-" || text[10] !== "T") return false;
  if (text[13] !== ":" || text[16] !== ":" || text[19] !== ".") return false;
  return (
    digits(text, 0, 4) === date.getFullYear() &&
    digits(text, 5, 2) === date.getMonth() + 1 &&
    digits(text, 8, 2) === date.getDate() &&
    digits(text, 11, 2) === date.getHours() &&
    digits(text, 14, 2) === date.getMinutes() &&
    digits(text, 17, 2) === date.getSeconds() &&
    digits(text, 20, 3) === date.getMilliseconds()
  );
}

/** Years far outside the runtime's date range give an invalid Date, which must not pass as a date. */
function representable(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** `YYYY-MM-DD` of `t` in its own zone: local for a `Date`, UTC for a timestamp. */
export function isoDay(t: Date | number): string {
  if (t instanceof Date) return localDayText(t);
  return new Date(t).toISOString().slice(0, 10);
}
