// The row form of a ledger: one row per record, keyed by table and id, in the order in which
// rows must be written so that every reference points at a row that already exists.
import type { SqlValue } from "../platform/sql";

export const tableColumns = {
  goals: ["id", "payload"],
  plans: ["id", "payload"],
  budgets: ["id", "payload"],
  accounts: ["id", "name", "type", "code", "initial", "icon"],
  categories: ["id", "expense", "name", "icon"],
  entries: ["id", "account_id", "category_id", "amount", "priority", "date", "repayment", "note"],
  transfers: ["id", "source_id", "destination_id", "sent", "received", "date", "note"],
} as const;

export type Table = keyof typeof tableColumns;

/** Children before the rows they reference, for emptying the tables. */
export const deletionOrder: readonly Table[] = [
  "goals",
  "plans",
  "budgets",
  "transfers",
  "entries",
  "categories",
  "accounts",
];

export const writingOrder: readonly Table[] = [
  "goals",
  "plans",
  "budgets",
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

/**
 * The rows of a ledger by table, kept in writing order. Lookups by id use an index built on the
 * first one: a save after a small edit finds almost every row where it was and needs none.
 */
export class RowMap {
  private readonly tables = new Map<Table, Row[]>(writingOrder.map((table) => [table, []]));
  private readonly indexes = new Map<Table, Map<string, Row>>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  /** Adds a row; `unique` tells whether some table now holds two rows with one id. */
  add(table: Table, list: string, values: readonly SqlValue[]): void {
    this.table(table).push({ table, list, position: this.count++, values });
    if (this.indexes.size > 0) this.indexes.delete(table);
  }

  /** Adds a row of another map; the row itself when it stands at the same place here. */
  keep(row: Row): void {
    if (row.position !== this.count) {
      this.add(row.table, row.list, row.values);
      return;
    }
    this.table(row.table).push(row);
    this.count++;
    if (this.indexes.size > 0) this.indexes.delete(row.table);
  }

  get(table: Table, id: string): Row | undefined {
    let index = this.indexes.get(table);
    if (!index) {
      index = new Map();
      // The first row of an id wins, as the database would keep the first insert.
      for (const row of this.table(table)) if (!index.has(rowId(row))) index.set(rowId(row), row);
      this.indexes.set(table, index);
    }
    return index.get(id);
  }

  /** The rows of one table in writing order. */
  list(table: Table): readonly Row[] {
    return this.table(table);
  }

  /**
   * Whether no table holds two rows with one id. Rows at the same place under the same id as in
   * `known` (a map without duplicates) are distinct among themselves, so a table whose rows all
   * stand where they stood in it needs no set of its ids.
   */
  unique(known?: RowMap): boolean {
    return writingOrder.every((table) => {
      const rows = this.table(table);
      const old = known?.list(table) ?? [];
      const moved = rows.some((row, place) => {
        const there = old[place];
        return there !== row && (there === undefined || rowId(there) !== rowId(row));
      });
      return !moved || new Set(rows.map(rowId)).size === rows.length;
    });
  }

  /** Every row in writing order: referenced rows before the rows that reference them. */
  *rows(): IterableIterator<Row> {
    for (const table of writingOrder) yield* this.table(table);
  }

  /** Every row in reverse writing order: children before what they reference. */
  *reversed(): IterableIterator<Row> {
    for (const table of [...writingOrder].reverse()) yield* [...this.table(table)].reverse();
  }

  private table(table: Table): Row[] {
    const rows = this.tables.get(table);
    if (!rows) throw new Error(`unknown table ${table}`);
    return rows;
  }
}

export function rowId(row: Row): string {
  return String(row.values[0]);
}

export function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
