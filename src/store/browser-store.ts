// The page's side of the browser store. The whole LedgerStore runs in a dedicated worker on
// wa-sqlite and the Origin Private File System, so saving a large ledger never blocks the page.
//
//   const store = await openBrowserLedgerStore();   // worker started, database open and migrated
//   const ledger = await loadLedger(preferences, store);
//   await store.persist(text);                      // Ledger JSON text; resolves after the commit
//   await store.persist(text, archiveText);         // a restore: keeps archiveText as restore point
//   await store.persistChange(changeOf(ledger, { entries: [entry] })); // one change, whatever the size
//   await store.previousLedger();                   // Archive JSON text of the restore point, or undefined
//   await store.read();                             // Ledger read back from the database, or undefined
//
// Requests are answered in the order they are made. A failure rejects with the error the
// worker met, rebuilt as the same class (StateError "Ledger verification failed", SqlError with
// SQLite's message, FormatError from the reader…). One proxy per page; close() ends the worker.
import type { Ledger } from "../ledger/ledger";
import { requestPersistentStorage } from "../platform/sql-opfs";
import type { LedgerChange } from "./change-set";
import { ledgerOf, type LedgerForm } from "./ledger-image";
import type { LedgerStorage } from "./ledger-store";
import { fromRemoteError, type StoreRequest, type StoreResponse } from "./worker-protocol";

/** A request as the page writes it: the proxy numbers it. */
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;

type Pending = { resolve: (value: LedgerForm | undefined) => void; reject: (error: Error) => void };

export class LedgerStoreProxy implements LedgerStorage {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  private constructor(private readonly worker: Worker) {
    // A worker that fails to load or crashes answers nothing: fail what waits and what follows.
    worker.addEventListener("error", (event) => {
      this.fail(new Error(event.message || "The database worker stopped"));
    });
    worker.addEventListener("message", (event) => {
      const response = event.data as StoreResponse;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(fromRemoteError(response.error));
    });
  }

  /** Waits until the worker has the database open; fails with the error that stopped it. */
  static async connect(worker: Worker): Promise<LedgerStoreProxy> {
    const proxy = new LedgerStoreProxy(worker);
    try {
      await proxy.request({ method: "open" });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return proxy;
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /** `transfer`: buffers handed to the worker rather than copied, no longer the page's after. */
  private request(request: WithoutId<StoreRequest>, transfer: Transferable[] = []) {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<LedgerForm | undefined>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, { transfer });
    });
  }

  async read(): Promise<Ledger | undefined> {
    const form = await this.request({ method: "read" });
    if (form === undefined) return undefined;
    try {
      return ledgerOf(form);
    } catch {
      // The worker's start-up cache may hold a text an earlier version wrote, or an image of
      // another time zone; the rows decide.
      const fresh = await this.request({ method: "read", fresh: true });
      return fresh === undefined ? undefined : ledgerOf(fresh);
    }
  }

  async persist(text: string, previous?: string, verify = false): Promise<void> {
    await this.request({ method: "persist", text, previous, verify });
  }

  async persistChange(change: LedgerChange): Promise<void> {
    const bytes = [change.entries.written, change.transfers.written].flatMap((written) =>
      typeof written === "string" ? [] : [written.buffer],
    );
    await this.request({ method: "change", change }, bytes);
  }

  async previousLedger(): Promise<string | undefined> {
    const archive = await this.request({ method: "previousLedger" });
    return typeof archive === "string" ? archive : undefined;
  }

  close(): void {
    this.fail(new Error("The ledger store is closed"));
    this.worker.terminate();
  }
}

/**
 * Starts the database worker. It loads SQLite at once but opens the database only when a proxy
 * connects, so a page can start it before it knows it may open the database.
 */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "vorn-database" });
}

/** Opens "vorn.sqlite" in the database worker (a new one unless given); asks the browser to keep the data. */
export async function openBrowserLedgerStore(worker = startDatabaseWorker()): Promise<LedgerStoreProxy> {
  const [proxy] = await Promise.all([LedgerStoreProxy.connect(worker), requestPersistentStorage()]);
  return proxy;
}
