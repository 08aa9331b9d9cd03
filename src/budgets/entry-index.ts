// What the month sums read of each entry, copied into flat columns: its time, its local calendar
// month, its expense category's column, its account, amount and priority. Kept per ledger between
// renders and rebuilt only for the entries that are not the same objects as last time, so that a
// render of a large ledger sums the columns without reading an entry object at all: on a
// 100,000-entry ledger reading the objects costs more than the sums, and a fresh pass spends most
// of its time on dates and names.
import type { Ledger } from "../ledger/ledger";
import type { Entry } from "../ledger/records";

export class EntryIndex {
  /** The entries as last seen. */
  private entries: readonly Entry[] = [];
  /** The time of each entry, its month as year × 12 + month, and its category column (-1 for an income). */
  times = new Float64Array(0);
  months = new Int32Array(0);
  columns = new Int32Array(0);
  /** -1 where the list has a hole. */
  accounts = new Int32Array(0);
  /** Minor units: safe integers, which a double holds exactly. */
  amounts = new Float64Array(0);
  priorities = new Int32Array(0);
  /** The column names: the ledger's expense names, then any other name an expense carries. */
  names: string[] = [];
  private zone = "";

  /** Brings the index up to the ledger's entries. */
  update(ledger: Ledger): void {
    const { entries, expenseNames } = ledger;
    // Local months depend on the time zone, and columns on the names. A rename, the one change
    // made to an entry in place, always changes the list of names, so it is seen here.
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
      this.accounts = resized(this.accounts, count, Int32Array);
      this.amounts = resized(this.amounts, count, Float64Array);
      this.priorities = resized(this.priorities, count, Int32Array);
    }
    let changed = old.length !== count;
    for (let i = 0; i < count; i++) {
      const entry = entries[i];
      if (entry !== undefined && old[i] === entry) continue;
      // A hole in the list counts as no entry: no account.
      if (entry === undefined) this.accounts[i] = -1;
      else this.read(i, entry);
      changed = true;
    }
    // A copy, so that an entry replaced in place is seen next time; unchanged, the last copy serves.
    if (changed) this.entries = entries.slice();
  }

  private read(i: number, entry: Entry): void {
    const { date, amount } = entry;
    this.times[i] = date.getTime();
    this.months[i] = date.getFullYear() * 12 + date.getMonth();
    this.columns[i] = amount > 0 ? -1 : this.column(entry.category);
    this.accounts[i] = entry.account;
    this.amounts[i] = amount;
    this.priorities[i] = entry.priority;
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
