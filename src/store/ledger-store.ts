// The ledger's database: saves write only the rows that changed, journal them in the outbox and
// can prove themselves by reading back; loading rebuilds the ledger from the rows.
import { StateError } from "../ledger/errors";
import { newId } from "../ledger/ids";
import type { JsonObject } from "../ledger/json";
import { Ledger } from "../ledger/ledger";
import {
  isConstraintError,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlExecutor,
  type SqlStatement,
} from "../platform/sql";
import { recordsOf, storedLedgerJson } from "./records";
import { RowMap } from "./rows";
import { databaseName, ledgerSchema, createRestorePoint } from "./schema";
import { diffStatements, restoreStatements, rewriteStatements, settingsStatement } from "./statements";

/** What start-up, the save chain and restores use, on the store itself or on its browser proxy. */
export interface LedgerStorage {
  read(): Promise<Ledger | undefined>;
  persist(text: string, previous?: string, verify?: boolean): Promise<void>;
  previousLedger(): Promise<string | undefined>;
}

export const encodeLedger = (ledger: Ledger): string => JSON.stringify(ledger.toJson());

/** The stored ledger with the JSON object it was read from, or undefined when there is none. */
async function readStored(db: SqlExecutor): Promise<{ ledger: Ledger; json: JsonObject } | undefined> {
  const json = await storedLedgerJson(db);
  return json === undefined ? undefined : { ledger: Ledger.read(json), json };
}

export class LedgerStore implements LedgerStorage {
  /** The rows as last read or committed: the old side of the next save. */
  private records = new RowMap();

  private constructor(readonly database: SqlDatabase) {}

  /** Opens and migrates "vorn.sqlite" through `factory`; fails with the error that stopped it. */
  static async open(factory: SqlDatabaseFactory): Promise<LedgerStore> {
    return new LedgerStore(await factory(databaseName, ledgerSchema));
  }

  async read(): Promise<Ledger | undefined> {
    const stored = await this.database.transaction(readStored);
    this.records = stored === undefined ? new RowMap() : recordsOf(stored.ledger, stored.json);
    return stored?.ledger;
  }

  /**
   * Saves the Ledger JSON `text`. With `previous` (an Archive JSON text) it replaces everything
   * and keeps `previous` as the restore point; with `verify` it reads the result back and
   * compares. On failure nothing is written and the next save compares against the last commit.
   */
  async persist(text: string, previous?: string, verify = false): Promise<void> {
    const json: unknown = JSON.parse(text);
    const ledger = Ledger.read(json);
    const next = recordsOf(ledger, json, this.records);
    const settings = settingsStatement(ledger.code, ledger.demo);
    await this.database.transaction(async (tx) => {
      if (previous !== undefined) await tx.batch([...restoreStatements(previous, next, newId), settings]);
      else await this.writeChanges(tx, next, settings);
      if (verify || previous !== undefined) {
        const stored = await readStored(tx);
        if (stored === undefined || encodeLedger(stored.ledger) !== text) {
          throw new StateError("Ledger verification failed");
        }
      }
    });
    this.records = next;
  }

  /**
   * Writes the differences from the last commit. When they cannot be written in an order the
   * constraints accept (two categories trading names, say, after a failed save), or would read
   * back out of order, rewrites every row instead, in the same transaction.
   */
  private async writeChanges(tx: SqlExecutor, next: RowMap, settings: SqlStatement): Promise<void> {
    const previous = this.records;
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

/** Opens the ledger database through the platform's default factory. */
export function openLedgerStore(): Promise<LedgerStore> {
  if (!defaultFactory) return Promise.reject(new StateError("No database factory"));
  return LedgerStore.open(defaultFactory);
}
