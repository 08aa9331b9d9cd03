// The browser driver: wa-sqlite inside a dedicated worker, with its files on the Origin Private
// File System through OPFSCoopSyncVFS (synchronous access handles, so no isolation headers).
import { SqlError, type SqlDatabaseFactory } from "./sql";
import { loadSqlite, wasmDatabaseFactory } from "./sql-wasm";
import { coalesceWrites } from "./write-coalescing";

/** Call inside a dedicated worker; `wasmUrl` is the bundled address of wa-sqlite.wasm. */
export async function opfsDatabaseFactory(wasmUrl: string): Promise<SqlDatabaseFactory> {
  const { OPFSCoopSyncVFS } = await import("@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js");
  const sqlite3 = await loadSqlite({ url: wasmUrl }, async (module) =>
    coalesceWrites(await OPFSCoopSyncVFS.create("opfs", module)),
  );
  const open = wasmDatabaseFactory(sqlite3);
  return (name, schema) => whileHeldElsewhere(() => open(name, schema));
}

/**
 * Right after a reload the previous page's worker may still hold the file's access handle for a
 * moment, and the open fails with "unable to open database file". Waiting for it to let go beats
 * showing the user that their data cannot be opened.
 */
async function whileHeldElsewhere<T>(work: () => Promise<T>, patienceMs = 30_000): Promise<T> {
  const start = Date.now();
  for (let pause = 25; ; pause = Math.min(pause * 2, 400)) {
    try {
      return await work();
    } catch (error) {
      const held =
        error instanceof SqlError && (error.code === "SQLITE_CANTOPEN" || error.code === "SQLITE_BUSY");
      if (!held || Date.now() - start > patienceMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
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
