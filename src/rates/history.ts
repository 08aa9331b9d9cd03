// The daily rate history behind the past of the net-worth chart, and its compact cache form.

import { FormatError } from "../ledger/errors";
import { quoteCodes } from "./codes";
import { dayMs, daysBetween } from "../ledger/calendar";
import { isoDay } from "../ledger/time";
import { quoteRows, Rates, rateScale, responseRows } from "./rates";

/** A calendar day (UTC midnight) with its table's units per USD and quote days. */
export type DayTable = readonly [number, Readonly<Record<string, number>>, Readonly<Record<string, string>>];

/** A code may go this many days without a quote before the history is refused. */
const longestGap = 16;

export class RateHistory {
  /** The table in effect on each calendar day whose 51 codes are all known, ascending. */
  readonly days: ReadonlyMap<number, Rates>;
  /** The last day the history was requested for (UTC midnight). */
  readonly through: number;

  private constructor(days: Map<number, Rates>, through: number) {
    this.days = days;
    this.through = through;
  }

  /** Builds the history from a history response body. */
  static parse(body: string, through: number, now: number = Date.now()): RateHistory {
    const groups = new Map<string, unknown[]>();
    for (const row of responseRows(body)) {
      const date: unknown =
        typeof row === "object" && row !== null ? (row as { date?: unknown }).date : undefined;
      if (typeof date !== "string") throw new FormatError("Invalid exchange rate");
      const group = groups.get(date);
      if (group) group.push(row);
      else groups.set(date, [row]);
    }
    return RateHistory.fromGroups(groups, through, now);
  }

  /** Builds the history from the rows of each publishing day, checking gaps and stale codes. */
  static fromGroups(
    groups: ReadonlyMap<string, readonly unknown[]>,
    through: number,
    now: number = Date.now(),
  ): RateHistory {
    const perUsd = new Map<string, number>();
    const dates = new Map<string, string>();
    const lastQuoted = new Map<string, number>();
    const days = new Map<number, Rates>();
    let previous: number | undefined;
    for (const text of [...groups.keys()].sort()) {
      const quotes = quoteRows(groups.get(text) ?? [], { historyDay: text, now });
      const day = Date.parse(`${text}T00:00:00Z`);
      if (Number.isNaN(day) || isoDay(day) !== text || day > through || day > now + dayMs) {
        throw new FormatError("Invalid quote date");
      }
      if (previous !== undefined && daysBetween(previous, day) > longestGap) {
        throw new FormatError("Missing rate history");
      }
      for (const [code, quoteDay] of quotes.dates) {
        perUsd.set(code, quotes.perUsd.get(code) ?? 0);
        dates.set(code, quoteDay);
        lastQuoted.set(code, day);
      }
      for (const quoted of lastQuoted.values()) {
        if (daysBetween(quoted, day) > longestGap) throw new FormatError("Stale currency history");
      }
      // USD is never quoted; the running table has all codes once it has every quote code.
      if (dates.size === quoteCodes.length) days.set(day, new Rates(perUsd.set("USD", rateScale), dates));
      previous = day;
    }
    const last = [...days.keys()].pop();
    if (last === undefined || daysBetween(last, through) > longestGap) {
      throw new FormatError("Incomplete history");
    }
    return new RateHistory(days, through);
  }

  /** Each recorded day with its table's rates and quote days: the form that crosses from a worker. */
  tables(): DayTable[] {
    return [...this.days].map(([day, rates]) => [day, rates.perUsd, rates.dates]);
  }

  /** The history whose `tables()` these are, as read and checked elsewhere. */
  static ofTables(tables: readonly DayTable[], through: number): RateHistory {
    return new RateHistory(
      new Map(tables.map(([day, perUsd, dates]) => [day, new Rates(perUsd, dates)])),
      through,
    );
  }

  /** The table in effect on `day`: the newest recorded within the 16 days up to it. */
  on(day: number): Rates | undefined {
    for (let back = 0; back <= longestGap; back++) {
      const rates = this.days.get(day - back * dayMs);
      if (rates) return rates;
    }
    return undefined;
  }

  /** The cache form: one row per publishing day, each rate stored once in the row of its quote day. */
  encode(): string {
    const rows: Record<string, (number | null)[]> = {};
    for (const rates of this.days.values()) {
      quoteCodes.forEach((code, i) => {
        const day = rates.dates[code];
        const rate = rates.perUsd[code];
        if (day === undefined || rate === undefined) return;
        rows[day] ??= quoteCodes.map(() => null);
        rows[day][i] = rate;
      });
    }
    return JSON.stringify({ through: new Date(this.through).toISOString(), codes: quoteCodes, rows });
  }

  /** Reads the cache form back, repeating every check of the build. */
  static decode(text: string, now: number = Date.now()): RateHistory {
    const cache = JSON.parse(text) as unknown;
    if (typeof cache !== "object" || cache === null) throw new FormatError("Incomplete history");
    const { through: throughText, codes, rows, body } = cache as Record<string, unknown>;
    const through = typeof throughText === "string" ? Date.parse(throughText) : Number.NaN;
    if (Number.isNaN(through)) throw new FormatError("Incomplete history");
    // An earlier form kept the raw history response.
    if (typeof body === "string") return RateHistory.parse(body, through, now);
    if (!Array.isArray(codes) || typeof rows !== "object" || rows === null || Array.isArray(rows)) {
      throw new FormatError("Incomplete history");
    }
    const groups = new Map<string, unknown[]>();
    for (const [date, row] of Object.entries(rows as Record<string, unknown>)) {
      if (!Array.isArray(row)) throw new FormatError("Incomplete history");
      const group: unknown[] = [];
      row.forEach((entry: unknown, i) => {
        if (entry === null) return;
        if (!Number.isSafeInteger(entry)) throw new FormatError("Invalid exchange rate");
        group.push({ date, base: "USD", quote: codes[i] as unknown, rate: (entry as number) / rateScale });
      });
      groups.set(date, group);
    }
    return RateHistory.fromGroups(groups, through, now);
  }
}
