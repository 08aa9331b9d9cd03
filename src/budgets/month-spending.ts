// A run of calendar months' spending by category and by priority, and their income, summed per
// currency in one pass over the entries. Conversion happens later, once per sum, as Home does.
import type { Ledger } from "../ledger/ledger";
import { calendarDate } from "../ledger/time";
import type { Rates } from "../rates/rates";

const priorityCount = 5;
// A month is 28 to 31 days; a first guess from this is off by at most one month.
const monthMs = 30.436875 * 24 * 3600 * 1000;

/** One currency's sums in one month. */
interface Sums {
  /** By category column, in minor units of the currency, as positive amounts. */
  readonly byCategory: number[];
  readonly byPriority: number[];
  income: number;
}

export class MonthSpending {
  /** The expense category names the columns stand for: the ledger's list, then any other name met. */
  readonly names: string[];
  /** The first day of each month, then of the month after the last. */
  readonly starts: readonly Date[];
  /** The first month with an entry not after today, in or before the run; undefined without entries. */
  readonly firstActive: Date | undefined;
  private readonly sums = new Map<string, Sums[]>();

  /**
   * `count` months from the month of `first`. Entries dated after today do not count (they have
   * not happened), nor do transfers (not entries) or entries on an account that does not exist.
   */
  constructor(ledger: Ledger, first: Date, count: number, now: Date) {
    const year = first.getFullYear();
    const month = first.getMonth();
    this.starts = Array.from({ length: count + 1 }, (_, i) => calendarDate(year, month + i, 1));
    const times = this.starts.map((start) => start.getTime());
    const start = times[0] ?? 0;
    const end = times[count] ?? 0;
    const tomorrow = calendarDate(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const columns = new Map(ledger.expenseNames.map((name, i) => [name, i]));
    this.names = [...ledger.expenseNames];
    const codes = ledger.accounts.map((account) => account.code);
    let earliest = Infinity;
    const { entries } = ledger;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (entry === undefined) continue;
      const time = entry.date.getTime();
      const code = codes[entry.account];
      if (time >= tomorrow || code === undefined) continue;
      if (time < earliest) earliest = time;
      if (time < start || time >= end) continue;
      let position = Math.min(Math.floor((time - start) / monthMs), count - 1);
      while (time < (times[position] ?? 0)) position--;
      while (time >= (times[position + 1] ?? Infinity)) position++;
      const sums = this.cell(code, position, count);
      const { amount } = entry;
      if (amount > 0) {
        sums.income += amount;
        continue;
      }
      let column = columns.get(entry.category);
      if (column === undefined) {
        column = this.names.length;
        columns.set(entry.category, column);
        this.names.push(entry.category);
      }
      sums.byCategory[column] = (sums.byCategory[column] ?? 0) - amount;
      if (entry.priority >= 0 && entry.priority < priorityCount) {
        sums.byPriority[entry.priority] = (sums.byPriority[entry.priority] ?? 0) - amount;
      }
    }
    if (earliest === Infinity) this.firstActive = undefined;
    else {
      const date = new Date(earliest);
      this.firstActive = calendarDate(date.getFullYear(), date.getMonth(), 1);
    }
  }

  get count(): number {
    return this.starts.length - 1;
  }

  /** Position of the month of `date` in the run, or -1 when it lies outside. */
  position(date: Date): number {
    const time = date.getTime();
    return this.starts.findIndex((start, i) => {
      const next = this.starts[i + 1];
      return next !== undefined && time >= start.getTime() && time < next.getTime();
    });
  }

  /** Spending of category column `column` in month `position`, converted into `code`. */
  category(position: number, column: number, rates: Rates, code: string): number {
    return this.convert(position, rates, code, (sums) => sums.byCategory[column] ?? 0);
  }

  /** Spending of `priority` in month `position`, converted into `code`. */
  priority(position: number, priority: number, rates: Rates, code: string): number {
    return this.convert(position, rates, code, (sums) => sums.byPriority[priority] ?? 0);
  }

  income(position: number, rates: Rates, code: string): number {
    return this.convert(position, rates, code, (sums) => sums.income);
  }

  private convert(position: number, rates: Rates, code: string, pick: (sums: Sums) => number): number {
    let total = 0;
    for (const [from, months] of this.sums) {
      const sums = months[position];
      if (sums !== undefined) total += rates.convert(pick(sums), from, code);
    }
    return total;
  }

  private cell(code: string, position: number, count: number): Sums {
    let months = this.sums.get(code);
    if (months === undefined) this.sums.set(code, (months = new Array<Sums>(count)));
    let sums = months[position];
    if (sums === undefined) {
      sums = { byCategory: [], byPriority: new Array<number>(priorityCount).fill(0), income: 0 };
      months[position] = sums;
    }
    return sums;
  }
}
