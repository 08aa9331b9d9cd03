// What the store checks are and what they compare: the rows a database holds, with or without
// the outbox counters.
import type { SqlDatabaseFactory, SqlExecutor } from "../platform/sql";

export interface StoreCase {
  readonly name: string;
  /** `factory` opens files in a place of the case's own, empty at the start. */
  run(factory: SqlDatabaseFactory): Promise<void>;
}

const recordTables = ["settings", "goals", "plans", "budgets", "accounts", "categories", "entries", "transfers"];

/** Every record row, and the outbox without its counters (they differ between equal saves). */
export async function contents(db: SqlExecutor): Promise<unknown> {
  const state: Record<string, unknown> = {};
  for (const table of recordTables) state[table] = await db.query(`SELECT * FROM ${table} ORDER BY rowid`);
  state.outbox = await db.query("SELECT entity,id,operation FROM outbox ORDER BY entity,id");
  return state;
}

/** Everything, outbox counters included: what a failed save must leave exactly as it was. */
export async function everything(db: SqlExecutor): Promise<unknown> {
  const names = await objects(db);
  return {
    names,
    rows: await contents(db),
    outbox: await db.query("SELECT * FROM outbox ORDER BY seq"),
    restorePoint: names.includes("restore_point") ? await db.query("SELECT * FROM restore_point") : [],
  };
}

export async function objects(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

export async function columns(db: SqlExecutor): Promise<unknown> {
  const result: Record<string, unknown> = {};
  for (const table of (await objects(db)).sort()) {
    if (table !== "entry_date") result[table] = await db.query(`PRAGMA table_info(${table})`);
  }
  return result;
}
