// What the month sums need of each entry that reading it again is costly for: its time, its local
// calendar month and its expense category's column. Kept per ledger between renders and rebuilt
// only for the entries that are not the same objects with the same category as last time; a
// 100,000-entry ledger spends most of a fresh pass on dates and names.
import type { Ledger } from "../ledger/ledger";
import type { Entry } from "../ledger/records";

export class EntryIndex {
  /** The entries as last seen, with the category each had (a rename rewrites it in place). */
  private entries: readonly Entry[] = [];
  private categories: string[] = [];
  /** The time of each entry, its month as year × 12 + month, and its category column (-1 for an income). */
  times = new Float64Array(0);
  months = new Int32Array(0);
  columns = new Int32Array(0);
  /** The column names: the ledger's expense names, then any other name an expense carries. */
  names: string[] = [];
  private zone = "";

  /** Brings the index up to the ledger's entries. */
  update(ledger: Ledger): void {
    const { entries, expenseNames } = ledger;
    // Local months depend on the time zone, and columns on the names.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const sameNames =
      this.names.length >= expenseNames.length && expenseNames.every((name, i) => this.names[i] === name);
    if (zone !== this.zone || !sameNames) {
      this.zone = zone;
      this.names = [...expenseNames];
      this.entries = [];
    }
    const old = this.entries;
    const count = entries.length;
    if (count !== this.times.length) {
      this.times = resized(this.times, count, Float64Array);
      this.months = resized(this.months, count, Int32Array);
      this.columns = resized(this.columns, count, Int32Array);
      this.categories.length = count;
    }
    const { times, months, columns, categories } = this;
    let changed = old.length !== count;
    for (let i = 0; i < count; i++) {
      const entry = entries[i];
      if (entry === undefined || (old[i] === entry && categories[i] === entry.category)) continue;
      const { date } = entry;
      times[i] = date.getTime();
      months[i] = date.getFullYear() * 12 + date.getMonth();
      columns[i] = entry.amount > 0 ? -1 : this.column(entry.category);
      categories[i] = entry.category;
      changed = true;
    }
    // A copy, so that an entry replaced in place is seen next time; unchanged, the last copy serves.
    if (changed) this.entries = entries.slice();
  }

  private column(name: string): number {
    const found = this.names.indexOf(name);
    return found >= 0 ? found : this.names.push(name) - 1;
  }
}

function resized<T extends Float64Array | Int32Array>(
  array: T,
  length: number,
  make: new (length: number) => T,
): T {
  const next = new make(length);
  next.set(array.subarray(0, Math.min(length, array.length)));
  return next;
}

const indexes = new WeakMap<Ledger, EntryIndex>();

/** The index of `ledger`, up to date. */
export function entryIndex(ledger: Ledger): EntryIndex {
  let index = indexes.get(ledger);
  if (index === undefined) indexes.set(ledger, (index = new EntryIndex()));
  index.update(ledger);
  return index;
}
