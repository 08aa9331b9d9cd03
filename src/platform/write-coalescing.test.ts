/*
 * Checks write merging at two levels: against a recorder that logs the calls coming out of
 * `coalesceWrites`, and under a real wa-sqlite database whose low-level writes are counted. The
 * recorder cases pin down order, run boundaries and delayed errors; the database case shows that
 * merging saves calls without harming the file.
 */
import { describe, expect, it } from "vitest";
import { wasmDatabaseFactory } from "./sql-wasm";
import { memorySqlite, oneTableSchema } from "./test-drivers";
import { coalesceWrites } from "./write-coalescing";

const ioErrWrite = 778;

/** A VFS stand-in that logs what reaches it; the write with `failAt` as offset fails. */
function recorder(failAt?: number) {
  const log: string[] = [];
  const vfs = {
    jWrite: (fileId: number, data: Uint8Array, offset: number) => {
      log.push(`write ${fileId}@${offset} ${[...data].join(",")}`);
      return offset === failAt ? ioErrWrite : 0;
    },
    jSync: (fileId: number) => (log.push(`sync ${fileId}`), 0),
    jRead: (fileId: number, _data: Uint8Array, offset: number) => (log.push(`read ${fileId}@${offset}`), 0),
  };
  return { log, vfs: coalesceWrites(vfs) };
}

describe("coalesceWrites", () => {
  it("merges adjacent writes of one file and keeps every call in its order", () => {
    const { log, vfs } = recorder();
    const data = Uint8Array.of(1, 2);
    vfs.jWrite(1, data, 0);
    // SQLite reuses its buffer at once: the run must hold what was written, not the buffer.
    data.set([3, 4]);
    vfs.jWrite(1, data, 2);
    vfs.jWrite(1, Uint8Array.of(5), 10);
    // Offset 11 would continue the run at 10, so only the different file id keeps these two writes
    // apart.
    vfs.jWrite(2, Uint8Array.of(6), 11);
    vfs.jRead(1, new Uint8Array(1), 0);
    vfs.jWrite(1, Uint8Array.of(7), 1);
    vfs.jSync(1);
    expect(log).toEqual([
      "write 1@0 1,2,3,4",
      "write 1@10 5",
      "write 2@11 6",
      "read 1@0",
      "write 1@1 7",
      "sync 1",
    ]);
  });

  it("fails the next call with the code of a write that failed, without making it", () => {
    const { log, vfs } = recorder(0);
    // Reports success because the write is only queued; its failure surfaces when the sync flushes
    // it.
    expect(vfs.jWrite(1, Uint8Array.of(1), 0)).toBe(0);
    expect(vfs.jSync(1)).toBe(ioErrWrite);
    expect(log).toEqual(["write 1@0 1"]);
    // The failed run was dropped before it was written, so the error is reported once and this
    // sync goes through.
    expect(vfs.jSync(1)).toBe(0);
  });

  it("lets a real database save many rows in few writes and read them back", async () => {
    let writes = 0;
    const sqlite3 = await memorySqlite("coalesced", (inner) => {
      const vfs = inner as unknown as { jWrite: (...args: unknown[]) => number };
      const write = vfs.jWrite.bind(vfs);
      // Wrapped before `coalesceWrites` takes hold of `jWrite`, so the counter sees merged runs,
      // not SQLite's single page writes.
      vfs.jWrite = (...args) => (writes++, write(...args));
      return coalesceWrites(inner);
    });
    const db = await wasmDatabaseFactory(sqlite3)("rows.sqlite", oneTableSchema);
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      sql: "INSERT INTO t (id,text) VALUES (?,?)",
      args: [i, `row ${i} `.repeat(20)],
    }));
    // Leaves out the writes made while opening the file and creating the table.
    const before = writes;
    await db.batch(rows);
    await db.close();
    // Several hundred pages, written as a few runs.
    expect(writes - before).toBeLessThan(20);
    // The stored version is already 1, so this open skips `create` and finds the saved rows.
    const again = await wasmDatabaseFactory(sqlite3)("rows.sqlite", oneTableSchema);
    expect(await again.query("SELECT count(*) AS n, sum(length(text)) AS size FROM t")).toEqual([
      { n: 5000, size: rows.reduce((sum, row) => sum + String(row.args[1]).length, 0) },
    ]);
    expect(await again.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
    await again.close();
  });
});
