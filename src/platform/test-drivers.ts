// The two drivers the tests run on in Node, each giving a fresh, empty place for files.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryVFS.js";
import { readAhead } from "./read-ahead";
import type { SqlDatabaseFactory } from "./sql";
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
      const sqlite3 = await loadSqlite({ binary: wasmBinary }, async (module) =>
        coalesceWrites(readAhead(await memoryVfs.create("memory", module))),
      );
      return { factory: wasmDatabaseFactory(sqlite3), dispose: () => undefined };
    },
  ],
];
