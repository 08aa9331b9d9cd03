/*
 * Exercises the stamped format in three settings: round trips and targeted damage in memory, a
 * simulated power cut before each call of a write, and a real file reopened through Node. Two
 * fixed values of different lengths run through the cases, so a replacement has to work both when
 * the file shrinks and when it grows. Results are judged through `readStamped`, which must give a
 * whole value or undefined.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { withNodeFile } from "./node-file";
import { MemoryByteFile, readStamped, writeStamped, type ByteFile, type StampedBytes } from "./stamped-file";

const stamped = (stamp: string, text: string): StampedBytes => ({
  stamp,
  bytes: new TextEncoder().encode(text),
});
/**
 * The accented letter and the emoji make 31 UTF-16 units encode to 34 bytes, so a header counting
 * characters would not match the body. The checksum sees eight words and two bytes left over.
 */
const older = stamped("a1", '{"code":"EUR","name":"Caf\u00e9 \u{1F600}"}');
const newer = stamped("b2", `{"entries":[${"[1,2],".repeat(500)}[3]]}`);

function written(value: StampedBytes): MemoryByteFile {
  const file = new MemoryByteFile();
  writeStamped(file, value);
  return file;
}

/**
 * A file that loses what was not flushed when the power goes: `crashAfter` calls are made,
 * then the file holds its last flushed bytes, plus, with `keepUnflushed`, every write since.
 */
class PowerCutFile implements ByteFile {
  private calls = 0;
  readonly durable: MemoryByteFile;
  readonly live: MemoryByteFile;

  constructor(
    start: MemoryByteFile,
    private readonly crashAfter: number,
  ) {
    this.durable = new MemoryByteFile();
    this.durable.bytes = start.bytes.slice();
    this.live = new MemoryByteFile();
    this.live.bytes = start.bytes.slice();
  }

  private call(): void {
    // Throws before the call takes effect: with `crashAfter` 2 the blank header is written and
    // flushed, and the body write is the call that fails.
    if (++this.calls > this.crashAfter) throw new Error("power cut");
  }

  size(): number {
    return this.live.size();
  }
  read(bytes: Uint8Array, at: number): number {
    return this.live.read(bytes, at);
  }
  write(bytes: Uint8Array, at: number): void {
    this.call();
    this.live.write(bytes, at);
  }
  truncate(size: number): void {
    this.call();
    this.live.truncate(size);
  }
  flush(): void {
    this.call();
    // Has to be a copy: `MemoryByteFile.write` changes its array in place, so a shared one would
    // make the later, unflushed header write look durable.
    this.durable.bytes = this.live.bytes.slice();
  }
}

describe("stamped file", () => {
  it("reads back what was written, and a second write replaces the first whole", () => {
    const file = written(newer);
    expect(readStamped(file)).toEqual(newer);
    // The shorter value goes second: without the truncate the file would keep its old size and
    // fail the length check.
    writeStamped(file, older);
    expect(readStamped(file)).toEqual(older);
    expect(readStamped(written(stamped("", "")))).toEqual(stamped("", ""));
  });

  it.each<[string, (file: MemoryByteFile) => void]>([
    [
      "an empty file",
      (file) => {
        file.truncate(0);
      },
    ],
    [
      "a cut body",
      (file) => {
        file.truncate(file.size() - 1);
      },
    ],
    [
      "a longer body",
      (file) => {
        file.write(new Uint8Array([0x20]), file.size());
      },
    ],
    [
      "one changed byte of the body",
      (file) => {
        // Turns the `1` of the last `[1,2],` into `[`. Size and header still agree, so only the
        // checksum can tell.
        file.bytes.set([0x5b], file.size() - 10);
      },
    ],
    [
      "a zeroed block of the body",
      (file) => {
        file.bytes.fill(0, 300, 400);
      },
    ],
    [
      "a blank header",
      (file) => {
        file.bytes.fill(0x20, 0, 256);
      },
    ],
    [
      "a header of another format",
      (file) => {
        file.write(new TextEncoder().encode('["other",'), 0);
      },
    ],
  ])("reads %s as nothing", (_what, damage) => {
    const file = written(newer);
    damage(file);
    expect(readStamped(file)).toBeUndefined();
  });

  it("refuses a stamp that does not fit the header", () => {
    expect(() => {
      writeStamped(new MemoryByteFile(), stamped("x".repeat(300), ""));
    }).toThrow(RangeError);
  });

  it("after a power cut at any point of a write, holds the old bytes, the new ones or nothing", () => {
    const start = written(older);
    const outcomes = new Set<string>();
    // The round in which the write completes ends the loop. `writeStamped` makes seven calls, so
    // `crashAfter` runs from 0 to 7.
    for (let crashAfter = 0; ; crashAfter++) {
      const file = new PowerCutFile(start, crashAfter);
      let finished = true;
      try {
        writeStamped(file, newer);
      } catch {
        finished = false;
      }
      // The two extremes after a cut: unflushed writes all lost, or all kept. After six calls
      // `durable` still has a blank header while `live` already reads as `b2`.
      for (const left of [file.durable, file.live]) {
        const read = readStamped(left);
        expect([undefined, older, newer]).toContainEqual(read);
        outcomes.add(read === undefined ? "nothing" : read.stamp);
      }
      if (finished) break;
    }
    expect([...outcomes].sort()).toEqual(["a1", "b2", "nothing"]);
  });
});

describe("stamped bytes in a Node file", () => {
  it("read back across opens, and a file torn in its header reads as nothing", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vorn-stamped-"));
    try {
      const path = join(folder, "cache");
      expect(await withNodeFile(path, readStamped)).toBeUndefined();
      await withNodeFile(path, (file) => {
        writeStamped(file, older);
      });
      await withNodeFile(path, (file) => {
        writeStamped(file, newer);
      });
      expect(await withNodeFile(path, readStamped)).toEqual(newer);
      await withNodeFile(path, (file) => {
        // Puts `{` over the `o` of the format name: the header still parses as JSON, but the name
        // no longer matches.
        file.write(new Uint8Array([0x7b]), 3);
      });
      expect(await withNodeFile(path, readStamped)).toBeUndefined();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
