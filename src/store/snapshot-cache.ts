// An image of the last saved ledger (ledger-image.ts) kept beside the database, so that a start-up can skip
// rebuilding a large ledger from its rows. It is only a shortcut: each copy carries the stamp
// the database held when it was made, and any save changes that stamp (a trigger on the
// settings row, which every save writes, whichever version of the app makes it).
import type { SqlDatabase, SqlExecutor } from "../platform/sql";
import {
  MemoryByteFile,
  readStamped,
  writeStamped,
  type ByteFile,
  type StampedBytes,
} from "../platform/stamped-file";

export interface SnapshotCache {
  /** The cached image with its stamp, or undefined when there is none that reads whole. */
  read(): Promise<StampedBytes | undefined>;
  write(value: StampedBytes): Promise<void>;
}

/** Opens the cache's file for one use and closes it again. */
export type FileUser = <T>(use: (file: ByteFile) => T) => Promise<T>;

export function fileSnapshotCache(open: FileUser): SnapshotCache {
  return {
    // A file another worker still holds, or a browser without the file system, is no cache.
    read: () => open(readStamped).catch(() => undefined),
    write: (value) =>
      open((file) => {
        writeStamped(file, value);
      }),
  };
}

/**
 * A cache whose first read starts at once, while SQLite loads and the database opens, instead of
 * after them. The stamp still decides whether what it read holds the database's state. A first
 * read that found nothing (the file was held by the worker of a page just closed, say) reads again;
 * a write before the first read makes that read the file again too.
 */
export function readingAhead(cache: SnapshotCache): SnapshotCache {
  let ahead: Promise<StampedBytes | undefined> | undefined = cache.read();
  return {
    read: () => {
      const first = ahead;
      ahead = undefined;
      return first === undefined ? cache.read() : first.then((value) => value ?? cache.read());
    },
    write: (value) => {
      ahead = undefined;
      return cache.write(value);
    },
  };
}

/** A cache in memory, for tests; `file` is exposed so a test can damage it. */
export function memorySnapshotCache(file = new MemoryByteFile()): SnapshotCache {
  return fileSnapshotCache((use) => Promise.resolve(use(file)));
}

const stampStatements = [
  "CREATE TABLE IF NOT EXISTS ledger_stamp (id INTEGER PRIMARY KEY CHECK(id=1), value TEXT NOT NULL)",
  "CREATE TRIGGER IF NOT EXISTS ledger_stamp_on_save AFTER INSERT ON settings BEGIN INSERT OR REPLACE INTO ledger_stamp (id,value) VALUES (1,lower(hex(randomblob(16)))); END",
  // A file from before the stamp existed gets one for the state it holds now.
  "INSERT OR IGNORE INTO ledger_stamp (id,value) VALUES (1,lower(hex(randomblob(16))))",
];

/** Gives the database its stamp and the trigger that changes it, once; later opens only look. */
export async function addStamp(db: SqlDatabase): Promise<void> {
  const found = await db.query(
    "SELECT 1 FROM sqlite_master WHERE type='trigger' AND name='ledger_stamp_on_save'",
  );
  if (found.length > 0) return;
  await db.transaction(async (tx) => {
    for (const sql of stampStatements) await tx.execute(sql);
  });
}

/** The database's current stamp, or undefined when it has none (opened without a cache). */
export async function currentStamp(db: SqlExecutor): Promise<string | undefined> {
  const [row] = await db.query("SELECT value FROM ledger_stamp WHERE id=1");
  return typeof row?.value === "string" ? row.value : undefined;
}
