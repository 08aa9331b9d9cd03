// The database file of the ledger: its name, schema version, creation statements and upgrades.
import type { SqlExecutor, SqlSchema } from "../platform/sql";

export const databaseName = "vorn.sqlite";
/**
 * Upgrade steps compare a file's version with fixed numbers, so a schema change needs a higher
 * number here, a matching step in `upgrade` and the same result in the creation statements. A file
 * at 7 runs only the `from < 8` step.
 */
export const schemaVersion = 8;

/**
 * The check on the primary key allows at most one settings row; `storedLedgerJson` takes an empty
 * table to mean that no ledger has been stored yet.
 */
export const createSettings =
  "CREATE TABLE settings (singleton INTEGER PRIMARY KEY CHECK(singleton=1), code TEXT NOT NULL, demo INTEGER NOT NULL)";
export const createAccounts =
  "CREATE TABLE accounts (id TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, code TEXT NOT NULL, initial INTEGER NOT NULL, icon TEXT)";
export const createTransfers =
  "CREATE TABLE IF NOT EXISTS transfers (id TEXT PRIMARY KEY, source_id TEXT NOT NULL REFERENCES accounts(id), destination_id TEXT NOT NULL REFERENCES accounts(id), sent INTEGER NOT NULL CHECK(sent>0), received INTEGER NOT NULL CHECK(received>0), date TEXT NOT NULL, note TEXT, CHECK(source_id<>destination_id))";
export const createGoals = "CREATE TABLE IF NOT EXISTS goals (id TEXT PRIMARY KEY, payload TEXT NOT NULL)";
export const createBudgets =
  "CREATE TABLE IF NOT EXISTS budgets (id TEXT PRIMARY KEY, payload TEXT NOT NULL)";
export const createPlans = "CREATE TABLE IF NOT EXISTS plans (id TEXT PRIMARY KEY, payload TEXT NOT NULL)";
/**
 * Uniqueness covers kind and name together, so one name may stand once among expenses and once
 * among incomes.
 */
export const createCategories =
  "CREATE TABLE categories (id TEXT PRIMARY KEY, expense INTEGER NOT NULL, name TEXT NOT NULL, icon TEXT, UNIQUE(expense,name))";
export const createEntries =
  "CREATE TABLE entries (id TEXT PRIMARY KEY, account_id TEXT NOT NULL REFERENCES accounts(id), category_id TEXT NOT NULL REFERENCES categories(id), amount INTEGER NOT NULL, priority INTEGER NOT NULL, date TEXT NOT NULL, repayment TEXT, note TEXT)";
export const createEntryIndex = "CREATE INDEX entry_date ON entries(account_id,date)";
/**
 * At most one row can wait per record, and AUTOINCREMENT keeps `seq` from reusing the number of a
 * deleted row.
 */
export const createOutbox =
  "CREATE TABLE outbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, mutation TEXT NOT NULL UNIQUE, entity TEXT NOT NULL, id TEXT NOT NULL, operation TEXT NOT NULL, UNIQUE(entity,id))";
export const createRestorePoint =
  "CREATE TABLE IF NOT EXISTS restore_point (id INTEGER PRIMARY KEY, archive TEXT NOT NULL)";

/**
 * The index statement must follow `createEntries`, because SQLite cannot index a table that does
 * not exist.
 */
const creation = [
  createSettings,
  createAccounts,
  createTransfers,
  createGoals,
  createPlans,
  createBudgets,
  createCategories,
  createEntries,
  createEntryIndex,
  createOutbox,
];

async function hasColumn(db: SqlExecutor, table: string, column: string): Promise<boolean> {
  const columns = await db.query(`PRAGMA table_info(${table})`);
  return columns.some((row) => row.name === column);
}

/**
 * SQLite refuses to add a column twice, hence the look first; existing rows read null in the new
 * column.
 */
async function addColumn(db: SqlExecutor, table: string, column: string): Promise<void> {
  if (!(await hasColumn(db, table, column)))
    await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
}

/**
 * Newest change first, each step standing alone, except the notes: they come last, so that the
 * columns stand in the order of a new file and a transfers table made here already has its note.
 */
async function upgrade(db: SqlExecutor, from: number): Promise<void> {
  if (from < 8) await db.execute(createBudgets);
  // Some version-5 files already have this column, so a bare ALTER would fail on them.
  if (from < 6) await addColumn(db, "entries", "repayment");
  if (from < 5) await db.execute(createGoals);
  if (from < 4) await db.execute(createPlans);
  if (from < 3) await db.execute(createTransfers);
  if (from < 2) await db.execute("ALTER TABLE categories ADD COLUMN icon TEXT");
  // From version 2, entries gains `repayment` above and `note` here, while the transfers table
  // just created is found to have its note and stays as it is.
  if (from < 7) {
    await addColumn(db, "entries", "note");
    await addColumn(db, "transfers", "note");
  }
}

export const ledgerSchema: SqlSchema = {
  version: schemaVersion,
  // Foreign keys are off by default in SQLite and the setting lives on the connection.
  configure: (db) => db.execute("PRAGMA foreign_keys=ON"),
  create: async (db) => {
    for (const statement of creation) await db.execute(statement);
  },
  upgrade,
};
