// A run of calendar months' spending by category and by priority, and their income, summed per
// currency in one pass over the entries. Conversion happens later, once per sum, as Home does.
import type { Ledger } from "../ledger/ledger";
import { calendarDate } from "../ledger/calendar";
import type { Rates } from "../rates/rates";
import { entryIndex, type EntryIndex } from "./entry-index";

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
    const names = [...index.names];
    this.names = names;
    const slots = Int32Array.from(ledger.accounts, (account) => {
      const known = this.codes.indexOf(account.code);
      return known >= 0 ? known : this.codes.push(account.code) - 1;
    });
    const width = names.length + priorityCount + 1;
    this.width = width;
    const sums = new Float64Array(this.codes.length * count * width);
    this.sums = sums;
    const earliest = sumColumns(index, sums, slots, year * 12 + month, count, tomorrow);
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

/**
 * Adds the index's entries into `sums` (per currency slot and month: the category columns, the
 * priorities, then income) and returns the earliest time counted, or Infinity. Over the index's
 * columns only, no entry object is read; a function of its own, so that it is compiled for this
 * loop alone.
 */
function sumColumns(
  index: EntryIndex,
  sums: Float64Array,
  slots: Int32Array,
  firstMonth: number,
  count: number,
  tomorrow: number,
): number {
  const { times, months, columns, accounts, amounts, priorities } = index;
  const width = index.names.length + priorityCount + 1;
  const priorityBase = index.names.length;
  const accountCount = slots.length;
  let earliest = Infinity;
  for (let i = 0; i < times.length; i++) {
    const time = times[i] ?? Infinity;
    const account = accounts[i] ?? -1;
    if (time >= tomorrow || account < 0 || account >= accountCount) continue;
    if (time < earliest) earliest = time;
    const position = (months[i] ?? 0) - firstMonth;
    if (position < 0 || position >= count) continue;
    const amount = amounts[i] ?? 0;
    const base = ((slots[account] ?? 0) * count + position) * width;
    if (amount > 0) {
      add(sums, base + width - 1, amount);
      continue;
    }
    add(sums, base + (columns[i] ?? 0), -amount);
    const priority = priorities[i] ?? -1;
    if (priority >= 0 && priority < priorityCount) add(sums, base + priorityBase + priority, -amount);
  }
  return earliest;
}
