// The rates for a past day of the net-worth timeline. The daily history answers for the days it
// covers; for any other day (offline since the first start, a history gone stale) the table the app
// holds for the nearest day stands in, and the day's value is only an estimate.

import type { RateHistory } from "./history";
import { Rates } from "./rates";

export interface DayRates {
  rates: Rates;
  /** The table is not the one in effect on that day, only the nearest one held. */
  estimated: boolean;
}

/** The day a table stands for: that of its newest quote. */
function tableDay(rates: Rates): number {
  const newest = Object.values(rates.dates).reduce((last, day) => (day > last ? day : last), "");
  return Date.parse(`${newest}T00:00:00Z`);
}

export class PastRates {
  private readonly history: RateHistory | undefined;
  /** Every table held with its day, ascending: the history's days, the latest and the built-in table. */
  private readonly days: readonly number[];
  private readonly tables: readonly Rates[];

  constructor(history: RateHistory | undefined, latest: Rates) {
    this.history = history;
    const held = new Map<number, Rates>(history?.days ?? []);
    for (const table of latest === Rates.seed ? [latest] : [Rates.seed, latest]) {
      const day = tableDay(table);
      if (!Number.isNaN(day) && !held.has(day)) held.set(day, table);
    }
    const sorted = [...held].sort(([a], [b]) => a - b);
    this.days = sorted.map(([day]) => day);
    this.tables = sorted.map(([, table]) => table);
  }

  /** The rates for `day` (a calendar day): the history's, else the nearest held, the earlier on a tie. */
  on(day: number): DayRates {
    const exact = this.history?.on(day);
    if (exact !== undefined) return { rates: exact, estimated: false };
    return { rates: this.nearest(day), estimated: true };
  }

  private nearest(day: number): Rates {
    const { days, tables } = this;
    // The first held day after `day`; the one before it is the latest not after.
    let low = 0;
    let high = days.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((days[middle] ?? 0) <= day) low = middle + 1;
      else high = middle;
    }
    const before = low - 1;
    const after = low;
    const beforeDay = days[before];
    const afterDay = days[after];
    if (beforeDay === undefined) return tables[after] ?? Rates.seed;
    if (afterDay === undefined) return tables[before] ?? Rates.seed;
    return day - beforeDay <= afterDay - day ? (tables[before] ?? Rates.seed) : (tables[after] ?? Rates.seed);
  }
}
