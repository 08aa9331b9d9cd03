// Merges the runs of adjacent writes SQLite makes (a journal record is three writes, a commit
// writes its pages in order) into one call each. Every access-handle call is a call into the
// browser, in a private window a round trip to its process, so a large save made thousands.
// Writes wait only until the next call of any other kind, so the calls reach the file in the
// order SQLite made them: what it syncs, reads or locks has been written.

const sqliteOk = 0;
/** Past this many bytes a run is written at once, so a rewrite never holds the whole file. */
const runLimit = 4 * 1024 * 1024;

type Call = (...args: unknown[]) => unknown;
type Write = (fileId: number, data: Uint8Array, offset: number) => number;

interface Run {
  readonly fileId: number;
  readonly offset: number;
  readonly parts: Uint8Array[];
  length: number;
}

const passedThrough = [
  "jOpen",
  "jDelete",
  "jAccess",
  "jClose",
  "jRead",
  "jTruncate",
  "jSync",
  "jFileSize",
  "jLock",
  "jUnlock",
  "jCheckReservedLock",
  "jFileControl",
] as const;

/** Makes `vfs`, a synchronous wa-sqlite VFS, write runs of adjacent writes in one call. */
export function coalesceWrites<T extends object>(vfs: T): T {
  const methods = vfs as unknown as Record<string, unknown>;
  const original = methods.jWrite;
  if (typeof original !== "function") throw new TypeError("not a wa-sqlite VFS");
  const write = original.bind(vfs) as Write;
  let run: Run | undefined;

  /** Writes the pending run; SQLite's result code of that write. */
  const flush = (): number => {
    if (!run) return sqliteOk;
    const { fileId, offset, parts, length } = run;
    run = undefined;
    const data = parts.length === 1 ? (parts[0] ?? new Uint8Array()) : new Uint8Array(length);
    if (parts.length > 1) {
      let at = 0;
      for (const part of parts) {
        data.set(part, at);
        at += part.length;
      }
    }
    return write(fileId, data, offset);
  };

  methods.jWrite = (fileId: number, data: Uint8Array, offset: number): number => {
    if (!run || run.fileId !== fileId || run.offset + run.length !== offset || run.length >= runLimit) {
      const result = flush();
      if (result !== sqliteOk) return result;
      run = { fileId, offset, parts: [], length: 0 };
    }
    // The data is a view of SQLite's memory, reused as soon as the call returns.
    const copy = data.slice();
    run.parts.push(copy);
    run.length += copy.length;
    return sqliteOk;
  };

  for (const name of passedThrough) {
    const call = methods[name];
    if (typeof call !== "function") continue;
    const bound = (call as Call).bind(vfs);
    methods[name] = (...args: unknown[]): unknown => {
      const result = flush();
      // A write that failed fails the call that revealed it, as a failed sync would.
      return result === sqliteOk ? bound(...args) : result;
    };
  }
  return vfs;
}
