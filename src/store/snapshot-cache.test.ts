/*
 * Checks when a cache wrapped by `readingAhead` answers from its early read and when it goes back
 * to the file. Each test changes an in-memory file around the moment of wrapping, so the stamp
 * that comes back tells which read answered.
 */
import { describe, expect, it } from "vitest";
import { MemoryByteFile, writeStamped, type StampedBytes } from "../platform/stamped-file";
import { memorySnapshotCache, readingAhead } from "./snapshot-cache";

const stamped = (stamp: string): StampedBytes => ({
  stamp,
  bytes: new TextEncoder().encode(`image ${stamp}`),
});

describe("a cache read ahead", () => {
  it("answers its first read with what the file held when it was made", async () => {
    const file = new MemoryByteFile();
    writeStamped(file, stamped("a"));
    const cache = readingAhead(memorySnapshotCache(file));
    // The in-memory cache reads during the wrapping call itself, so "a" is already held when "b"
    // replaces it in the file.
    writeStamped(file, stamped("b"));
    expect((await cache.read())?.stamp).toBe("a");
    // Only the first read comes from ahead: the next ones read the file.
    expect((await cache.read())?.stamp).toBe("b");
  });

  it("reads again after its own write, never answering with the bytes read before it", async () => {
    const file = new MemoryByteFile();
    writeStamped(file, stamped("old"));
    const cache = readingAhead(memorySnapshotCache(file));
    // The write drops the early result; otherwise this read would answer "old".
    await cache.write(stamped("new"));
    expect(await cache.read()).toEqual(stamped("new"));
  });

  it("reads again when the read ahead found nothing", async () => {
    const file = new MemoryByteFile();
    const cache = readingAhead(memorySnapshotCache(file));
    writeStamped(file, stamped("late"));
    expect(await cache.read()).toEqual(stamped("late"));
  });
});
