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
  private readonly latest: Rates;
  /** Every table held with its day, ascending; made at the first day the history misses. */
  private held: { days: number[]; tables: Rates[] } | undefined;

  constructor(history: RateHistory | undefined, latest: Rates) {
    this.history = history;
    this.latest = latest;
  }

  /** The history's days, the latest table and the built-in one, each on its day. */
  private heldTables(): { days: number[]; tables: Rates[] } {
    const held = new Map<number, Rates>(this.history?.days ?? []);
    const latest = this.latest;
    for (const table of latest === Rates.seed ? [latest] : [Rates.seed, latest]) {
      const day = tableDay(table);
      if (!Number.isNaN(day) && !held.has(day)) held.set(day, table);
    }
    const sorted = [...held].sort(([a], [b]) => a - b);
    return { days: sorted.map(([day]) => day), tables: sorted.map(([, table]) => table) };
  }

  /** The rates for `day` (a calendar day): the history's, else the nearest held, the earlier on a tie. */
  on(day: number): DayRates {
    const exact = this.history?.on(day);
    if (exact !== undefined) return { rates: exact, estimated: false };
    return { rates: this.nearest(day), estimated: true };
  }

  private nearest(day: number): Rates {
    this.held ??= this.heldTables();
    const { days, tables } = this.held;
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
