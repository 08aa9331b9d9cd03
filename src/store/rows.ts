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

export const writingOrder: readonly Table[] = [
  "goals",
  "plans",
  "accounts",
  "categories",
  "entries",
  "transfers",
];

export interface Row {
  readonly table: Table;
  /** The in-memory list the record belongs to; rows of one list are read back in rowid order. */
  readonly list: string;
  /** Place in the whole map, in writing order. */
  readonly position: number;
  /** Column values in the order of `tableColumns`, the id first. */
  readonly values: readonly SqlValue[];
}

/** The rows of a ledger by table and id, kept in writing order. */
export class RowMap {
  private readonly tables = new Map<Table, Map<string, Row>>(writingOrder.map((table) => [table, new Map()]));
  private count = 0;

  get size(): number {
    return this.count;
  }

  /** Adds a row, unless its table already has a row with that id. */
  add(table: Table, list: string, values: readonly SqlValue[]): void {
    const rows = this.table(table);
    const id = String(values[0]);
    if (!rows.has(id)) rows.set(id, { table, list, position: this.count++, values });
  }

  get(table: Table, id: string): Row | undefined {
    return this.table(table).get(id);
  }

  /** Every row in writing order: referenced rows before the rows that reference them. */
  *rows(): IterableIterator<Row> {
    for (const table of writingOrder) yield* this.table(table).values();
  }

  /** Every row in reverse writing order: children before what they reference. */
  *reversed(): IterableIterator<Row> {
    for (const table of [...writingOrder].reverse()) yield* [...this.table(table).values()].reverse();
  }

  private table(table: Table): Map<string, Row> {
    const rows = this.tables.get(table);
    if (!rows) throw new Error(`unknown table ${table}`);
    return rows;
  }
}

export function rowId(row: Row): string {
  return String(row.values[0]);
}

export function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
