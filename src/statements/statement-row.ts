// One line of a bank statement, whatever file it came from, and the readers of its date and amount.

import { calendarDate, maxAmount } from "../ledger";

export interface StatementRow {
  date: Date;
  /** Minor units, negative for money that left the account; never zero. */
  amount: number;
  description: string;
}

export type DateOrder = "ymd" | "dmy" | "mdy";
export type DecimalMark = "." | ",";

/** A calendar date written with any of - / . or space between its parts, or as YYYYMMDD. */
export function readDate(text: string, order: DateOrder): Date | undefined {
  const trimmed = text.trim();
  const compact = /^(\d{4})(\d{2})(\d{2})/.exec(trimmed);
  let parts: [number, number, number] | undefined;
  if (compact !== null && order === "ymd") {
    parts = [Number(compact[1]), Number(compact[2]), Number(compact[3])];
  } else {
    const pieces = /^(\d{1,4})[-/. ](\d{1,2})[-/. ](\d{1,4})(?:$|[ T])/.exec(trimmed);
    if (pieces === null) return undefined;
    const [a, b, c] = [Number(pieces[1]), Number(pieces[2]), Number(pieces[3])];
    parts = order === "ymd" ? [a, b, c] : order === "dmy" ? [c, b, a] : [c, a, b];
  }
  const [year, month, day] = parts;
  if (year < 1900 || year > 9999 || month < 1 || month > 12 || day < 1) return undefined;
  const date = calendarDate(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/** Digits grouped in threes by the other mark, or not grouped, then up to two decimals. */
const amountPatterns: Readonly<Record<DecimalMark, RegExp>> = {
  ".": /^\d{1,3}(,\d{3})*(\.\d{1,2})?$|^\d+(\.\d{1,2})?$/,
  ",": /^\d{1,3}(\.\d{3})*(,\d{1,2})?$|^\d+(,\d{1,2})?$/,
};

const quickAmounts: Readonly<Record<DecimalMark, RegExp>> = {
  ".": /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/,
  ",": /^(-?)(\d{1,12})(?:,(\d{1,2}))?$/,
};

/**
 * An amount with the given decimal mark; the other mark, spaces and apostrophes may group
 * thousands. A trailing minus, parentheses and a currency sign are read as banks write them.
 */
export function readAmount(text: string, mark: DecimalMark): number | undefined {
  // Most statements write plain signed decimals: read those without the general clean-up.
  const quick = quickAmounts[mark].exec(text);
  if (quick !== null) {
    const value = Number(quick[2]) * 100 + Number((quick[3] ?? "").padEnd(2, "0"));
    if (value > maxAmount) return undefined;
    return quick[1] === "-" && value !== 0 ? -value : value;
  }
  let plain = text.trim().replace(/[\s\u00A0\u202F']/g, "");
  let negative = false;
  if (/^\(.*\)$/.test(plain)) {
    negative = true;
    plain = plain.slice(1, -1);
  }
  plain = plain.replace(/^[^\d+\-−.,]+|[^\d\-−.,]+$/g, "");
  if (/^[-−]/.test(plain)) {
    negative = !negative;
    plain = plain.slice(1);
  } else if (/[-−]$/.test(plain)) {
    negative = !negative;
    plain = plain.slice(0, -1);
  } else if (plain.startsWith("+")) {
    plain = plain.slice(1);
  }
  const group = mark === "." ? "," : ".";
  if (!amountPatterns[mark].test(plain)) return undefined;
  const [whole = "", fraction = ""] = plain.replaceAll(group, "").split(mark);
  const value = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  if (!Number.isSafeInteger(value) || value > maxAmount) return undefined;
  return negative && value !== 0 ? -value : value;
}
