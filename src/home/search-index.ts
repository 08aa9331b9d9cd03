// Every row a search can show, laid out once per state of the ledger: newest first, with the
// searchable text of each note, category label and account name made in advance, so that a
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
  /** The searchable note of each row; "" when none. */
  readonly notes: readonly string[];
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
    this.notes = rows.notes;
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
   * The rows whose note holds `word` (one without blanks), 1 for each; found in one text of every
   * note, which is quicker than looking in each note. None until the index is complete.
   */
  notesWith(word: string): Uint8Array | undefined {
    const joined = this.build.joined;
    if (joined === undefined) return undefined;
    const { text, starts } = joined;
    const found = new Uint8Array(this.total);
    let row = 0;
    let at = text.indexOf(word);
    while (at >= 0) {
      // The row whose note holds place `at`: hits come in order, so the walk goes one way.
      while (row + 1 < this.total && (starts[row + 1] ?? 0) <= at) row++;
      found[row] = 1;
      // On from the next row's note, as one hit is enough.
      if (row + 1 >= this.total) break;
      at = text.indexOf(word, starts[row + 1] ?? text.length);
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
  notes: string[];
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

/** The first place in `sorted` (ascending) whose value is not below `value`. */
function lowerBound(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((sorted[middle] ?? 0) < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** For the first place of each run of equal values in `sorted`, the place after the run. */
function runEnds(sorted: Float64Array): Int32Array {
  const ends = new Int32Array(sorted.length);
  let start = 0;
  for (let i = 1; i <= sorted.length; i++) {
    if (i === sorted.length || sorted[i] !== sorted[start]) {
      ends[start] = i;
      start = i;
    }
  }
  return ends;
}

const Stage = { dates: 0, places: 1, rows: 2 } as const;
type Stage = (typeof Stage)[keyof typeof Stage];

/**
 * The work of laying out an index, in three stages that can stop after any batch: each record's
 * date; each record's row, newest first (a counting sort over the dates sorted once natively, as a
 * sort with a comparison function over 100,000 rows would be one long task); the rows' columns.
 * Rows are laid out from the newest, so a part built is the newest part.
 */
class Build {
  readonly count: number;
  readonly rows: Rows;
  laidOut = 0;
  /** Every row's note in one text, each after the last and a separator no word holds; once complete. */
  joined: { text: string; starts: Int32Array } | undefined;
  private stage: Stage = Stage.dates;
  private next = 0;
  /** Dates by position in Activity's order before the sort: entries latest added first, then transfers. */
  private readonly dates: Float64Array;
  private ascending: Float64Array = new Float64Array(0);
  private ends: Int32Array = new Int32Array(0);
  /** Positions of each date already given a row, by the date's first place in `ascending`. */
  private readonly placed: Int32Array;
  /** The position of each row. */
  private readonly positions: Uint32Array;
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
    this.placed = new Int32Array(count);
    this.positions = new Uint32Array(count);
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
      notes: new Array<string>(count),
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
      const end = Math.min(this.next + batch, this.count);
      if (this.stage === Stage.dates) this.datesUntil(end);
      else if (this.stage === Stage.places) this.placesUntil(end);
      else this.rowsUntil(end);
      this.next = end;
      if (this.laidOut === this.count) this.join();
      if (end === this.count && this.stage !== Stage.rows) {
        if (this.stage === Stage.dates) {
          this.ascending = this.dates.slice().sort();
          this.ends = runEnds(this.ascending);
        }
        this.stage = this.stage === Stage.dates ? Stage.places : Stage.rows;
        this.next = 0;
      }
    }
    return true;
  }

  private join(): void {
    const { notes } = this.rows;
    const starts = new Int32Array(this.count);
    let length = 0;
    for (let row = 0; row < this.count; row++) {
      starts[row] = length;
      length += (notes[row] ?? "").length + 1;
    }
    this.joined = { text: notes.join("\n"), starts };
  }

  private datesUntil(end: number): void {
    const { seen } = this;
    const entryCount = seen.entries.length;
    for (let position = this.next; position < end; position++) {
      const record = this.recordAt(position);
      this.dates[position] = record?.date.getTime() ?? 0;
      if (position < entryCount) {
        // The category read now is the one the row is labelled with.
        seen.categories[entryCount - 1 - position] = record instanceof Entry ? record.category : "";
      }
    }
    seen.captured = Math.min(end, entryCount);
  }

  private placesUntil(end: number): void {
    const { ascending, count } = this;
    for (let position = this.next; position < end; position++) {
      const date = this.dates[position] ?? 0;
      const first = lowerBound(ascending, date);
      // Later dates take the first rows; one date's rows keep the order of their positions.
      const row = count - (this.ends[first] ?? 0) + (this.placed[first] ?? 0);
      this.placed[first] = (this.placed[first] ?? 0) + 1;
      this.positions[row] = position;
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
    for (let row = this.next; row < end; row++) {
      const position = this.positions[row] ?? 0;
      const record = this.recordAt(position);
      if (record === undefined) continue;
      rows.records[row] = record;
      rows.notes[row] = noteText(record);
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
    this.laidOut = end;
  }
}
