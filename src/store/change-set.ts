// A save that names what it touched. The app knows which entries and transfers a change added,
// edited or removed; everything else of a ledger (settings, accounts, categories, plans, goals, budgets)
// is small and goes whole as the "frame", which the store compares with the rows it holds. So
// a save costs the same on a ledger of a thousand entries as on one of a million.
import { StateError } from "../ledger/errors";
import { asArray, isJsonObject, member, Place } from "../ledger/json";
import { Ledger } from "../ledger/ledger";
import { entryJson, readEntry, readTransfer, transferJson } from "../ledger/record-json";
import type { Entry, Transfer } from "../ledger/records";
import { localIso } from "../ledger/time";
import { validatePayments } from "../ledger/loan-book";
import type { SqlValue } from "../platform/sql";
import { categoryIds, entryRow, recordsOf, transferRow, type CategoryIds } from "./records";
import type { RowMap } from "./rows";

const encoder = new TextEncoder();
const comma = 0x2c;

/**
 * The entries and transfers a change added, edited (the new records) or removed (the records
 * taken out). They are found in their lists by identity: comparing ids along a list of a million
 * took tens of milliseconds.
 */
export interface Touched {
  readonly entries?: Iterable<Entry>;
  readonly transfers?: Iterable<Transfer>;
  /** Entries the change added at the end of the list, their text written ahead. */
  readonly appended?: AppendedEntries;
}

/**
 * Entries a change adds at the end of the ledger's list, with their part of the change set's text
 * written a slice at a time ahead of the save, as UTF-8: the save of an import of 100,000 rows then
 * only joins a few runs of bytes, which are handed to the database worker rather than copied (a
 * copy of their text took the save's task 20 ms; writing them all, over 100 ms).
 */
export class AppendedEntries {
  readonly entries: Entry[] = [];
  readonly ids: string[] = [];
  private readonly runs: Uint8Array[] = [];

  /** `from` is the length of the list the entries are to be appended to. */
  constructor(readonly from: number) {}

  /** The next entries to append, with each one's JSON text. */
  add(entries: readonly Entry[], text: (entry: Entry) => string): void {
    const at = this.from + this.entries.length;
    if (entries.length > 0)
      this.runs.push(encoder.encode(entries.map((entry, i) => `[${at + i},${text(entry)}]`).join(",")));
    for (const entry of entries) {
      this.entries.push(entry);
      this.ids.push(entry.id);
    }
  }

  /** Their pairs of place and record, comma-separated, when `list` ends with them from `from`; else undefined. */
  bytesIn(list: readonly Entry[]): Uint8Array | undefined {
    if (list.length !== this.from + this.entries.length) return undefined;
    for (let i = 0; i < this.entries.length; i++)
      if (list[this.from + i] !== this.entries[i]) return undefined;
    const bytes = new Uint8Array(
      Math.max(
        0,
        this.runs.reduce((sum, run) => sum + run.length + 1, -1),
      ),
    );
    let at = 0;
    for (const run of this.runs) {
      if (at > 0) bytes[at++] = comma;
      bytes.set(run, at);
      at += run.length;
    }
    return bytes;
  }
}

/** One long list after a change: its length, the records written with their places, the ids gone. */
export interface ListChange {
  readonly length: number;
  /**
   * The JSON text of a list of [place, record's JSON array] pairs, places ascending, or that text
   * as UTF-8 when appended entries wrote it ahead. Text crosses to the database worker as one
   * copy (100,000 small arrays took 200 ms of the page to clone), bytes without a copy.
   */
  readonly written: string | Uint8Array;
  readonly removed: readonly string[];
}

/** A list change's JSON text, from its bytes if it came as bytes. */
export function writtenText(change: ListChange): string {
  return typeof change.written === "string" ? change.written : new TextDecoder().decode(change.written);
}

/** What the store needs to save one change; plain data, so it crosses to the database worker. */
export interface LedgerChange {
  /** The Ledger JSON text of the ledger with its entries and transfers left out. */
  readonly frame: string;
  readonly entries: ListChange;
  readonly transfers: ListChange;
}

/** Up to this many records, each is found by the list's own search from its end. */
const fewRecords = 16;

/**
 * Where each of many records sits: one walk back from the end, where new records are, until every
 * one is placed. A search per record took quadratic time on an import of 100,000 entries and on its undo.
 */
function placesOf<T>(list: readonly T[], wanted: ReadonlySet<T>): (record: T) => number {
  const places = new Map<T, number>();
  for (let index = list.length - 1; index >= 0 && places.size < wanted.size; index--) {
    const record = list[index];
    if (record !== undefined && wanted.has(record) && !places.has(record)) places.set(record, index);
  }
  return (record) => places.get(record) ?? -1;
}

/** What loan payments are checked against besides themselves: each loan's terms and the accounts' currencies. */
function paymentTerms(ledger: Ledger): string {
  const loans = ledger.plans
    .filter((plan) => plan.kind === "loan" || plan.principal !== undefined)
    .map((plan) => [
      plan.uid,
      plan.kind,
      plan.code,
      plan.principal ?? null,
      plan.loanStart?.getTime() ?? null,
    ]);
  return JSON.stringify([loans, ledger.accounts.map((account) => account.code)]);
}

/**
 * The payment terms each ledger had at its last change set. A ledger not seen yet may have had
 * its terms changed by this very change, so its payments are checked once.
 */
const checkedTerms = new WeakMap<Ledger, string>();

/** The records of a change by place in the list, places ascending, and the ids of those gone from it. */
function placed<T extends { id: string }>(
  list: readonly T[],
  records: Iterable<T> | undefined,
): { placed: [number, T][]; removed: string[] } {
  const wanted = new Set(records);
  // A new record sits at the end, so the search from there finds it at once.
  const place = wanted.size <= fewRecords ? (record: T) => list.lastIndexOf(record) : placesOf(list, wanted);
  const found: [number, T][] = [];
  const removed: string[] = [];
  for (const record of wanted) {
    const index = place(record);
    if (index < 0) removed.push(record.id);
    else found.push([index, record]);
  }
  found.sort((a, b) => a[0] - b[0]);
  return { placed: found, removed };
}

/** `after` is the UTF-8 text of more pairs, all placed after those found. */
function listChange<T extends { id: string }>(
  length: number,
  { placed: found, removed }: { placed: readonly [number, T][]; removed: string[] },
  text: (record: T) => string,
  after?: Uint8Array,
): ListChange {
  const pairs = found.map(([index, record]) => `[${index},${text(record)}]`).join(",");
  if (after === undefined) return { length, written: `[${pairs}]`, removed };
  const head = encoder.encode(pairs === "" || after.length === 0 ? `[${pairs}` : `[${pairs},`);
  const written = new Uint8Array(head.length + after.length + 1);
  written.set(head);
  written.set(after, head.length);
  written[written.length - 1] = 0x5d; // "]"
  return { length, written, removed };
}

/**
 * The change set of `ledger` after a change that touched `touched`; fails where a reader would.
 * `entryText` is an entry's JSON text, such as one kept from the last save.
 */
export function changeOf(
  ledger: Ledger,
  touched: Touched,
  entryText: (entry: Entry) => string = (entry) => JSON.stringify(entryJson(entry)),
): LedgerChange {
  const { appended } = touched;
  const appendedText = appended?.bytesIn(ledger.entries);
  // Appended entries the list no longer ends with (it changed since) are looked for as any others.
  const entries = placed(
    ledger.entries,
    appended === undefined || appendedText !== undefined
      ? touched.entries
      : [...(touched.entries ?? []), ...appended.entries],
  );
  // Loan payments are checked against the whole book, which only this side holds: when a payment
  // is written, and when a loan's terms or an account's currency changed (a lowered principal).
  const terms = paymentTerms(ledger);
  const paymentWritten =
    entries.placed.some(([, entry]) => entry.repayment !== undefined) ||
    (appendedText !== undefined && appended?.entries.some((entry) => entry.repayment !== undefined) === true);
  if (paymentWritten || checkedTerms.get(ledger) !== terms) {
    validatePayments(ledger);
    checkedTerms.set(ledger, terms);
  }
  const frame = Object.assign(new Ledger(), ledger, { entries: [], transfers: [] });
  return {
    frame: JSON.stringify(frame.toJson()),
    entries: listChange(ledger.entries.length, entries, entryText, appendedText),
    transfers: listChange(ledger.transfers.length, placed(ledger.transfers, touched.transfers), (transfer) =>
      JSON.stringify(transferJson(transfer)),
    ),
  };
}

/** The rows of one long list that a change writes, by place, and the ids it removes. */
export interface ListRows {
  readonly length: number;
  readonly written: readonly { readonly index: number; readonly values: readonly SqlValue[] }[];
  readonly removed: readonly string[];
}

/** A frame read and checked, kept by its text: most changes send the frame of the change before. */
export interface ReadFrame {
  readonly text: string;
  readonly ledger: Ledger;
  /** The rows of the frame: goals, plans, budgets, accounts and categories. */
  readonly rows: RowMap;
  readonly categories: CategoryIds;
}

/** A change set read and checked as the ledger reader checks a snapshot, turned into rows. */
export interface ChangeRows {
  readonly frame: ReadFrame;
  readonly entries: ListRows;
  readonly transfers: ListRows;
}

function listRows<T extends { id: string }>(
  name: "entries" | "transfers",
  change: ListChange,
  read: (item: unknown, where: Place) => T,
  row: (record: T) => SqlValue[],
): ListRows {
  const { length, removed } = change;
  if (!Number.isSafeInteger(length) || length < 0) throw new StateError(`Length of ${name}`);
  const ids = new Set<string>();
  let last = -1;
  const rows = asArray(JSON.parse(writtenText(change)), name).map((pair) => {
    const parts: readonly unknown[] = Array.isArray(pair) && pair.length === 2 ? pair : [];
    const [index, item] = parts;
    if (typeof index !== "number" || !Number.isSafeInteger(index) || index <= last || index >= length)
      throw new StateError(`Places of ${name}`);
    last = index;
    const record = read(item, new Place(name, index));
    ids.add(record.id);
    return { index, values: row(record) };
  });
  for (const id of removed) {
    if (typeof id !== "string") throw new StateError(`Removed ${name}`);
    ids.add(id);
  }
  if (ids.size !== rows.length + removed.length) throw new StateError("Duplicate record ID");
  return { length, written: rows, removed };
}

function readFrame(text: string): ReadFrame {
  const json: unknown = JSON.parse(text);
  const ledger = Ledger.read(json);
  const left = (key: string) => (isJsonObject(json) ? asArray(member(json, key) ?? [], key).length : 0);
  if (left("entries") + left("transfers") > 0) throw new StateError("A frame holds no entries or transfers");
  return { text, ledger, rows: recordsOf(ledger), categories: categoryIds(ledger) };
}

/**
 * The rows of a change set. `known` is a frame read before: when the change's frame is the same
 * text it stands for it, so a change of one entry reads and compares no plan, goal or account.
 */
export function changeRows(change: LedgerChange, known?: ReadFrame): ChangeRows {
  const frame = known?.text === change.frame ? known : readFrame(change.frame);
  const { ledger, categories } = frame;
  const entryValues = (entry: Entry) => entryRow(ledger, categories, entry, localIso(entry.date));
  const transferValues = (transfer: Transfer) => transferRow(ledger, transfer);
  return {
    frame,
    entries: listRows("entries", change.entries, readEntry, entryValues),
    transfers: listRows("transfers", change.transfers, readTransfer, transferValues),
  };
}
