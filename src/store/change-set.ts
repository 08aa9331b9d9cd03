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
import { categoryIds, entryRow, recordsOf, transferRow } from "./records";
import type { RowMap } from "./rows";

/**
 * The entries and transfers a change added, edited (the new records) or removed (the records
 * taken out). They are found in their lists by identity: comparing ids along a list of a million
 * took tens of milliseconds.
 */
export interface Touched {
  readonly entries?: Iterable<Entry>;
  readonly transfers?: Iterable<Transfer>;
}

/** One long list after a change: its length, the records written with their places, the ids gone. */
export interface ListChange {
  readonly length: number;
  /** Ascending places, each with the record's JSON array. */
  readonly written: readonly (readonly [number, readonly unknown[]])[];
  readonly removed: readonly string[];
}

/** What the store needs to save one change; plain data, so it crosses to the database worker. */
export interface LedgerChange {
  /** The Ledger JSON text of the ledger with its entries and transfers left out. */
  readonly frame: string;
  readonly entries: ListChange;
  readonly transfers: ListChange;
}

function listChange<T extends { id: string }>(
  list: readonly T[],
  records: Iterable<T> | undefined,
  json: (record: T) => unknown[],
): ListChange {
  const written: [number, unknown[]][] = [];
  const removed: string[] = [];
  for (const record of new Set(records)) {
    // A new record sits at the end, so the search from there finds it at once.
    const index = list.lastIndexOf(record);
    if (index < 0) removed.push(record.id);
    else written.push([index, json(record)]);
  }
  written.sort((a, b) => a[0] - b[0]);
  return { length: list.length, written, removed };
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

/** The change set of `ledger` after a change that touched `touched`; fails where a reader would. */
export function changeOf(ledger: Ledger, touched: Touched): LedgerChange {
  const entries = listChange(ledger.entries, touched.entries, entryJson);
  // Loan payments are checked against the whole book, which only this side holds: when a payment
  // is written, and when a loan's terms or an account's currency changed (a lowered principal).
  const terms = paymentTerms(ledger);
  const paymentWritten = entries.written.some(([index]) => ledger.entries[index]?.repayment !== undefined);
  if (paymentWritten || checkedTerms.get(ledger) !== terms) {
    validatePayments(ledger);
    checkedTerms.set(ledger, terms);
  }
  const frame = Object.assign(new Ledger(), ledger, { entries: [], transfers: [] });
  return {
    frame: JSON.stringify(frame.toJson()),
    entries,
    transfers: listChange(ledger.transfers, touched.transfers, transferJson),
  };
}

/** The rows of one long list that a change writes, by place, and the ids it removes. */
export interface ListRows {
  readonly length: number;
  readonly written: readonly { readonly index: number; readonly values: readonly SqlValue[] }[];
  readonly removed: readonly string[];
}

/** A change set read and checked as the ledger reader checks a snapshot, turned into rows. */
export interface ChangeRows {
  readonly ledger: Ledger;
  /** The rows of the frame: goals, plans, budgets, accounts and categories. */
  readonly frame: RowMap;
  readonly entries: ListRows;
  readonly transfers: ListRows;
}

function listRows<T extends { id: string }>(
  name: "entries" | "transfers",
  change: ListChange,
  read: (item: unknown, where: Place) => T,
  row: (record: T) => SqlValue[],
): ListRows {
  const { length, written, removed } = change;
  if (!Number.isSafeInteger(length) || length < 0) throw new StateError(`Length of ${name}`);
  const ids = new Set<string>();
  let last = -1;
  const rows = written.map(([index, item]) => {
    if (!Number.isSafeInteger(index) || index <= last || index >= length)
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

export function changeRows(change: LedgerChange): ChangeRows {
  const json: unknown = JSON.parse(change.frame);
  const ledger = Ledger.read(json);
  const left = (key: string) => (isJsonObject(json) ? asArray(member(json, key) ?? [], key).length : 0);
  if (left("entries") + left("transfers") > 0) throw new StateError("A frame holds no entries or transfers");
  const categories = categoryIds(ledger);
  const entryValues = (entry: Entry) => entryRow(ledger, categories, entry, localIso(entry.date));
  const transferValues = (transfer: Transfer) => transferRow(ledger, transfer);
  return {
    ledger,
    frame: recordsOf(ledger),
    entries: listRows("entries", change.entries, readEntry, entryValues),
    transfers: listRows("transfers", change.transfers, readTransfer, transferValues),
  };
}
