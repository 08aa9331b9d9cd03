// A run of calendar months' spending by category and by priority, and their income, summed per
// currency in one pass over the entries. Conversion happens later, once per sum, as Home does.
import type { Ledger } from "../ledger/ledger";
import { calendarDate } from "../ledger/calendar";
import type { Rates } from "../rates/rates";
import { entryIndex } from "./entry-index";

const priorityCount = 5;

function add(sums: Float64Array, index: number, amount: number): void {
  sums[index] = (sums[index] ?? 0) + amount;
}

export class MonthSpending {
  /** The expense category names the columns stand for: the ledger's list, then any other name met. */
  readonly names: string[];
  /** The first day of each month, then of the month after the last. */
  readonly starts: readonly Date[];
  /** The first month with an entry not after today, in or before the run; undefined without entries. */
  readonly firstActive: Date | undefined;
  /** The currencies of the accounts, each once; the sums are kept per currency. */
  private readonly codes: string[] = [];
  /** Per currency and month: the category columns, then the five priorities, then income. */
  private readonly sums: Float64Array;
  private readonly width: number;

  /**
   * `count` months from the month of `first`. Entries dated after today do not count (they have
   * not happened), nor do transfers (not entries) or entries on an account that does not exist.
   */
  constructor(ledger: Ledger, first: Date, count: number, now: Date) {
    const year = first.getFullYear();
    const month = first.getMonth();
    this.starts = Array.from({ length: count + 1 }, (_, i) => calendarDate(year, month + i, 1));
    const tomorrow = calendarDate(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const index = entryIndex(ledger);
    const { times, months, columns } = index;
    const names = [...index.names];
    this.names = names;
    const slots = ledger.accounts.map((account) => {
      const known = this.codes.indexOf(account.code);
      return known >= 0 ? known : this.codes.push(account.code) - 1;
    });
    const width = names.length + priorityCount + 1;
    this.width = width;
    const sums = new Float64Array(this.codes.length * count * width);
    this.sums = sums;
    const firstIndex = year * 12 + month;
    let earliest = Infinity;
    const { entries } = ledger;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      const time = times[i] ?? Infinity;
      if (entry === undefined || time >= tomorrow) continue;
      const slot = slots[entry.account];
      if (slot === undefined) continue;
      if (time < earliest) earliest = time;
      const position = (months[i] ?? 0) - firstIndex;
      if (position < 0 || position >= count) continue;
      const { amount } = entry;
      const base = (slot * count + position) * width;
      if (amount > 0) {
        add(sums, base + width - 1, amount);
        continue;
      }
      add(sums, base + (columns[i] ?? 0), -amount);
      const { priority } = entry;
      if (priority >= 0 && priority < priorityCount) add(sums, base + names.length + priority, -amount);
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
    return column < 0 || column >= this.names.length ? 0 : this.convert(position, column, rates, code);
  }

  /** Spending of `priority` in month `position`, converted into `code`. */
  priority(position: number, priority: number, rates: Rates, code: string): number {
    return this.convert(position, this.names.length + priority, rates, code);
  }

  income(position: number, rates: Rates, code: string): number {
    return this.convert(position, this.width - 1, rates, code);
  }

  private convert(position: number, offset: number, rates: Rates, code: string): number {
    let total = 0;
    const count = this.count;
    this.codes.forEach((from, slot) => {
      total += rates.convert(this.sums[(slot * count + position) * this.width + offset] ?? 0, from, code);
    });
    return total;
  }
}
