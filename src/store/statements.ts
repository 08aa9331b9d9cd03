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
      const id = rowId(row);
      // After a small edit nearly every row sits where it sat, so the id lookup is rarely needed.
      const here = olds[place++];
      const old = here !== undefined && rowId(here) === id ? here : previous.get(table, id);
      if (row.list !== list.name) list = { name: row.list, last: -1, added: false };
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
  const statements = [...clearTables];
  for (const row of next.rows()) statements.push(insert(row));
  for (const row of previous.reversed()) {
    if (!next.get(row.table, rowId(row))) statements.push(journal(row, "delete", newId));
  }
  for (const row of next.rows()) {
    const old = previous.get(row.table, rowId(row));
    if (!old || !sameValues(old.values, row.values)) statements.push(journal(row, "upsert", newId));
  }
  return statements;
}

/** Replaces everything, keeps `previous` as the restore point and journals every record afresh. */
export function restoreStatements(previous: string, next: RowMap, newId: NewId): SqlStatement[] {
  const args: SqlValue[] = [previous];
  return [
    { sql: createRestorePoint },
    { sql: "INSERT OR REPLACE INTO restore_point (id,archive) VALUES (1,?)", args },
    ...clearTables,
    { sql: "DELETE FROM outbox" },
    ...[...next.rows()].flatMap((row) => [insert(row), journal(row, "upsert", newId)]),
  ];
}
