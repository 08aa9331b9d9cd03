// The SQLite access layer: a database opened by name with a schema version and configure,
// create and upgrade steps; statements, queries, transactions and batches. Drivers supply a
// low-level connection; everything about opening and transactions is shared here.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order and stops at the first that fails. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it rejects.
   * Calls on the database itself wait for the transaction, so `work` must use `tx`.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlSchema {
  readonly version: number;
  /** Runs on every open, before anything else. */
  configure(db: SqlExecutor): Promise<void>;
  /** Runs once on a new file (user version 0). */
  create(db: SqlExecutor): Promise<void>;
  /** Runs on a file with an older user version. */
  upgrade(db: SqlExecutor, from: number, to: number): Promise<void>;
}

/** Opens (creating when missing) the database file `name` and brings it to the schema's version. */
export type SqlDatabaseFactory = (name: string, schema: SqlSchema) => Promise<SqlDatabase>;

/** A failure reported by SQLite: `code` is the primary result code name, such as "SQLITE_CONSTRAINT". */
export class SqlError extends Error {
  override name = "SqlError";
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export function isConstraintError(error: unknown): boolean {
  return error instanceof SqlError && error.code === "SQLITE_CONSTRAINT";
}

/** What a driver provides: one open connection, used by one caller at a time. */
export interface SqlConnection {
  run(sql: string, args: readonly SqlValue[]): Promise<void>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  runAll(statements: readonly SqlStatement[]): Promise<void>;
  /** False once SQLite has ended the transaction by itself (it does on some I/O errors). */
  inTransaction(): boolean;
  close(): Promise<void>;
}

function directExecutor(connection: SqlConnection): SqlExecutor {
  return {
    execute: (sql, args = []) => connection.run(sql, args),
    query: (sql, args = []) => connection.all(sql, args),
    batch: (statements) => connection.runAll(statements),
  };
}

class ConnectionDatabase implements SqlDatabase {
  private readonly direct: SqlExecutor;
  // Every call joins this chain, so a statement never lands inside someone else's transaction.
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly connection: SqlConnection) {
    this.direct = directExecutor(connection);
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new SqlError("database is closed", "SQLITE_MISUSE");
      return work();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(() => this.direct.execute(sql, args));
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.query(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.transaction((tx) => tx.batch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => runTransaction(this.connection, this.direct, work));
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.connection.close();
    });
  }
}

async function runTransaction<T>(
  connection: SqlConnection,
  tx: SqlExecutor,
  work: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  await connection.run("BEGIN IMMEDIATE", []);
  let result: T;
  try {
    result = await work(tx);
  } catch (error) {
    if (connection.inTransaction()) await connection.run("ROLLBACK", []);
    throw error;
  }
  try {
    await connection.run("COMMIT", []);
  } catch (error) {
    if (connection.inTransaction()) await connection.run("ROLLBACK", []);
    throw error;
  }
  return result;
}

/**
 * Configures the connection and brings its file to `schema.version` in one transaction:
 * a new file is created, an older one upgraded. A newer file is opened as it is.
 */
export async function openWithSchema(connection: SqlConnection, schema: SqlSchema): Promise<SqlDatabase> {
  if (!Number.isSafeInteger(schema.version) || schema.version < 1) {
    throw new RangeError(`Invalid schema version: ${schema.version}`);
  }
  const database = new ConnectionDatabase(connection);
  try {
    await schema.configure(directExecutor(connection));
    await database.transaction(async (tx) => {
      const from = await userVersion(tx);
      if (from >= schema.version) return;
      if (from === 0) await schema.create(tx);
      else await schema.upgrade(tx, from, schema.version);
      await tx.execute(`PRAGMA user_version=${schema.version}`);
    });
  } catch (error) {
    await connection.close();
    throw error;
  }
  return database;
}

export async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query("PRAGMA user_version");
  const value = row?.user_version;
  return typeof value === "bigint" ? Number(value) : typeof value === "number" ? value : 0;
}
