// Finds the chart position of a local date-time fast: Home places every movement of a large
// ledger on a day, on every render.
import { calendarDate } from "../ledger/calendar";
import { dayMs } from "../ledger/calendar";

export class DayRange {
  /** The local instant each day of the range begins, and the one after its last day. */
  private readonly starts: number[];

  /** `count` calendar days from calendar day `first` (a UTC midnight). */
  constructor(
    readonly first: number,
    readonly count: number,
  ) {
    const date = new Date(first);
    const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
    this.starts = Array.from({ length: count + 1 }, (_, i) => calendarDate(year, month, day + i).getTime());
  }

  /**
   * Position of the day of the instant `time` (a timestamp, so a caller holding many dates reads
   * each once): below 0 before the range, `count` or more after it.
   */
  position(time: number): number {
    const { starts, count } = this;
    const start = starts[0] ?? 0;
    if (time < start) return -1;
    if (time >= (starts[count] ?? 0)) return count;
    // Days are 24 hours but for a daylight-saving hour; a guess is off by at most one.
    let position = Math.min(Math.floor((time - start) / dayMs), count - 1);
    while (time < (starts[position] ?? 0)) position--;
    while (time >= (starts[position + 1] ?? Infinity)) position++;
    return position;
  }
}

/** Adds `amount` to one cell of a table of per-day sums. */
export function bump(table: Float64Array, index: number, amount: number): void {
  table[index] = (table[index] ?? 0) + amount;
}
