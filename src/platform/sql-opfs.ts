// The browser driver: wa-sqlite inside a dedicated worker, with its files on the Origin Private
// File System through OPFSCoopSyncVFS (synchronous access handles, so no isolation headers).
import { SqlError, type SqlDatabaseFactory } from "./sql";
import { loadSqlite, wasmDatabaseFactory, whileFileHeld } from "./sql-wasm";
import { makeTemporaryFiles } from "./opfs-temporary-files";
import { readAhead } from "./read-ahead";
import { coalesceWrites } from "./write-coalescing";

// As many as the VFS makes by default: a sort or a statement journal that spills takes one each.
const temporaryFiles = 10;

/** Call inside a dedicated worker; `wasmUrl` is the bundled address of wa-sqlite.wasm. */
export async function opfsDatabaseFactory(wasmUrl: string): Promise<SqlDatabaseFactory> {
  // The VFS's own set-up would make these only after the module has loaded, one at a time.
  const temporary = makeTemporaryFiles(temporaryFiles);
  temporary.catch(() => undefined);
  const { OPFSCoopSyncVFS } = await import("@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js");
  const sqlite3 = await loadSqlite({ url: wasmUrl }, async (module) => {
    const vfs = new OPFSCoopSyncVFS("opfs", module);
    const [handles] = await Promise.all([temporary, vfs.isReady()]);
    for (const handle of handles) vfs.unboundAccessHandles.add(handle);
    return coalesceWrites(readAhead(vfs));
  });
  const open = wasmDatabaseFactory(sqlite3);
  // Outside a transaction, nothing has happened yet when the open fails: trying again is safe.
  return (name, schema) => whileFileHeld(() => open(name, schema), isHeld);
}

function isHeld(error: unknown): boolean {
  return error instanceof SqlError && (error.code === "SQLITE_CANTOPEN" || error.code === "SQLITE_BUSY");
}

/**
 * Asks the browser to keep the origin's storage under pressure. Only pages can ask (workers
 * have no `persist`); a refusal is not an error, the data is stored all the same.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
