// One line of a bank statement, whatever file it came from, and the readers of its date, amount
// and description.

import { calendarDate, maxAmount } from "../ledger";
import { isWeekday, monthOfName } from "./month-names";

export interface StatementRow {
  date: Date;
  /** Minor units, negative for money that left the account; never zero. */
  amount: number;
  /** The bank's description, cleaned: one line, single spaces. */
  description: string;
}

export type DateOrder = "ymd" | "dmy" | "mdy";
export type DecimalMark = "." | ",";

/** Banks pad fixed-width fields and wrap long texts: one line with single spaces. */
export function cleanDescription(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * The parts of a description (a name and a memo) as one text. A part that repeats another, or is
 * that other cut short, adds nothing: the longer one stands for both.
 */
export function joinDescription(parts: readonly string[]): string {
  const kept: string[] = [];
  for (const part of parts.map(cleanDescription)) {
    if (part === "") continue;
    const lower = part.toLocaleLowerCase();
    const same = kept.findIndex((other) => {
      const text = other.toLocaleLowerCase();
      return text.startsWith(lower) || lower.startsWith(text);
    });
    if (same < 0) kept.push(part);
    else if (part.length > (kept[same] ?? "").length) kept[same] = part;
  }
  return kept.join(" · ");
}

/** Two-digit (and one-digit) years: 70 to 99 are the 1900s, the rest this century. */
function fullYear(written: string, value: number): number {
  if (written.length > 2) return value;
  return value >= 70 ? 1900 + value : 2000 + value;
}

function checkedDate(year: number, month: number, day: number): Date | undefined {
  if (year < 1900 || year > 9999 || month < 1 || month > 12 || day < 1) return undefined;
  const date = calendarDate(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/** Words a date written with a month name may carry besides it ("7 de noviembre de 2013"). */
const fillers = new Set(["de", "del", "of", "the", "г"]);

/** A date with its month as a word ("07 Nov 2013", "10-Nov-9", "Nov 7, 2013"), in any order given. */
function namedDate(text: string): Date | undefined {
  const tokens = text.match(/\p{L}+|\d+/gu) ?? [];
  const words = tokens.filter((token) => /\p{L}/u.test(token) && !fillers.has(token.toLowerCase()));
  const numbers = tokens.filter((token) => /^\d+$/.test(token));
  if (words.length !== 1 || numbers.length !== 2) return undefined;
  const month = monthOfName(words[0] ?? "");
  if (month === undefined) return undefined;
  const [first = "", second = ""] = numbers;
  const [dayText, yearText] = first.length === 4 ? [second, first] : [first, second];
  if (dayText.length > 2) return undefined;
  return checkedDate(fullYear(yearText, Number(yearText)), month, Number(dayText));
}

/**
 * A calendar date written with any of - / . or space between its parts, or as YYYYMMDD; a time
 * after it is ignored. Years of one or two digits are read in the last century or this one; a
 * month may be written as a name in the app's languages, German, Dutch or Portuguese, and a weekday
 * may stand before the date.
 */
export function readDate(text: string, order: DateOrder): Date | undefined {
  const date = datePart(text.trim(), order);
  if (date !== undefined) return date;
  // A weekday before the date ("Mon, 07 Nov 2013", "Montag, 7. November 2013"): read without it.
  // Only when the whole text is no date, as "Mar 5, 2024" names March and not martes.
  const weekday = /^([\p{L}-]+)\.?,?\s+/u.exec(text.trim());
  return weekday !== null && isWeekday(weekday[1] ?? "")
    ? datePart(text.trim().slice(weekday[0].length), order)
    : undefined;
}

function datePart(trimmed: string, order: DateOrder): Date | undefined {
  const compact = /^(\d{4})(\d{2})(\d{2})/.exec(trimmed);
  if (compact !== null && order === "ymd")
    return checkedDate(Number(compact[1]), Number(compact[2]), Number(compact[3]));
  const pieces = /^(\d{1,4})[-/. ](\d{1,2})[-/. ](\d{1,4})(?=$|[ T,])/.exec(trimmed);
  if (pieces === null) {
    const withoutTime = trimmed.replace(/[ T]\d{1,2}:\d{2}.*$/, "");
    return /\p{L}/u.test(withoutTime) ? namedDate(withoutTime) : undefined;
  }
  const [a = "", b = "", c = ""] = [pieces[1], pieces[2], pieces[3]];
  if (order === "ymd") {
    if (a.length !== 4) return undefined;
    return checkedDate(Number(a), Number(b), Number(c));
  }
  if (c.length === 3 || a.length > 2) return undefined;
  const year = fullYear(c, Number(c));
  return order === "dmy" ? checkedDate(year, Number(b), Number(a)) : checkedDate(year, Number(a), Number(b));
}

/**
 * Digits grouped in threes by the other mark, or not grouped, then up to two decimals; Indian
 * banks group in twos above the thousands (1,23,456.00).
 */
const amountPatterns: Readonly<Record<DecimalMark, RegExp>> = {
  ".": /^\d{1,3}(,\d{3})*(\.\d{1,2})?$|^\d*(\.\d{1,2})?$|^\d{1,2}(,\d{2})+,\d{3}(\.\d{1,2})?$/,
  ",": /^\d{1,3}(\.\d{3})*(,\d{1,2})?$|^\d*(,\d{1,2})?$/,
};

const quickAmounts: Readonly<Record<DecimalMark, RegExp>> = {
  ".": /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/,
  ",": /^(-?)(\d{1,12})(?:,(\d{1,2}))?$/,
};

/**
 * A currency sign or code (anything but digits, signs and marks) at either end; an abbreviation
 * closed by a full stop ("Fr.", "kr.", "Rs.", "S/.") with its stop.
 */
const currencyEdges = /^(?:\p{L}+\/?\.|[^\d+\-−.,])+|(?:[^\d+\-−.,]|(?<=\p{L})\.)+$/gu;

/**
 * An amount with the given decimal mark; the other mark, spaces and apostrophes may group
 * thousands. A sign before or after a currency sign, a trailing minus, parentheses and a DR or CR
 * after the figure are read as banks write them.
 */
export function readAmount(text: string, mark: DecimalMark): number | undefined {
  // Most statements write plain signed decimals: read those without the general clean-up.
  const quick = quickAmounts[mark].exec(text);
  if (quick !== null) {
    const value = Number(quick[2]) * 100 + Number((quick[3] ?? "").padEnd(2, "0"));
    if (value > maxAmount) return undefined;
    return quick[1] === "-" && value !== 0 ? -value : value;
  }
  let plain = text.trim().replace(/[\s\u00A0\u202F'’]/g, "");
  let negative = false;
  const side = /(?<=[\d.,])(DR|CR)\.?$/i.exec(plain);
  if (side !== null) {
    negative = side[1]?.toUpperCase() === "DR";
    plain = plain.slice(0, side.index);
  }
  if (/^\(.*\)$/.test(plain)) {
    negative = !negative;
    plain = plain.slice(1, -1);
  }
  let signs = "";
  // A sign may stand outside or inside the currency sign: "-$7.00", "$-7.00", "7.00 €-".
  for (let pass = 0; pass < 2; pass++) {
    plain = plain.replace(currencyEdges, "");
    if (/^[+\-−]/.test(plain)) {
      signs += plain.charAt(0);
      plain = plain.slice(1);
    }
    if (/[+\-−]$/.test(plain)) {
      signs += plain.charAt(plain.length - 1);
      plain = plain.slice(0, -1);
    }
  }
  if (signs.length > 1 || !/\d/.test(plain) || !amountPatterns[mark].test(plain)) return undefined;
  if (signs === "-" || signs === "−") negative = !negative;
  const group = mark === "." ? "," : ".";
  const [whole = "", fraction = ""] = plain.replaceAll(group, "").split(mark);
  const value = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  if (!Number.isSafeInteger(value) || value > maxAmount) return undefined;
  return negative && value !== 0 ? -value : value;
}

/**
 * An amount as OFX writes it: a full stop (or a comma) before any number of decimals, leading
 * zeros and signs allowed; rounded to the cent, halves away from zero.
 */
export function readDecimalAmount(text: string): number | undefined {
  const parts = /^([+-]?)(\d*)(?:[.,](\d*))?$/.exec(text.trim());
  if (parts === null) return undefined;
  const [, sign = "", whole = "", fraction = ""] = parts;
  if (whole === "" && fraction === "") return undefined;
  const wholeValue = Number(whole === "" ? "0" : whole);
  const cents = Number(fraction.slice(0, 2).padEnd(2, "0"));
  const roundUp = (fraction.charAt(2) || "0") >= "5" ? 1 : 0;
  const value = wholeValue * 100 + cents + roundUp;
  if (!Number.isSafeInteger(value) || value > maxAmount) return undefined;
  return sign === "-" && value !== 0 ? -value : value;
}
