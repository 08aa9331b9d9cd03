// The ledger's database: saves write only the rows that changed, journal them in the outbox and
// can prove themselves by reading back; loading rebuilds the ledger from the rows.
import { StateError } from "../ledger/errors";
import { newId } from "../ledger/ids";
import { member, type JsonObject } from "../ledger/json";
import { Ledger } from "../ledger/ledger";
import {
  isConstraintError,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlExecutor,
  type SqlStatement,
} from "../platform/sql";
import { changeRows, type LedgerChange } from "./change-set";
import { KnownEntries } from "./known-entries";
import { encodeImage, imageFrame, ledgerOf, type LedgerForm } from "./ledger-image";
import { recordsOf, storedLedgerJson } from "./records";
import { RowMap } from "./rows";
import { databaseName, ledgerSchema, createRestorePoint } from "./schema";
import { addStamp, currentStamp, type SnapshotCache } from "./snapshot-cache";
import {
  changeStatements,
  diffStatements,
  restoreStatements,
  rewriteStatements,
  settingsStatement,
  type Frame,
} from "./statements";

/** What start-up, the save chain and restores use, on the store itself or on its browser proxy. */
export interface LedgerStorage {
  read(): Promise<Ledger | undefined>;
  persist(text: string, previous?: string, verify?: boolean): Promise<void>;
  /** Saves one change set (see change-set.ts); fails, writing nothing, when it does not fit the rows. */
  persistChange(change: LedgerChange): Promise<void>;
  previousLedger(): Promise<string | undefined>;
}

export const encodeLedger = (ledger: Ledger): string => JSON.stringify(ledger.toJson());

/** The stored ledger with the JSON object it was read from, or undefined when there is none. */
async function readStored(db: SqlExecutor): Promise<{ ledger: Ledger; json: JsonObject } | undefined> {
  const json = await storedLedgerJson(db);
  return json === undefined ? undefined : { ledger: Ledger.read(json), json };
}

/** The rows of the last state read or committed, with the entries they were built from. */
interface Committed {
  rows: RowMap;
  entries: KnownEntries;
}

const nothingCommitted = (): Committed => ({ rows: new RowMap(), entries: KnownEntries.none });

function committedLedger(ledger: Ledger, json: unknown): Committed {
  return { rows: recordsOf(ledger, json), entries: KnownEntries.of(json, ledger.entries) };
}

/** The frame of a whole row map. */
function frameOf(rows: RowMap): Frame {
  const frame = new RowMap();
  for (const table of ["goals", "plans", "budgets", "accounts", "categories"] as const) {
    for (const row of rows.list(table)) frame.keep(row);
  }
  return { rows: frame, entries: rows.list("entries").length, transfers: rows.list("transfers").length };
}

/** The frame of a Ledger JSON object read from the rows, without reading its long lists. */
function frameOfJson(json: JsonObject): Frame {
  const length = (key: string) => {
    const list = member(json, key);
    return Array.isArray(list) ? list.length : 0;
  };
  const ledger = Ledger.read({ ...json, entries: [], transfers: [] });
  return { rows: recordsOf(ledger), entries: length("entries"), transfers: length("transfers") };
}

/** The frame of a ledger, built before anyone can change it. */
function frameOfLedger(ledger: Ledger): Frame {
  const small = Object.assign(new Ledger(), ledger, { entries: [], transfers: [] });
  return { rows: recordsOf(small), entries: ledger.entries.length, transfers: ledger.transfers.length };
}

/** The frame of an image that read as a ledger. */
function frameOfImage(image: Uint8Array): Frame {
  const frame = imageFrame(image);
  if (!frame) throw new StateError("Unreadable ledger image");
  return { ...frameOfLedger(frame.ledger), entries: frame.entries };
}

/** The rows of a cached image; empty (a full rewrite next) if it does not read. */
function committedImage(image: Uint8Array): Committed {
  try {
    return committedLedger(ledgerOf(image), undefined);
  } catch {
    return nothingCommitted();
  }
}

/** A ledger to write to the cache, as the image of the state the stamp names. */
interface Uncached {
  readonly stamp: string;
  readonly ledger: Ledger;
}

export class LedgerStore implements LedgerStorage {
  /**
   * The rows as last read or committed: the old side of the next save; built late after a
   * cached read; undefined after a change set, when only the database holds them all.
   */
  private records: Committed | (() => Committed) | undefined = nothingCommitted();
  /**
   * What the next change set is written against; built late after a cached read; undefined when
   * it is to be taken from `records`.
   */
  private frame: Frame | (() => Frame) | undefined;
  /** Whether this store has saved: from then on reads prove the rows and never use the cache. */
  private saved = false;
  /** The cache's next contents, written when the store is idle; "rows" to read them from the database. */
  private uncached: Uncached | "rows" | undefined;

  private constructor(
    readonly database: SqlDatabase,
    private readonly cache: SnapshotCache | undefined,
  ) {}

  /**
   * Opens and migrates "vorn.sqlite" through `factory`; fails with the error that stopped it.
   * With a `cache`, start-up reads can come from a copy of the last saved text.
   */
  static async open(factory: SqlDatabaseFactory, cache?: SnapshotCache): Promise<LedgerStore> {
    const database = await factory(databaseName, ledgerSchema);
    if (cache) {
      try {
        await addStamp(database);
      } catch (error) {
        await database.close();
        throw error;
      }
    }
    return new LedgerStore(database, cache);
  }

  /**
   * The stored ledger, or undefined when there is none. Until the first save it comes from the
   * cache when the cache holds the database's current state.
   */
  async read(): Promise<Ledger | undefined> {
    const cached = await this.cachedImage();
    if (cached !== undefined) {
      try {
        const ledger = ledgerOf(cached);
        // The rows are built from a reading of their own, never from the ledger handed out.
        this.records = () => committedImage(cached);
        this.frame = () => frameOfImage(cached);
        return ledger;
      } catch {
        // A cache an earlier version wrote, or one of another zone: the rows decide.
      }
    }
    const stored = await this.database.transaction(readStored);
    // Built after the answer, when the worker settles: the read need not wait for the rows. It
    // reads the JSON again rather than use the ledger handed out, which its caller may change.
    this.records =
      stored === undefined
        ? nothingCommitted()
        : () => committedLedger(Ledger.read(stored.json), stored.json);
    this.frame = stored && frameOfJson(stored.json);
    return stored?.ledger;
  }

  /** The cached image when it holds the database's current state and nothing was saved since. */
  private async cachedImage(): Promise<Uint8Array | undefined> {
    if (!this.cache || this.saved) return undefined;
    const cached = await this.cache.read();
    return cached && cached.stamp === (await currentStamp(this.database)) ? cached.bytes : undefined;
  }

  /**
   * The stored ledger in a form `ledgerOf` reads, or undefined when there is none. Until the
   * first save it is the cached image when the cache holds the database's current state;
   * otherwise the image of the ledger the rows hold, cached for the next start; `fresh` always
   * reads the rows and gives their Ledger JSON text.
   */
  async readEncoded(fresh = false): Promise<LedgerForm | undefined> {
    const cached = fresh ? undefined : await this.cachedImage();
    if (cached !== undefined) {
      this.records = () => committedImage(cached);
      this.frame = undefined;
      return cached;
    }
    const { json, stamp } = await this.database.transaction(async (tx) => ({
      json: await storedLedgerJson(tx),
      stamp: this.cache && (await currentStamp(tx)),
    }));
    this.frame = undefined;
    if (json === undefined) {
      this.records = nothingCommitted();
      return undefined;
    }
    // Whoever asked reads it as a ledger anyway: read here, off the page, it goes over as an image,
    // which the page turns into a ledger several times quicker than the text. Rows that do not
    // read as a ledger go over as their text, are never cached and leave nothing to compare with:
    // the next save rewrites. A fresh read, asked for when an image was refused, is the text.
    let ledger: Ledger;
    let image: Uint8Array | undefined;
    try {
      ledger = Ledger.read(json);
      image = fresh ? undefined : encodeImage(ledger);
    } catch {
      this.records = nothingCommitted();
      return JSON.stringify(json);
    }
    // The ledger read here is handed to no one: the rows are built from it after the answer.
    this.records = () => committedLedger(ledger, json);
    if (stamp !== undefined) this.uncached = { stamp, ledger };
    return image ?? JSON.stringify(json);
  }

  /** The rows last read or committed; read from the database when only it holds them. */
  private async committed(): Promise<Committed> {
    const built = this.built();
    if (built) return built;
    const stored = await this.database.transaction(readStored);
    const committed = stored === undefined ? nothingCommitted() : committedLedger(stored.ledger, stored.json);
    this.records = committed;
    return committed;
  }

  private built(): Committed | undefined {
    if (typeof this.records === "function") this.records = this.records();
    return this.records;
  }

  /** Builds the rows of a ledger that came from the cache, which the next save compares with. */
  settle(): void {
    this.built();
  }

  /** Whether the cache is behind the database. */
  get cacheBehind(): boolean {
    return this.cache !== undefined && this.uncached !== undefined;
  }

  /**
   * Brings the cache up to the last state read or saved. A cache that cannot be written is
   * left as it is: its stamp no longer matches the database, so it is never used.
   */
  async refreshCache(): Promise<void> {
    // Rows read at start-up are cached only once they have proven a ledger.
    this.settle();
    const value = this.uncached === "rows" ? await this.storedLedger() : this.uncached;
    this.uncached = undefined;
    if (!this.cache || !value) return;
    let bytes: Uint8Array;
    try {
      bytes = encodeImage(value.ledger);
    } catch {
      return;
    }
    await this.cache.write({ stamp: value.stamp, bytes }).catch(() => undefined);
  }

  /**
   * Saves the Ledger JSON `text`. With `previous` (an Archive JSON text) it replaces everything
   * and keeps `previous` as the restore point; with `verify` it reads the result back and
   * compares. On failure nothing is written and the next save compares against the last commit.
   */
  async persist(text: string, previous?: string, verify = false): Promise<void> {
    const json: unknown = JSON.parse(text);
    const committed = await this.committed();
    const ledger = Ledger.read(json, committed.entries.reuse);
    const next = recordsOf(ledger, json, committed.rows, committed.entries.entries);
    const settings = settingsStatement(ledger.code, ledger.demo);
    const stamp = await this.database.transaction(async (tx) => {
      if (previous !== undefined) await tx.batch([...restoreStatements(previous, next, newId), settings]);
      else await this.writeChanges(tx, committed.rows, next, settings);
      if (verify || previous !== undefined) {
        const stored = await readStored(tx);
        if (stored === undefined || encodeLedger(stored.ledger) !== text) {
          throw new StateError("Ledger verification failed");
        }
      }
      return this.cache && currentStamp(tx);
    });
    this.records = { rows: next, entries: KnownEntries.of(json, ledger.entries) };
    this.frame = undefined;
    this.saved = true;
    if (stamp !== undefined) this.uncached = { stamp, ledger };
  }

  /**
   * Saves a change set: the frame's differences from the last commit and the entries and
   * transfers it names, in one transaction with their outbox rows. A change that does not fit the
   * rows (a record added anywhere but at the end of its list, a length that does not add up, an
   * order the frame's rows cannot take) fails and writes nothing; a whole snapshot then saves it.
   */
  async persistChange(change: LedgerChange): Promise<void> {
    if (typeof this.frame === "function") this.frame = this.frame();
    const rows = changeRows(change, this.frame?.read);
    const frame = this.frame ?? frameOf((await this.committed()).rows);
    await this.database.transaction(async (tx) => {
      await tx.batch(await changeStatements(tx, frame, rows, newId));
    });
    this.records = undefined;
    this.frame = {
      rows: rows.frame.rows,
      entries: rows.entries.length,
      transfers: rows.transfers.length,
      read: rows.frame,
    };
    this.saved = true;
    if (this.cache) this.uncached = "rows";
  }

  /**
   * Writes the differences from the last commit. When they cannot be written in an order the
   * constraints accept (two categories trading names, say, after a failed save), or would read
   * back out of order, rewrites every row instead, in the same transaction.
   */
  private async writeChanges(
    tx: SqlExecutor,
    previous: RowMap,
    next: RowMap,
    settings: SqlStatement,
  ): Promise<void> {
    const rewrite = () => tx.batch([...rewriteStatements(previous, next, newId), settings]);
    // With nothing read or written yet the rows on disk are unknown: a file left without its
    // settings row may still hold records, which inserts alone would keep.
    const changes = previous.size === 0 ? undefined : diffStatements(previous, next, newId);
    if (!changes) return rewrite();
    try {
      await tx.batch([...changes, settings]);
    } catch (error) {
      // A constraint fails its statement alone; the rewrite replaces whatever came before it.
      if (!isConstraintError(error)) throw error;
      await rewrite();
    }
  }

  /** The stored ledger with the stamp of the state it is; undefined when the rows hold none. */
  private async storedLedger(): Promise<Uncached | undefined> {
    const { json, stamp } = await this.database.transaction(async (tx) => ({
      json: await storedLedgerJson(tx),
      stamp: await currentStamp(tx),
    }));
    if (json === undefined || stamp === undefined) return undefined;
    try {
      return { stamp, ledger: Ledger.read(json) };
    } catch {
      return undefined;
    }
  }

  /** The Archive JSON text kept by the last restore, or undefined. */
  previousLedger(): Promise<string | undefined> {
    return this.database.transaction(async (tx) => {
      await tx.execute(createRestorePoint);
      const [row] = await tx.query("SELECT archive FROM restore_point WHERE id=1");
      return typeof row?.archive === "string" ? row.archive : undefined;
    });
  }

  close(): Promise<void> {
    return this.database.close();
  }
}

let defaultFactory: SqlDatabaseFactory | undefined;

/** Sets the factory `openLedgerStore` uses: the database worker sets its own at start. */
export function setDefaultDatabaseFactory(factory: SqlDatabaseFactory): void {
  defaultFactory = factory;
}

/** Opens the ledger database through the platform's default factory, with the start-up cache when given. */
export function openLedgerStore(cache?: SnapshotCache): Promise<LedgerStore> {
  if (!defaultFactory) return Promise.reject(new StateError("No database factory"));
  return LedgerStore.open(defaultFactory, cache);
}
