// One immutable table of exchange rates against USD, and the conversion of amounts with it.

import { FormatError } from "../ledger/errors";
import { isRateCode, quoteCodes, rateCodes } from "./codes";
import { dayMs } from "../ledger/calendar";
import { isoDay } from "../ledger/time";
import { seedBody } from "./seed";

/** Rates are held as units per 1 USD times 10^8. */
export const rateScale = 100_000_000;
const largestRate = 100_000;
const maxAmount = BigInt(Number.MAX_SAFE_INTEGER);
// Products below this stay exact in doubles (well inside 2^53, even with half a divisor added).
const smallProduct = 2 ** 52;

export interface RowOptions {
  /** The built-in table may be dated after the device's clock. */
  bundled?: boolean;
  /** Set while building a history: every row must carry this day, and a partial table is allowed. */
  historyDay?: string;
  /** The current time, against which a future quote day is refused. */
  now?: number;
}

type Table = Readonly<Record<string, number>>;

let seed: Rates | undefined;

export class Rates {
  /** Units of each currency per 1 USD, times 10^8; USD is always 10^8. */
  readonly perUsd: Table;
  /** The quote day (YYYY-MM-DD) of each quote code; USD has none. */
  readonly dates: Readonly<Record<string, string>>;

  constructor(
    perUsd: Readonly<Record<string, number>> | ReadonlyMap<string, number>,
    dates: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
  ) {
    this.perUsd = frozenCopy(perUsd, fullRates);
    this.dates = frozenCopy(dates, fullDates);
  }

  /** The built-in table, validated like a fetched one on first use. */
  static get seed(): Rates {
    seed ??= Rates.parse(seedBody, true);
    return seed;
  }

  /** Reads a latest-rates response body. */
  static parse(text: string, bundled = false, now: number = Date.now()): Rates {
    return Rates.fromRows(responseRows(text), { bundled, now });
  }

  /** Validates response rows into a full table; any bad row refuses the whole table. */
  static fromRows(rows: readonly unknown[], options: RowOptions = {}): Rates {
    const quotes = quoteRows(rows, options);
    if (options.historyDay === undefined && quotes.dates.size !== quoteCodes.length) {
      throw new FormatError("Missing quotes");
    }
    return new Rates(quotes.perUsd, quotes.dates);
  }

  /**
   * `amount` (hundredths of `from`) in hundredths of `to`, rounded half away from zero, with exact
   * integer arithmetic; a result beyond the safe-integer range saturates with the input's sign.
   */
  convert(amount: number, from: string, to: string): number {
    if (from === to || amount === 0) return amount;
    const f = this.perUsd[from];
    const t = this.perUsd[to];
    if (f === undefined || t === undefined) throw new RangeError(`No rate for ${from} or ${to}`);
    const magnitude = Math.abs(amount);
    const result =
      magnitude * t < smallProduct ? smallQuotient(magnitude, t, f) : bigQuotient(magnitude, t, f);
    return amount < 0 ? -result : result;
  }

  /** The quote day of the given codes, or the first and last of their days joined by " – ". */
  label(codes: Iterable<string>): string {
    const days = new Set<string>();
    for (const code of codes) {
      const day = this.dates[code];
      if (day !== undefined) days.add(day);
    }
    const sorted = [...days].sort();
    const first = sorted[0];
    const last = sorted[sorted.length - 1];
    if (first === undefined || last === undefined) return "";
    return first === last ? first : `${first} – ${last}`;
  }
}

// A full table is copied into a clone of a template with every code, which keeps the copy cheap
// (a history builds one table per publishing day) and its lookups fast.
const fullRates: Table = Object.fromEntries(rateCodes.map((code) => [code, 0]));
const fullDates: Readonly<Record<string, string>> = Object.fromEntries(quoteCodes.map((code) => [code, ""]));

function isMap<T>(
  values: Readonly<Record<string, T>> | ReadonlyMap<string, T>,
): values is ReadonlyMap<string, T> {
  return values instanceof Map;
}

function frozenCopy<T>(
  values: Readonly<Record<string, T>> | ReadonlyMap<string, T>,
  template: Readonly<Record<string, T>>,
): Readonly<Record<string, T>> {
  const entries: [string, T][] = isMap(values) ? [...values] : Object.entries(values);
  const copy: Record<string, T> = { ...template };
  let filled = 0;
  for (const [code, value] of entries) {
    if (!Object.hasOwn(template, code)) break;
    copy[code] = value;
    filled++;
  }
  return Object.freeze(filled === Object.keys(template).length ? copy : Object.fromEntries(entries));
}

export interface Quotes {
  /** The scaled rate of each quote, USD included. */
  perUsd: Map<string, number>;
  /** The day of each quote. */
  dates: Map<string, string>;
}

/** Checks every row and gathers the quotes; the first bad row refuses them all. */
export function quoteRows(rows: readonly unknown[], options: RowOptions = {}): Quotes {
  const { bundled = false, historyDay, now = Date.now() } = options;
  const perUsd = new Map([["USD", rateScale]]);
  const dates = new Map<string, string>();
  for (const row of rows) {
    const { quote, date, rate, base } = fields(row);
    if (typeof quote !== "string" || typeof date !== "string" || typeof rate !== "number") {
      throw new FormatError("Invalid exchange rate");
    }
    const dayOk = historyDay === undefined ? acceptableDay(date, bundled, now) : date === historyDay;
    if (
      base !== "USD" ||
      !isRateCode(quote) ||
      perUsd.has(quote) ||
      !Number.isFinite(rate) ||
      rate <= 0 ||
      rate > largestRate ||
      !dayOk
    ) {
      throw new FormatError("Invalid exchange rate");
    }
    const scaled = Math.round(rate * rateScale);
    if (scaled === 0) throw new FormatError("Rate too small");
    perUsd.set(quote, scaled);
    dates.set(quote, date);
  }
  return { perUsd, dates };
}

/** The rows of a service response: a JSON array. */
export function responseRows(text: string): unknown[] {
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    throw new FormatError("Invalid exchange rate");
  }
  if (!Array.isArray(rows)) throw new FormatError("Invalid exchange rate");
  return rows;
}

/**
 * ⌊(a × t + ⌊f / 2⌋) ÷ f⌋ in doubles, for a product below 2^52: the dividend is an exact integer,
 * and since dividend + f stays below 2^53 the rounded quotient cannot reach the next integer.
 */
function smallQuotient(a: number, t: number, f: number): number {
  return Math.floor((a * t + Math.floor(f / 2)) / f);
}

/** The same in BigInt for any product, saturating at the largest safe integer. */
function bigQuotient(a: number, t: number, f: number): number {
  const divisor = BigInt(f);
  const quotient = (BigInt(a) * BigInt(t) + divisor / 2n) / divisor;
  return Number(quotient > maxAmount ? maxAmount : quotient);
}

function fields(row: unknown): Record<string, unknown> {
  if (typeof row !== "object" || row === null || Array.isArray(row)) {
    throw new FormatError("Invalid exchange rate");
  }
  return row as Record<string, unknown>;
}

/** A real calendar day in YYYY-MM-DD form, not more than a day ahead of the clock unless bundled. */
function acceptableDay(text: string, bundled: boolean, now: number): boolean {
  if (text.length !== 10) return false;
  const day = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(day) || isoDay(day) !== text) return false;
  return bundled || day <= now + dayMs;
}
