// Runs every store check on the browser driver, each in files of its own on the Origin Private
// File System, and posts one result per check.
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { withOpfsFile } from "../../src/platform/opfs-file";
import { opfsDatabaseFactory } from "../../src/platform/sql-opfs";
import { cacheCases } from "../../src/store/cache-cases";
import type { SqlDatabaseFactory } from "../../src/platform/sql";
import { fileSnapshotCache } from "../../src/store/snapshot-cache";
import { storeCases } from "../../src/store/store-cases";

/**
 * Turns one incoming message into one run of the checks and posts back a single array of results.
 * The listener opens the browser driver's factory, joins the shared store checks, the spill check
 * below and the cache checks into one list, and awaits them one after another. A check that throws
 * becomes a result with an error and the run goes on, while a failure outside the checks adds a
 * result of its own, so the page gets an answer either way.
 */
export interface CaseResult {
  readonly name: string;
  readonly error?: string;
}

self.addEventListener("message", () => {
  void (async () => {
    const results: CaseResult[] = [];
    try {
      const factory = await opfsDatabaseFactory(wasmUrl);
      const checks = [
        ...storeCases,
        temporaryFilesCheck,
        ...cacheCases.map((check, index) => ({
          name: check.name,
          // The cache file's number is the check's place among the cache checks, so no two of them
          // share a file.
          run: (scoped: typeof factory) =>
            check.run(scoped, () => fileSnapshotCache((use) => withOpfsFile(`cache-${index}`, use))),
        })),
      ];
      for (const [index, check] of checks.entries()) {
        try {
          // The prefix keeps databases of different checks apart even when they use the same name:
          // "spill" opened by the check at index 4 becomes "c4-spill".
          await check.run((name, schema) => factory(`c${index}-${name}`, schema));
          results.push({ name: check.name });
        } catch (error) {
          results.push({
            name: check.name,
            error: error instanceof Error ? (error.stack ?? error.message) : String(error),
          });
        }
      }
    } catch (error) {
      results.push({ name: "opening the browser driver", error: String(error) });
    }
    self.postMessage(results);
  })();
});

const emptySchema = {
  version: 1,
  configure: () => Promise.resolve(),
  create: () => Promise.resolve(),
  upgrade: () => Promise.resolve(),
};

// With a one-page cache, a temporary table of 20,000 rows and their sort spill to SQLite's
// temporary files, which only the browser driver keeps on the private file system.
const temporaryFilesCheck = {
  name: "a temporary table and a sort larger than the page cache spill to temporary files and read back",
  run: async (factory: SqlDatabaseFactory): Promise<void> => {
    const db = await factory("spill", emptySchema);
    try {
      await db.execute("PRAGMA cache_size=1");
      await db.execute("PRAGMA temp.cache_size=1");
      // 7919 and 20011 share no factor, so the 20,000 keys are all different, and they come out
      // scrambled (7919, 15838, 3746, …), which leaves the sort real work. Each pad is 64 random
      // bytes written as 128 hex digits.
      await db.execute(
        "CREATE TEMP TABLE spill AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i+1 FROM n WHERE i<20000) " +
          "SELECT (i*7919)%20011 AS k, hex(randomblob(64)) AS pad FROM n",
      );
      const rows = await db.query("SELECT k, length(pad) AS size FROM spill ORDER BY k");
      const keys = rows.map((row) => Number(row.k));
      if (keys.length !== 20000) throw new Error(`${keys.length} rows`);
      // Gives the first place where a key is smaller than the one before it, or -1 when the order
      // holds.
      const unordered = keys.findIndex((key, index) => index > 0 && key < (keys[index - 1] ?? key));
      if (unordered !== -1) throw new Error(`out of order at ${unordered}`);
      if (rows.some((row) => row.size !== 128)) throw new Error("a row came back damaged");
    } finally {
      await db.close();
    }
  },
};
