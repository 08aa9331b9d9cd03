// The statements of one save: the differences between two row maps, or a full rewrite.
import type { SqlStatement, SqlValue } from "../platform/sql";
import { createRestorePoint } from "./schema";
import { deletionOrder, rowId, sameValues, tableColumns, type Row, type RowMap, type Table } from "./rows";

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
 * Whether writing only the differences keeps every list in order when read back by rowid:
 * kept rows must keep their relative order and new rows may only follow them.
 */
export function diffKeepsOrder(previous: RowMap, next: RowMap): boolean {
  const position = new Map<string, number>();
  let index = 0;
  for (const key of previous.keys()) position.set(key, index++);
  const lists = new Map<string, { last: number; added: boolean }>();
  for (const [key, row] of next) {
    let state = lists.get(row.list);
    if (!state) {
      state = { last: -1, added: false };
      lists.set(row.list, state);
    }
    const old = position.get(key);
    if (old === undefined) {
      state.added = true;
    } else {
      if (state.added || old < state.last) return false;
      state.last = old;
    }
  }
  return true;
}

/** Deletions in reverse order of the old map, then inserts and updates in the order of the new. */
export function diffStatements(previous: RowMap, next: RowMap, newId: NewId): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const [key, row] of [...previous].reverse()) {
    if (next.has(key)) continue;
    statements.push(
      { sql: `DELETE FROM ${row.table} WHERE id=?`, args: [rowId(row)] },
      journal(row, "delete", newId),
    );
  }
  for (const [key, row] of next) {
    const old = previous.get(key);
    if (old && sameValues(old.values, row.values)) continue;
    const write = old
      ? { sql: updateSql[row.table], args: [...row.values.slice(1), rowId(row)] }
      : insert(row);
    statements.push(write, journal(row, "upsert", newId));
  }
  return statements;
}

const clearTables: SqlStatement[] = deletionOrder.map((table) => ({ sql: `DELETE FROM ${table}` }));

/**
 * Empties the record tables and writes every row of `next` in order, journalling the same
 * changes a diff would. Reaches any valid state from any other, whatever order of updates the
 * constraints would need.
 */
export function rewriteStatements(previous: RowMap, next: RowMap, newId: NewId): SqlStatement[] {
  const statements = [...clearTables];
  for (const row of next.values()) statements.push(insert(row));
  for (const [key, row] of [...previous].reverse()) {
    if (!next.has(key)) statements.push(journal(row, "delete", newId));
  }
  for (const [key, row] of next) {
    const old = previous.get(key);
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
    ...[...next.values()].flatMap((row) => [insert(row), journal(row, "upsert", newId)]),
  ];
}
