// The WebAssembly driver of the SQLite access layer: wa-sqlite's synchronous build, on whatever
// VFS the caller registered (the Origin Private File System in the browser, memory in Node).
import {
  openWithSchema,
  SqlError,
  type SqlConnection,
  type SqlDatabaseFactory,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./sql";

const SQLITE_ROW = 100;
const cacheKibibytes = 128 * 1024;

/** Where the module finds its wasm: a URL in the browser, the bytes themselves in Node. */
export type WasmSource = { readonly url: string } | { readonly binary: Uint8Array };

/** Loads the SQLite module once per call; `vfs` registers a VFS as the default when given. */
export async function loadSqlite(
  source: WasmSource,
  vfs?: (module: unknown) => Promise<SQLiteVFS>,
): Promise<SQLiteAPI> {
  const config =
    "url" in source ? { locateFile: () => source.url } : { wasmBinary: source.binary.slice().buffer };
  // Loaded on demand, so that pages importing this folder do not carry SQLite.
  const [{ Factory }, { default: moduleFactory }] = await Promise.all([
    import("@journeyapps/wa-sqlite"),
    import("@journeyapps/wa-sqlite/dist/wa-sqlite.mjs"),
  ]);
  const module = (await moduleFactory(config)) as unknown;
  const sqlite3 = Factory(module);
  if (vfs) sqlite3.vfs_register(await vfs(module), true);
  return sqlite3;
}

/** A factory that opens databases by name through an already loaded SQLite module. */
export function wasmDatabaseFactory(sqlite3: SQLiteAPI): SqlDatabaseFactory {
  return async (name, schema) => {
    const db = await guard(() => sqlite3.open_v2(name));
    const connection = wasmConnection(sqlite3, db);
    // SQLite's default 2 MB page cache spills during a large save: every spill syncs the journal
    // and writes pages that the same transaction changes again. A ledger file fits in this one.
    await connection.run(`PRAGMA cache_size=-${cacheKibibytes}`, []).catch(async (error: unknown) => {
      await connection.close();
      throw error;
    });
    return openWithSchema(connection, schema);
  };
}

function wasmConnection(sqlite3: SQLiteAPI, db: number): SqlConnection {
  // Prepared once per text: a save sends the same few statements again and again.
  const cache = new Map<string, number>();
  const prepare = async (sql: string): Promise<number> => {
    const cached = cache.get(sql);
    if (cached !== undefined) return cached;
    const iterator = sqlite3.statements(db, sql, { unscoped: true })[Symbol.asyncIterator]();
    const first = await iterator.next();
    await iterator.return?.();
    if (first.done === true || typeof first.value !== "number") {
      throw new SqlError(`not a statement: ${sql}`, "SQLITE_MISUSE");
    }
    cache.set(sql, first.value);
    return first.value;
  };
  // A reloaded page's old worker can hold a file (the database or its hot journal) for a moment
  // after the reload. Outside a transaction nothing has happened yet, so the statement is tried
  // again; inside one the error stands, and the transaction rolls back as a whole.
  const step = (sql: string, args: readonly SqlValue[], rows?: SqlRow[]): Promise<void> => {
    const kept = rows?.length ?? 0;
    let outside = true;
    return whileFileHeld(
      () => {
        outside = sqlite3.get_autocommit(db) !== 0;
        if (rows) rows.length = kept;
        return stepOnce(sql, args, rows);
      },
      (error) => outside && isCantOpen(error),
    );
  };
  const stepOnce = async (sql: string, args: readonly SqlValue[], rows?: SqlRow[]): Promise<void> => {
    const statement = await prepare(sql);
    try {
      sqlite3.clear_bindings(statement);
      if (args.length > 0) sqlite3.bind_collection(statement, args as SQLiteCompatibleType[]);
      let columns: string[] | undefined;
      while ((await sqlite3.step(statement)) === SQLITE_ROW) {
        if (!rows) continue;
        columns ??= sqlite3.column_names(statement);
        const values = sqlite3.row(statement);
        const row: Record<string, SqlValue> = {};
        columns.forEach((column, index) => (row[column] = toValue(values[index])));
        rows.push(row);
      }
    } finally {
      await sqlite3.reset(statement).catch(() => undefined);
    }
  };
  return {
    run: (sql, args) => guard(() => step(sql, args)),
    all: (sql, args) =>
      guard(async () => {
        const rows: SqlRow[] = [];
        await step(sql, args, rows);
        return rows;
      }),
    runAll: (statements: readonly SqlStatement[]) =>
      guard(async () => {
        for (const statement of statements) await step(statement.sql, statement.args ?? []);
      }),
    inTransaction: () => sqlite3.get_autocommit(db) === 0,
    close: () =>
      guard(async () => {
        for (const statement of cache.values()) await sqlite3.finalize(statement);
        cache.clear();
        await sqlite3.close(db);
      }),
  };
}

function toValue(value: SQLiteCompatibleType | null | undefined): SqlValue {
  if (value === undefined) return null;
  return Array.isArray(value) ? Uint8Array.from(value) : value;
}

const primaryCodes: Readonly<Record<number, string>> = {
  1: "SQLITE_ERROR",
  2: "SQLITE_INTERNAL",
  3: "SQLITE_PERM",
  4: "SQLITE_ABORT",
  5: "SQLITE_BUSY",
  6: "SQLITE_LOCKED",
  7: "SQLITE_NOMEM",
  8: "SQLITE_READONLY",
  9: "SQLITE_INTERRUPT",
  10: "SQLITE_IOERR",
  11: "SQLITE_CORRUPT",
  13: "SQLITE_FULL",
  14: "SQLITE_CANTOPEN",
  15: "SQLITE_PROTOCOL",
  17: "SQLITE_SCHEMA",
  18: "SQLITE_TOOBIG",
  19: "SQLITE_CONSTRAINT",
  20: "SQLITE_MISMATCH",
  21: "SQLITE_MISUSE",
  26: "SQLITE_NOTADB",
};

/**
 * Right after a reload the previous page's worker may still hold a file (the database or its hot
 * journal) for a while. Waiting for it to let go beats telling the user their data cannot be opened.
 */
export async function whileFileHeld<T>(
  work: () => Promise<T>,
  held: (error: unknown) => boolean,
  patienceMs = 30_000,
): Promise<T> {
  const start = Date.now();
  for (let pause = 25; ; pause = Math.min(pause * 2, 400)) {
    try {
      return await work();
    } catch (error) {
      if (!held(error) || Date.now() - start > patienceMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

function isCantOpen(error: unknown): boolean {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === "number" && (code & 0xff) === 14;
}

/** Rethrows wa-sqlite's errors as `SqlError` with the primary result code and SQLite's message. */
async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
    if (typeof code === "number") {
      const primary = code & 0xff;
      throw new SqlError((error as Error).message, primaryCodes[primary] ?? `SQLITE_${primary}`);
    }
    throw error;
  }
}
