import { describe, expect, it } from "vitest";
import { chunkBytes, readAhead } from "./read-ahead";
import { wasmDatabaseFactory } from "./sql-wasm";
import { memorySqlite, oneTableSchema } from "./test-drivers";

const shortRead = 522;
const page = 4096;

/** A VFS stand-in over one growing array per file, logging the reads that reach it. */
function fakeVfs(size: number) {
  // The pattern repeats every 251 bytes, which does not divide the page size, so neighbouring
  // pages differ: page 0 starts with 0, page 1 with 4096 % 251 = 80. A page served from the wrong
  // offset would show.
  const files = new Map<number, Uint8Array>([[1, Uint8Array.from({ length: size }, (_, i) => i % 251)]]);
  const reads: string[] = [];
  const bytes = (fileId: number) => files.get(fileId) ?? new Uint8Array();
  const vfs = {
    jRead: (fileId: number, data: Uint8Array, offset: number) => {
      reads.push(`${fileId}@${offset}+${data.length}`);
      // subarray stops at the end of the file, so part may be short or empty; the rest of the
      // buffer is zeroed below.
      const part = bytes(fileId).subarray(offset, offset + data.length);
      data.set(part);
      data.fill(0, part.length);
      return part.length < data.length ? shortRead : 0;
    },
    jWrite: (fileId: number, data: Uint8Array, offset: number) => {
      const file = bytes(fileId);
      // A write inside the file keeps its length, and one past the end grows it with zeros in any
      // gap.
      const grown = new Uint8Array(Math.max(file.length, offset + data.length));
      grown.set(file);
      grown.set(data, offset);
      files.set(fileId, grown);
      return 0;
    },
    // Little-endian, as readAhead reads the size back; the comma expression then returns 0 for
    // success.
    jFileSize: (fileId: number, size: DataView) => (
      size.setBigInt64(0, BigInt(bytes(fileId).length), true),
      0
    ),
    jLock: (_fileId: number, _lock: number) => 0,
    jUnlock: (_fileId: number, _lock: number) => 0,
    jClose: (_fileId: number) => 0,
  };
  // readAhead replaces the methods on vfs itself, while the log is filled by the originals it has
  // bound.
  return { vfs: readAhead(vfs), reads, bytes };
}

function readPage(vfs: ReturnType<typeof fakeVfs>["vfs"], offset: number, length = page): Uint8Array {
  const data = new Uint8Array(length);
  expect(vfs.jRead(1, data, offset)).toBe(0);
  return data;
}

describe("readAhead", () => {
  it("serves a forward scan of a locked file from few reads, byte for byte", () => {
    const chunkPages = chunkBytes / page;
    // A file of several chunks and a part of one.
    const pages = 3 * chunkPages + 44;
    const { vfs, reads, bytes } = fakeVfs(pages * page);
    vfs.jLock(1, 1);
    const scanned: Uint8Array[] = [];
    const expected: Uint8Array[] = [];
    // With 256 pages to a chunk there are 812 pages. Page 0 is read alone, page 1 fetches pages 1
    // to 256, and the next fetches start at 258, 514 and 771, since 257 and 770 are skipped: five
    // reads in all.
    for (let index = 0; index < pages; index++) {
      // Index pages sit between the table's pages: a scan skips some.
      if (index % 3 === 2) continue;
      scanned.push(readPage(vfs, index * page));
      expected.push(bytes(1).subarray(index * page, (index + 1) * page));
    }
    expect(Buffer.concat(scanned).equals(Buffer.concat(expected))).toBe(true);
    // One read to see the direction, then one per chunk.
    expect(reads).toHaveLength(1 + Math.ceil((pages - 1) / chunkPages));
    expect(reads.at(-1)).toMatch(/\+\d+$/);
  });

  it.each<[string, (vfs: ReturnType<typeof fakeVfs>["vfs"]) => void]>([
    ["a write", (vfs) => vfs.jWrite(1, Uint8Array.of(9, 9), page + 1)],
    ["a lock change", (vfs) => vfs.jLock(1, 2)],
  ])("reads the file again after %s", (_what, change) => {
    const { vfs, reads, bytes } = fakeVfs(100 * page);
    vfs.jLock(1, 1);
    readPage(vfs, 0);
    readPage(vfs, page);
    // Page 1 now lies in a held chunk, so asking for it again would add no read unless the change
    // had dropped that chunk.
    const count = reads.length;
    change(vfs);
    expect(readPage(vfs, page)).toEqual(bytes(1).subarray(page, 2 * page));
    expect(reads.length).toBeGreaterThan(count);
  });

  it("passes unlocked, backward and jumping reads through as they are", () => {
    const { vfs, reads } = fakeVfs(400 * page);
    readPage(vfs, 0, 100);
    readPage(vfs, page);
    vfs.jLock(1, 1);
    // Level 0 gives up the lock entirely; readAhead goes on treating the file as locked after an
    // unlock to any other level.
    vfs.jUnlock(1, 0);
    readPage(vfs, 2 * page);
    vfs.jLock(1, 1);
    // The last read ended at page 3, so this jumps 297 pages, more than the 256 that still count
    // as moving forward.
    readPage(vfs, 300 * page);
    readPage(vfs, 10 * page);
    // A file closed and opened again under the same id starts with no direction.
    vfs.jClose(1);
    // Closing also forgot the lock. Taking it again leaves the missing direction as the one reason
    // why page 11, right after page 10, is not read ahead.
    vfs.jLock(1, 1);
    readPage(vfs, 11 * page);
    expect(reads).toEqual([
      "1@0+100",
      `1@${page}+${page}`,
      `1@${2 * page}+${page}`,
      `1@${300 * page}+${page}`,
      `1@${10 * page}+${page}`,
      `1@${11 * page}+${page}`,
    ]);
  });

  it("reads no further than the end of the file and keeps a short read short", () => {
    const { vfs, reads } = fakeVfs(3 * page);
    vfs.jLock(1, 1);
    readPage(vfs, 0);
    readPage(vfs, page);
    expect(reads.at(-1)).toBe(`1@${page}+${2 * page}`);
    // Nothing is left from page 3 on, so the read goes straight to the VFS and its result comes
    // back unchanged.
    const beyond = new Uint8Array(page);
    expect(vfs.jRead(1, beyond, 3 * page)).toBe(shortRead);
  });

  it("lets a real database scan, change and read back its rows", async () => {
    const sqlite3 = await memorySqlite("ahead", readAhead);
    const db = await wasmDatabaseFactory(sqlite3)("rows.sqlite", oneTableSchema);
    const text = (i: number, round: number) => `row ${i} ${round} `.repeat(20);
    // The second round replaces each row of the first, so stale bytes would show up as text from
    // round 1.
    for (const round of [1, 2]) {
      await db.batch(
        Array.from({ length: 3000 }, (_, i) => ({
          sql: "INSERT OR REPLACE INTO t (id,text) VALUES (?,?)",
          args: [i, text(i, round)],
        })),
      );
      const rows = await db.query("SELECT id, text FROM t ORDER BY id");
      expect(rows).toEqual(Array.from({ length: 3000 }, (_, i) => ({ id: i, text: text(i, round) })));
    }
    expect(await db.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
    await db.close();
  });
});
