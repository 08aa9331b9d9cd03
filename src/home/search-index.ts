// Every row a search can show, laid out once per state of the ledger: newest first, with the
// searchable text of the notes, category labels and account names made in advance, so that a
// keystroke only compares. The rows of 100,000 entries are kept in typed arrays, and laid out in
// pieces that the page can run between frames.

import { Entry, Transfer, type Ledger } from "../ledger";
import { searchable } from "./search-text";

export const RowKind = { expense: 0, income: 1, transfer: 2 } as const;
export type RowKind = (typeof RowKind)[keyof typeof RowKind];

/** One key per category; "Other" names a category of both kinds. */
export function categoryKey(expense: boolean, name: string): string {
  return `${expense ? "-" : "+"}${name}`;
}

/** What the index depends on besides the records: labels change with the language. */
export interface Labels {
  language: string;
  category: (name: string) => string;
  transfer: string;
}

export class SearchIndex {
  /** Rows laid out so far, newest first: every row once `complete`. */
  get size(): number {
    return this.build.laidOut;
  }
  /** Rows the index holds once laid out. */
  readonly total: number;
  readonly kinds: Uint8Array;
  readonly priorities: Int8Array;
  readonly times: Float64Array;
  /** The entry's account, or the transfer's source. */
  readonly accounts: Int32Array;
  /** The transfer's destination; -1 for an entry. */
  readonly others: Int32Array;
  /** The entry's amount, or what the transfer's source sent, negative. */
  readonly amounts: Float64Array;
  /** What the transfer's destination received; 0 for an entry. */
  readonly received: Float64Array;
  /** Index into `labels`: the category's searchable label, or the word for a transfer. */
  readonly labelOf: Int32Array;
  readonly labels: readonly string[];
  /** The `categoryKey` of each label; "" for transfers. */
  readonly categories: readonly string[];
  /** The record each row stands for: an entry, or a transfer. */
  readonly records: readonly (Entry | Transfer)[];
  /** Searchable names of the accounts, by index. */
  readonly accountNames: readonly string[];

  private constructor(
    private readonly ledger: Ledger,
    private readonly seen: Seen,
    private readonly build: Build,
  ) {
    const rows = build.rows;
    this.total = build.count;
    this.kinds = rows.kinds;
    this.priorities = rows.priorities;
    this.times = rows.times;
    this.accounts = rows.accounts;
    this.others = rows.others;
    this.amounts = rows.amounts;
    this.received = rows.received;
    this.labelOf = rows.labelOf;
    this.labels = rows.labels;
    this.categories = rows.categories;
    this.records = rows.records;
    this.accountNames = rows.accountNames;
  }

  /** The index of `ledger` as it is now, laid out whole: `last` itself when nothing it depends on changed. */
  static of(ledger: Ledger, labels: Labels, last?: SearchIndex): SearchIndex {
    const index = SearchIndex.started(ledger, labels, last);
    index.layOut(() => false);
    return index;
  }

  /**
   * The same, with no row laid out yet unless `last` still stands: `layOut` then does the work in
   * pieces, so a large ledger never holds the page for long.
   */
  static started(ledger: Ledger, labels: Labels, last?: SearchIndex): SearchIndex {
    if (last !== undefined && last.ledger === ledger && unchanged(last.seen, ledger, labels)) return last;
    const seen = seenOf(ledger, labels);
    return new SearchIndex(ledger, seen, new Build(seen, labels, ledger.accounts));
  }

  get complete(): boolean {
    return this.build.laidOut === this.total;
  }

  /**
   * The rows laid out so far whose note holds `word` (one without blanks), 1 for each: found in one
   * text per batch of notes, which is quicker than looking in each note.
   */
  notesWith(word: string): Uint8Array {
    const { chunks, starts } = this.build;
    const found = new Uint8Array(this.total);
    for (const { first, rows, text } of chunks) {
      const last = first + rows;
      let row = first;
      let at = text.indexOf(word);
      while (at >= 0) {
        // The row whose note holds place `at`: hits come in order, so the walk goes one way.
        while (row + 1 < last && (starts[row + 1] ?? 0) <= at) row++;
        found[row] = 1;
        // On from the next row's note, as one hit is enough.
        if (row + 1 >= last) break;
        at = text.indexOf(word, starts[row + 1] ?? text.length);
      }
    }
    return found;
  }

  /** Lays out rows until `enough` says so (asked between small batches); true once all are. */
  layOut(enough: () => boolean): boolean {
    return this.build.run(enough);
  }

  /** The two sides of the transfer at row `row` as Activity shows them, built when asked. */
  side(row: number, outgoing: boolean): Entry {
    const transfer = this.records[row];
    if (!(transfer instanceof Transfer)) throw new Error("not a transfer row");
    const { id, date, note } = transfer;
    const links = { id, transfer, note };
    return outgoing
      ? new Entry(transfer.source, -transfer.sent, "Transfer", -1, date, links)
      : new Entry(transfer.destination, transfer.received, "Transfer", -1, date, links);
  }
}

/** What the rows were built from: the lists' elements by identity, and what can change in place. */
interface Seen {
  entries: readonly Entry[];
  /** Each entry's category as the build's first stage found it, for the first `captured` entries. */
  categories: string[];
  captured: number;
  transfers: readonly Transfer[];
  accounts: readonly unknown[];
  language: string;
}

function seenOf(ledger: Ledger, labels: Labels): Seen {
  return {
    entries: ledger.entries.slice(),
    // A category rename rewrites entries in place.
    categories: new Array<string>(ledger.entries.length),
    captured: 0,
    transfers: ledger.transfers.slice(),
    accounts: ledger.accounts.slice(),
    language: labels.language,
  };
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/** Compared in place, without copying a list: this runs on every keystroke. */
function unchanged(seen: Seen, ledger: Ledger, labels: Labels): boolean {
  const { entries } = ledger;
  if (seen.language !== labels.language || !sameList(seen.entries, entries)) return false;
  for (let i = 0; i < seen.captured; i++) if (entries[i]?.category !== seen.categories[i]) return false;
  return sameList(seen.transfers, ledger.transfers) && sameList(seen.accounts, ledger.accounts);
}

/** The columns of every row, filled in as the build goes. */
interface Rows {
  kinds: Uint8Array;
  priorities: Int8Array;
  times: Float64Array;
  accounts: Int32Array;
  others: Int32Array;
  amounts: Float64Array;
  received: Float64Array;
  labelOf: Int32Array;
  labels: string[];
  categories: string[];
  records: (Entry | Transfer)[];
  accountNames: string[];
}

/** Searchable notes by record: a rebuild after one edit makes only the new record's text. */
const noteTexts = new WeakMap<Entry | Transfer, string>();

function noteText(record: Entry | Transfer): string {
  if (record.note === undefined) return "";
  let text = noteTexts.get(record);
  if (text === undefined) {
    text = searchable(record.note);
    noteTexts.set(record, text);
  }
  return text;
}

/** Records a stage handles between two looks at the clock. */
const batch = 512;

/** Bits of the time sorted on in each pass of the sort: two passes to each 32-bit half. */
const digitBits = 16;
const digits = 1 << digitBits;

/** The notes of a batch of rows in one text, each after the last and a separator no word holds. */
interface Chunk {
  first: number;
  rows: number;
  text: string;
}

const Stage = { dates: 0, sort: 1, rows: 2 } as const;
type Stage = (typeof Stage)[keyof typeof Stage];

/**
 * The work of laying out an index, in three stages that can stop after any batch: each record's
 * time, read once; the positions sorted newest first by a radix sort, one pass over the times per
 * step, which keeps the order of one time's positions (a sort with a comparison function over
 * 100,000 rows would be one long task); the rows' columns, with each batch's notes joined.
 * Rows are laid out from the newest, so a part built is the newest part.
 */
class Build {
  readonly count: number;
  readonly rows: Rows;
  laidOut = 0;
  readonly chunks: Chunk[] = [];
  /** Where each row's note starts in the text of its chunk. */
  readonly starts: Int32Array;
  private stage: Stage = Stage.dates;
  private next = 0;
  /** Times by position in Activity's order before the sort: entries latest added first, then transfers. */
  private readonly dates: Float64Array;
  private latest = -Infinity;
  private earliest = Infinity;
  private get span(): number {
    return this.latest - this.earliest;
  }
  /** Bits of the sort already done, from the lowest. */
  private sorted = 0;
  private low = new Uint32Array(0);
  private high = new Uint32Array(0);
  /** The positions in the order sorted so far; once sorted, the position of each row. */
  private positions: Uint32Array;
  private spare: Uint32Array;
  /** Label ids by category name, for expenses and incomes; the transfers' id once it is made. */
  private readonly expenseLabels = new Map<string, number>();
  private readonly incomeLabels = new Map<string, number>();
  private transferLabel: number | undefined;

  constructor(
    private readonly seen: Seen,
    private readonly labels: Labels,
    accounts: Ledger["accounts"],
  ) {
    const count = seen.entries.length + seen.transfers.length;
    this.count = count;
    this.dates = new Float64Array(count);
    this.positions = new Uint32Array(count);
    this.spare = new Uint32Array(count);
    this.starts = new Int32Array(count);
    this.rows = {
      kinds: new Uint8Array(count),
      priorities: new Int8Array(count),
      times: new Float64Array(count),
      accounts: new Int32Array(count),
      others: new Int32Array(count),
      amounts: new Float64Array(count),
      received: new Float64Array(count),
      labelOf: new Int32Array(count),
      labels: [],
      categories: [],
      records: new Array<Entry | Transfer>(count),
      accountNames: accounts.map((account) => searchable(account.name)),
    };
  }

  /** The record at `position` in Activity's order before the sort. */
  private recordAt(position: number): Entry | Transfer | undefined {
    const { entries, transfers } = this.seen;
    return position < entries.length
      ? entries[entries.length - 1 - position]
      : transfers[position - entries.length];
  }

  run(enough: () => boolean): boolean {
    while (this.laidOut < this.count) {
      if (enough()) return false;
      if (this.stage === Stage.sort) {
        if (this.sortPass()) {
          this.stage = Stage.rows;
          this.next = 0;
        }
        continue;
      }
      const end = Math.min(this.next + batch, this.count);
      if (this.stage === Stage.dates) this.datesUntil(end);
      else this.rowsUntil(end);
      this.next = end;
      if (end === this.count && this.stage === Stage.dates) {
        this.positions.forEach((_, position, positions) => (positions[position] = position));
        this.stage = Stage.sort;
      }
    }
    return true;
  }

  private datesUntil(end: number): void {
    const { seen } = this;
    const entryCount = seen.entries.length;
    for (let position = this.next; position < end; position++) {
      const record = this.recordAt(position);
      const time = record?.date.getTime() ?? 0;
      this.dates[position] = time;
      if (time > this.latest) this.latest = time;
      if (time < this.earliest) this.earliest = time;
      if (position < entryCount) {
        // The category read now is the one the row is labelled with.
        seen.categories[entryCount - 1 - position] = record instanceof Entry ? record.category : "";
      }
    }
    seen.captured = Math.min(end, entryCount);
  }

  /**
   * One pass of the sort, on the next bits of each time's distance from the latest (so that the
   * latest comes first), held as two 32-bit halves; true once every bit that tells two times
   * apart is sorted. Three passes sort times up to nine thousand years apart.
   */
  private sortPass(): boolean {
    const { count, sorted: shift } = this;
    if (count === 0 || this.span < 2 ** shift) return true;
    if (shift === 0) this.splitDistances();
    const from = this.positions;
    const to = this.spare;
    const half = shift >= 32 ? this.high : this.low;
    const offset = shift % 32;
    const digitOf = (position: number): number => ((half[position] ?? 0) >>> offset) & (digits - 1);
    const places = new Uint32Array(digits + 1);
    for (let i = 0; i < count; i++) {
      const next = digitOf(from[i] ?? 0) + 1;
      places[next] = (places[next] ?? 0) + 1;
    }
    for (let d = 1; d <= digits; d++) places[d] = (places[d] ?? 0) + (places[d - 1] ?? 0);
    for (let i = 0; i < count; i++) {
      const position = from[i] ?? 0;
      const d = digitOf(position);
      to[places[d] ?? 0] = position;
      places[d] = (places[d] ?? 0) + 1;
    }
    this.positions = to;
    this.spare = from;
    this.sorted += digitBits;
    return this.span < 2 ** this.sorted;
  }

  /** Each time's distance from the latest, in milliseconds, as two 32-bit halves. */
  private splitDistances(): void {
    const { dates, latest, count } = this;
    this.low = new Uint32Array(count);
    this.high = new Uint32Array(count);
    for (let position = 0; position < count; position++) {
      const distance = latest - (dates[position] ?? 0);
      this.low[position] = distance % 2 ** 32;
      this.high[position] = Math.floor(distance / 2 ** 32);
    }
  }

  private newLabel(key: string, shown: string): number {
    this.rows.labels.push(searchable(shown));
    this.rows.categories.push(key);
    return this.rows.labels.length - 1;
  }

  /** The label id of a category; its label is made (translated, made searchable) once. */
  private categoryLabel(expense: boolean, category: string): number {
    const ids = expense ? this.expenseLabels : this.incomeLabels;
    let id = ids.get(category);
    if (id === undefined) {
      id = this.newLabel(categoryKey(expense, category), this.labels.category(category));
      ids.set(category, id);
    }
    return id;
  }

  private rowsUntil(end: number): void {
    const { rows, seen } = this;
    const entryCount = seen.entries.length;
    const notes: string[] = [];
    let length = 0;
    for (let row = this.next; row < end; row++) {
      const position = this.positions[row] ?? 0;
      const record = this.recordAt(position);
      const note = record === undefined ? "" : noteText(record);
      notes.push(note);
      this.starts[row] = length;
      length += note.length + 1;
      if (record === undefined) continue;
      rows.records[row] = record;
      rows.times[row] = this.dates[position] ?? 0;
      if (record instanceof Entry) {
        const category = seen.categories[entryCount - 1 - position] ?? record.category;
        rows.accounts[row] = record.account;
        rows.others[row] = -1;
        rows.amounts[row] = record.amount;
        const expense = record.amount < 0;
        rows.kinds[row] = expense ? RowKind.expense : RowKind.income;
        rows.priorities[row] = record.priority;
        rows.labelOf[row] = this.categoryLabel(expense, category);
      } else {
        rows.accounts[row] = record.source;
        rows.others[row] = record.destination;
        rows.amounts[row] = -record.sent;
        rows.received[row] = record.received;
        rows.kinds[row] = RowKind.transfer;
        rows.priorities[row] = -1;
        this.transferLabel ??= this.newLabel("", this.labels.transfer);
        rows.labelOf[row] = this.transferLabel;
      }
    }
    this.chunks.push({ first: this.next, rows: end - this.next, text: notes.join("\n") });
    this.laidOut = end;
  }
}
