// Every row a search can show, laid out once per state of the ledger: newest first, with the
// searchable text of each note, category label and account name made in advance, so that a
// keystroke only compares. The rows of 100,000 entries are kept in typed arrays.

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
  /** Rows newest first; rows of one date keep Activity's order (entries latest added first, then transfers). */
  readonly size: number;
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
    build: Built,
  ) {
    this.size = build.records.length;
    this.kinds = build.kinds;
    this.priorities = build.priorities;
    this.times = build.times;
    this.accounts = build.accounts;
    this.others = build.others;
    this.amounts = build.amounts;
    this.received = build.received;
    this.labelOf = build.labelOf;
    this.labels = build.labels;
    this.categories = build.categories;
    this.notes = build.notes;
    this.records = build.records;
    this.accountNames = build.accountNames;
  }

  /** The index of `ledger` as it is now: `last` itself when nothing it depends on changed. */
  static of(ledger: Ledger, labels: Labels, last?: SearchIndex): SearchIndex {
    if (last !== undefined && last.ledger === ledger && unchanged(last.seen, ledger, labels)) return last;
    return new SearchIndex(ledger, seenOf(ledger, labels), build(ledger, labels));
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
  categories: readonly string[];
  transfers: readonly Transfer[];
  accounts: readonly unknown[];
  language: string;
}

function seenOf(ledger: Ledger, labels: Labels): Seen {
  return {
    entries: ledger.entries.slice(),
    // A category rename rewrites entries in place.
    categories: ledger.entries.map((entry) => entry.category),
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
  for (let i = 0; i < entries.length; i++) if (entries[i]?.category !== seen.categories[i]) return false;
  return sameList(seen.transfers, ledger.transfers) && sameList(seen.accounts, ledger.accounts);
}

interface Built {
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

function build(ledger: Ledger, labels: Labels): Built {
  const { entries, transfers } = ledger;
  // Activity's order before the sort by date: entries latest added first, then transfers.
  const order: (Entry | Transfer)[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry !== undefined) order.push(entry);
  }
  for (const transfer of transfers) order.push(transfer);
  const count = order.length;
  const dates = new Float64Array(count);
  for (let i = 0; i < count; i++) dates[i] = order[i]?.date.getTime() ?? 0;
  const sorted = new Uint32Array(count);
  for (let i = 0; i < count; i++) sorted[i] = i;
  sorted.sort((a, b) => (dates[b] ?? 0) - (dates[a] ?? 0) || a - b);

  const labelIds = new Map<string, number>();
  const built: Built = {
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
    accountNames: ledger.accounts.map((account) => searchable(account.name)),
  };
  const labelId = (key: string, shown: string): number => {
    let id = labelIds.get(key);
    if (id === undefined) {
      id = built.labels.length;
      labelIds.set(key, id);
      built.labels.push(searchable(shown));
      built.categories.push(key);
    }
    return id;
  };
  for (let row = 0; row < count; row++) {
    const record = order[sorted[row] ?? 0];
    if (record === undefined) continue;
    built.records[row] = record;
    built.notes[row] = noteText(record);
    built.times[row] = record.date.getTime();
    if (record instanceof Entry) {
      built.accounts[row] = record.account;
      built.others[row] = -1;
      built.amounts[row] = record.amount;
      const expense = record.amount < 0;
      built.kinds[row] = expense ? RowKind.expense : RowKind.income;
      built.priorities[row] = record.priority;
      built.labelOf[row] = labelId(categoryKey(expense, record.category), labels.category(record.category));
    } else {
      built.accounts[row] = record.source;
      built.others[row] = record.destination;
      built.amounts[row] = -record.sent;
      built.received[row] = record.received;
      built.kinds[row] = RowKind.transfer;
      built.priorities[row] = -1;
      built.labelOf[row] = labelId("", labels.transfer);
    }
  }
  return built;
}
