// The statements of one save: the differences between two row maps, a change set, or a full rewrite.
import { StateError } from "../ledger/errors";
import type { SqlExecutor, SqlStatement, SqlValue } from "../platform/sql";
import type { ChangeRows, ListRows, ReadFrame } from "./change-set";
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

/** What a change set is written against: the rows of the frame's tables, and how long the two long lists are. */
export interface Frame {
  readonly rows: RowMap;
  readonly entries: number;
  readonly transfers: number;
  /** The frame these rows were read from, when a change set wrote them. */
  readonly read?: ReadFrame;
}

/** Which of `ids` the table holds, in one statement. */
export async function storedIds(
  tx: SqlExecutor,
  table: "entries" | "transfers",
  ids: readonly string[],
): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await tx.query(`SELECT id FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, [
    JSON.stringify(ids),
  ]);
  return new Set(rows.map((row) => String(row.id)));
}

const outOfStep = () => new StateError("The change does not match the stored ledger");

/**
 * The statements of one long list's change: deletions, and the writes, where a record the table
 * lacks is inserted. New rows go last in rowid order, so a change may only add records at the end
 * of its list, and the list must end as long as the rows make it.
 */
function listStatements(
  table: "entries" | "transfers",
  count: number,
  change: ListRows,
  stored: Set<string>,
  newId: NewId,
) {
  const deletions: SqlStatement[] = [];
  const writes: SqlStatement[] = [];
  let removed = 0;
  for (const id of change.removed) {
    if (!stored.has(id)) continue;
    removed++;
    const row: Row = { table, list: table, position: -1, values: [id] };
    deletions.push({ sql: `DELETE FROM ${table} WHERE id=?`, args: [id] }, journal(row, "delete", newId));
  }
  const added = change.written.filter(({ values }) => !stored.has(String(values[0])));
  const first = change.length - added.length;
  if (count - removed + added.length !== change.length || added.some(({ index }, n) => index !== first + n)) {
    throw outOfStep();
  }
  for (const { index, values } of change.written) {
    const row: Row = { table, list: table, position: index, values };
    const id = String(values[0]);
    writes.push(
      stored.has(id) ? { sql: updateSql[table], args: [...values.slice(1), id] } : insert(row),
      journal(row, "upsert", newId),
    );
  }
  return { deletions, writes };
}

/**
 * Every statement of a change set against `frame`: the long lists' deletions, then the frame's
 * differences (its deletions after the rows that referenced them are gone, its inserts before
 * the rows that will reference them), then the long lists' writes and the settings row.
 */
export async function changeStatements(
  tx: SqlExecutor,
  frame: Frame,
  change: ChangeRows,
  newId: NewId,
): Promise<SqlStatement[]> {
  const list = async (table: "entries" | "transfers") => {
    const rows = change[table];
    const ids = [...rows.written.map(({ values }) => String(values[0])), ...rows.removed];
    return listStatements(table, frame[table], rows, await storedIds(tx, table, ids), newId);
  };
  const entries = await list("entries");
  const transfers = await list("transfers");
  const differences = diffStatements(frame.rows, change.frame.rows, newId);
  if (!differences) throw outOfStep();
  return [
    ...transfers.deletions,
    ...entries.deletions,
    ...differences,
    ...entries.writes,
    ...transfers.writes,
    settingsStatement(change.frame.ledger.code, change.frame.ledger.demo),
  ];
}
