// The two drivers the tests run on in Node, each giving a fresh, empty place for files.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryVFS.js";
import { readAhead } from "./read-ahead";
import type { SqlDatabaseFactory, SqlSchema } from "./sql";
import { nodeDatabaseFactory } from "./sql-node";
import { loadSqlite, wasmDatabaseFactory } from "./sql-wasm";
import { coalesceWrites } from "./write-coalescing";

const wasmBinary = readFileSync(
  join(
    createRequire(import.meta.url).resolve("@journeyapps/wa-sqlite/package.json"),
    "../dist/wa-sqlite.wasm",
  ),
);
const memoryVfs = MemoryVFS as unknown as { create(name: string, module: unknown): Promise<SQLiteVFS> };

/** wa-sqlite over a memory VFS with `layer` put over it: the tests of VFS layers use it bare. */
export function memorySqlite(name: string, layer: (vfs: SQLiteVFS) => SQLiteVFS): Promise<SQLiteAPI> {
  return loadSqlite({ binary: wasmBinary }, async (module) => layer(await memoryVfs.create(name, module)));
}

/** One table `t` of ids and texts, for the tests of VFS layers. */
export const oneTableSchema: SqlSchema = {
  version: 1,
  configure: () => Promise.resolve(),
  create: (db) => db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT NOT NULL)"),
  upgrade: () => Promise.resolve(),
};

export interface TestPlace {
  readonly factory: SqlDatabaseFactory;
  dispose(): void;
}

export const testDrivers: readonly [string, () => Promise<TestPlace>][] = [
  [
    "better-sqlite3",
    () => {
      const folder = mkdtempSync(join(tmpdir(), "vorn-sql-"));
      return Promise.resolve({
        factory: nodeDatabaseFactory(folder),
        dispose: () => {
          rmSync(folder, { recursive: true, force: true });
        },
      });
    },
  ],
  [
    "wa-sqlite",
    async () => {
      // The same layers as on the Origin Private File System, over memory.
      const sqlite3 = await memorySqlite("memory", (vfs) => coalesceWrites(readAhead(vfs)));
      return { factory: wasmDatabaseFactory(sqlite3), dispose: () => undefined };
    },
  ],
];
