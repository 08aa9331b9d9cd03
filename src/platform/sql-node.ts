// The Node driver of the SQLite access layer: better-sqlite3 on a file in a given folder.
import type Database from "better-sqlite3";
import {
  openWithSchema,
  SqlError,
  type SqlConnection,
  type SqlDatabaseFactory,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./sql";

type Driver = typeof Database;
type Prepared = Database.Statement;

// A computed name keeps bundlers from pulling the native module into browser builds that
// import this folder for its other parts.
const driverName = "better-sqlite3";
let driver: Promise<Driver> | undefined;
function loadDriver(): Promise<Driver> {
  driver ??= import(/* @vite-ignore */ driverName).then((module: { default: Driver }) => module.default);
  return driver;
}

/** Loads the native driver ahead of the first open, so a timed open does not count loading code. */
export async function loadNodeDriver(): Promise<void> {
  await loadDriver();
}

/** A factory that opens database files by name in `directory` (":memory:" stays in memory). */
export function nodeDatabaseFactory(directory: string): SqlDatabaseFactory {
  return async (name, schema) => {
    const Sqlite = await loadDriver();
    const path = name === ":memory:" ? name : `${directory.replace(/\/+$/, "")}/${name}`;
    return openWithSchema(nodeConnection(Sqlite, path), schema);
  };
}

function nodeConnection(Sqlite: Driver, path: string): SqlConnection {
  // Rethrows the driver's errors as SqlError with the primary result code and SQLite's message.
  const guard = <T>(work: () => T): T => {
    try {
      return work();
    } catch (error) {
      if (error instanceof Sqlite.SqliteError) {
        throw new SqlError(error.message, error.code.split("_").slice(0, 2).join("_"));
      }
      throw error;
    }
  };
  const settle = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(guard(work));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  const db = guard(() => new Sqlite(path));
  const cache = new Map<string, Prepared>();
  const prepare = (sql: string): Prepared => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  const run = (sql: string, args: readonly SqlValue[] = []): void => {
    const statement = prepare(sql);
    const values = args.map(toDriver);
    if (statement.reader) statement.all(...values);
    else statement.run(...values);
  };
  return {
    run: (sql, args) =>
      settle(() => {
        run(sql, args);
      }),
    all: (sql, args) => settle(() => prepare(sql).all(...args.map(toDriver)) as SqlRow[]),
    runAll: (statements: readonly SqlStatement[]) =>
      settle(() => {
        for (const statement of statements) run(statement.sql, statement.args);
      }),
    inTransaction: () => db.inTransaction,
    close: () =>
      settle(() => {
        db.close();
      }),
  };
}

function toDriver(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}
