// The statements of one save: the differences between two row maps, or a full rewrite.
import type { SqlStatement, SqlValue } from "../platform/sql";
import { createRestorePoint } from "./schema";
import {
  deletionOrder,
  rowId,
  sameValues,
  tableColumns,
  writingOrder,
  type Row,
  type RowMap,
  type Table,
} from "./rows";

const insertSql = Object.fromEntries(
  Object.entries(tableColumns).map(([table, columns]) => [
    table,
    `INSERT INTO ${table} (${columns.join(",")}) VALUES (${columns.map(() => "?").join(",")})`,
  ]),
) as Record<Table, string>;

const updateSql = Object.fromEntries(
  Object.entries(tableColumns).map(([table, columns]) => [
    table,
    `UPDATE ${table} SET ${columns
      .slice(1)
      .map((column) => `${column}=?`)
      .join(",")} WHERE id=?`,
  ]),
) as Record<Table, string>;

const journalSql = "INSERT OR REPLACE INTO outbox (mutation,entity,id,operation) VALUES (?,?,?,?)";

export type NewId = () => string;

function journal(row: Row, operation: "upsert" | "delete", newId: NewId): SqlStatement {
  return { sql: journalSql, args: [newId(), row.table, rowId(row), operation] };
}

const insert = (row: Row): SqlStatement => ({ sql: insertSql[row.table], args: row.values });

const bulkInsertSql = (table: string, columns: readonly string[], verb = "INSERT"): string =>
  `${verb} INTO ${table} (${columns.join(",")}) SELECT ${columns
    .map((_, index) => `value->>${index}`)
    .join(",")} FROM json_each(?)`;

/**
 * Statements that insert `rows`, in order, one per table: a whole ledger in a few statements is
 * far cheaper than 50,000 through the driver. Row values are text, null and safe integers (the
 * reader admits no others), which a JSON text carries to SQLite exactly.
 */
function insertAll(rows: Iterable<Row>): SqlStatement[] {
  const runs: { table: Table; values: (readonly SqlValue[])[] }[] = [];
  for (const row of rows) {
    const last = runs.at(-1);
    if (last?.table === row.table) last.values.push(row.values);
    else runs.push({ table: row.table, values: [row.values] });
  }
  return runs.map(({ table, values }) => ({
    sql: bulkInsertSql(table, tableColumns[table]),
    args: [JSON.stringify(values)],
  }));
}

const journalAllSql = bulkInsertSql("outbox", ["mutation", "entity", "id", "operation"], "INSERT OR REPLACE");

/** One statement that journals `rows` in order, or none when there are none. */
function journalAll(rows: readonly Row[], operation: "upsert" | "delete", newId: NewId): SqlStatement[] {
  if (rows.length === 0) return [];
  const values = rows.map((row) => [newId(), row.table, rowId(row), operation]);
  return [{ sql: journalAllSql, args: [JSON.stringify(values)] }];
}

export function settingsStatement(code: string, demo: boolean): SqlStatement {
  return {
    sql: "INSERT OR REPLACE INTO settings (singleton,code,demo) VALUES (1,?,?)",
    args: [code, demo ? 1 : 0],
  };
}

/**
 * Deletions in reverse writing order of the old map, then inserts and updates in the writing
 * order of the new. Undefined when the result would read back out of order: rows keep their
 * rowid when updated and new rows go last, so kept rows must keep their relative order within
 * their list and new rows may only follow them.
 */
export function diffStatements(previous: RowMap, next: RowMap, newId: NewId): SqlStatement[] | undefined {
  const writes: SqlStatement[] = [];
  let found = 0;
  for (const table of writingOrder) {
    const olds = previous.list(table);
    // The rows of one list come one after another in writing order.
    let list = { name: "", last: -1, added: false };
    let place = 0;
    for (const row of next.list(table)) {
      const here = olds[place++];
      if (row.list !== list.name) list = { name: row.list, last: -1, added: false };
      // A row the new map took over unchanged from the old one: kept, in place, nothing to write.
      if (here === row && !list.added && row.position >= list.last) {
        found++;
        list.last = row.position;
        continue;
      }
      const id = rowId(row);
      // After a small edit nearly every row sits where it sat, so the id lookup is rarely needed.
      const old = here !== undefined && rowId(here) === id ? here : previous.get(table, id);
      if (!old) {
        list.added = true;
        writes.push(insert(row), journal(row, "upsert", newId));
        continue;
      }
      found++;
      if (list.added || old.position < list.last) return undefined;
      list.last = old.position;
      if (sameValues(old.values, row.values)) continue;
      writes.push(
        { sql: updateSql[table], args: [...row.values.slice(1), id] },
        journal(row, "upsert", newId),
      );
    }
  }
  // Ids are unique on both sides, so when every old row has a new one nothing was deleted.
  if (found === previous.size) return writes;
  const deletions: SqlStatement[] = [];
  for (const row of previous.reversed()) {
    if (next.get(row.table, rowId(row))) continue;
    deletions.push(
      { sql: `DELETE FROM ${row.table} WHERE id=?`, args: [rowId(row)] },
      journal(row, "delete", newId),
    );
  }
  return [...deletions, ...writes];
}

const clearTables: SqlStatement[] = deletionOrder.map((table) => ({ sql: `DELETE FROM ${table}` }));

/**
 * Empties the record tables and writes every row of `next` in order, journalling the same
 * changes a diff would. Reaches any valid state from any other, whatever order of updates the
 * constraints would need.
 */
export function rewriteStatements(previous: RowMap, next: RowMap, newId: NewId): SqlStatement[] {
  const deleted = [...previous.reversed()].filter((row) => !next.get(row.table, rowId(row)));
  const changed = [...next.rows()].filter((row) => {
    const old = previous.get(row.table, rowId(row));
    return !old || !sameValues(old.values, row.values);
  });
  return [
    ...clearTables,
    ...insertAll(next.rows()),
    ...journalAll(deleted, "delete", newId),
    ...journalAll(changed, "upsert", newId),
  ];
}

/** Replaces everything, keeps `previous` as the restore point and journals every record afresh. */
export function restoreStatements(previous: string, next: RowMap, newId: NewId): SqlStatement[] {
  const args: SqlValue[] = [previous];
  return [
    { sql: createRestorePoint },
    { sql: "INSERT OR REPLACE INTO restore_point (id,archive) VALUES (1,?)", args },
    ...clearTables,
    { sql: "DELETE FROM outbox" },
    ...insertAll(next.rows()),
    ...journalAll([...next.rows()], "upsert", newId),
  ];
}
