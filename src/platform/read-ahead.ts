// Reads ahead in the database file when SQLite moves forward through it. A scan of a large
// table asks for its pages one at a time, and every access-handle call is a call into the
// browser: a first start of a large ledger made thousands and spent more than a second in
// them. Only a file SQLite holds a lock on is read ahead (one it reads unlocked, such as the
// first read of an opened database, the VFS may let go of at once), and the chunk is dropped
// at any write, truncation, open, close or lock change of any file, so it only ever serves
// bytes read under the lock that still covers them.

const sqliteOk = 0;
const unlocked = 0;
// A table's pages lie among those of its indexes and the outbox, and one access-handle call costs
// about as much as reading a megabyte: at 100,000 entries 1 MiB chunks halved a cold scan's time.
export const chunkBytes = 1024 * 1024;

type Call = (...args: unknown[]) => unknown;
type Read = (fileId: number, data: Uint8Array, offset: number) => number;
type Size = (fileId: number, size: DataView) => number;

const invalidating = ["jOpen", "jDelete", "jClose", "jWrite", "jTruncate", "jLock", "jUnlock"] as const;

interface Chunk {
  readonly fileId: number;
  readonly offset: number;
  readonly bytes: Uint8Array;
}

/** Makes `vfs`, a synchronous wa-sqlite VFS, serve forward reads from chunks it reads ahead. */
export function readAhead<T extends object>(vfs: T): T {
  const methods = vfs as unknown as Record<string, unknown>;
  const { jRead, jFileSize } = methods;
  if (typeof jRead !== "function" || typeof jFileSize !== "function") {
    throw new TypeError("not a wa-sqlite VFS");
  }
  const read = jRead.bind(vfs) as Read;
  const fileSize = jFileSize.bind(vfs) as Size;
  const locked = new Set<number>();
  const lastEnd = new Map<number, number>();
  let chunk: Chunk | undefined;

  /** The bytes from `offset` on that a chunk may hold: none when the size cannot be had. */
  const available = (fileId: number, offset: number): number => {
    const size = new DataView(new ArrayBuffer(8));
    if (fileSize(fileId, size) !== sqliteOk) return 0;
    return Math.min(chunkBytes, Number(size.getBigInt64(0, true)) - offset);
  };

  methods.jRead = (fileId: number, data: Uint8Array, offset: number): number => {
    // SQLite's buffer may be a stand-in for a view of its memory: write through a real view.
    const target = data.subarray();
    const end = offset + target.length;
    const previous = lastEnd.get(fileId);
    lastEnd.set(fileId, end);
    if (chunk?.fileId === fileId && offset >= chunk.offset && end <= chunk.offset + chunk.bytes.length) {
      target.set(chunk.bytes.subarray(offset - chunk.offset, end - chunk.offset));
      return sqliteOk;
    }
    const forward = previous !== undefined && offset >= previous && offset - previous < chunkBytes;
    if (!forward || !locked.has(fileId)) return read(fileId, target, offset);
    const length = available(fileId, offset);
    if (length <= target.length) return read(fileId, target, offset);
    const bytes = new Uint8Array(length);
    const result = read(fileId, bytes, offset);
    if (result !== sqliteOk) return read(fileId, target, offset);
    chunk = { fileId, offset, bytes };
    target.set(bytes.subarray(0, target.length));
    return sqliteOk;
  };

  for (const name of invalidating) {
    const call = methods[name];
    if (typeof call !== "function") continue;
    const bound = (call as Call).bind(vfs);
    methods[name] = (...args: unknown[]): unknown => {
      chunk = undefined;
      const result = bound(...args);
      const [fileId, lock] = args;
      if (name === "jLock" && result === sqliteOk) locked.add(fileId as number);
      if ((name === "jUnlock" && lock === unlocked) || name === "jClose") locked.delete(fileId as number);
      // Journals are opened and closed at every commit: forget what each file did.
      if (name === "jClose") lastEnd.delete(fileId as number);
      return result;
    };
  }
  return vfs;
}
