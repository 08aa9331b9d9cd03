// The row form of a ledger: one row per record, keyed by table and id, in the order in which
// rows must be written so that every reference points at a row that already exists.
import type { SqlValue } from "../platform/sql";

export const tableColumns = {
  goals: ["id", "payload"],
  plans: ["id", "payload"],
  accounts: ["id", "name", "type", "code", "initial", "icon"],
  categories: ["id", "expense", "name", "icon"],
  entries: ["id", "account_id", "category_id", "amount", "priority", "date", "repayment"],
  transfers: ["id", "source_id", "destination_id", "sent", "received", "date"],
} as const;

export type Table = keyof typeof tableColumns;

/** Children before the rows they reference, for emptying the tables. */
export const deletionOrder: readonly Table[] = [
  "goals",
  "plans",
  "transfers",
  "entries",
  "categories",
  "accounts",
];

export interface Row {
  readonly table: Table;
  /** The in-memory list the record belongs to; rows of one list are read back in rowid order. */
  readonly list: string;
  /** Column values in the order of `tableColumns`, the id first. */
  readonly values: readonly SqlValue[];
}

export type RowMap = ReadonlyMap<string, Row>;

export const rowKey = (table: Table, id: string): string => `${table}\u0000${id}`;

export function rowId(row: Row): string {
  return String(row.values[0]);
}

export function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
