// The store's test page: runs the store checks in a worker and drives the page-side proxy of
// the real database worker, for the end-to-end test to call through `window.storeHarness`.
import { Entry } from "../../src/ledger/records";
import { MemoryPreferences } from "../../src/platform/preferences";
import { MemoryByteFile, readStamped, writeStamped } from "../../src/platform/stamped-file";
import { openBrowserLedgerStore, type LedgerStoreProxy } from "../../src/store/browser-store";
import { encodeLedger } from "../../src/store/ledger-store";
import { loadLedger } from "../../src/store/load-ledger";
import type { CaseResult } from "./cases-worker";

let proxy: LedgerStoreProxy | undefined;

function store(): LedgerStoreProxy {
  if (!proxy) throw new Error("load() first");
  return proxy;
}

const outcome = (work: Promise<unknown>): Promise<string> =>
  work.then(
    () => "ok",
    (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
  );

const harness = {
  /** How many saves of the last `saveEdits` run have finished, for a test to act in the middle of it. */
  savedEdits: 0,

  runCases: (): Promise<CaseResult[]> =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL("./cases-worker.ts", import.meta.url), { type: "module" });
      worker.addEventListener("message", (event: MessageEvent<CaseResult[]>) => {
        resolve(event.data);
      });
      worker.addEventListener("error", (event) => {
        reject(new Error(event.message));
      });
      worker.postMessage("run");
    }),

  /** Opens the real store without loading it, so that the first save rewrites everything. */
  open: async (): Promise<void> => {
    proxy = await openBrowserLedgerStore();
  },

  /** Opens the real store and runs the start-up load; gives the ledger's JSON text. */
  load: async (): Promise<string> => {
    proxy = await openBrowserLedgerStore();
    return encodeLedger(await loadLedger(new MemoryPreferences(), proxy));
  },

  /** Sends `count` edits without waiting between them, as a busy save chain would. */
  saveEdits: async (count: number): Promise<string> => {
    const ledger = await store().read();
    if (!ledger) throw new Error("no ledger");
    const saves: Promise<void>[] = [];
    let text = "";
    harness.savedEdits = 0;
    for (let i = 1; i <= count; i++) {
      const last = ledger.entries.at(-1);
      if (!last) throw new Error("no entries");
      ledger.entries[ledger.entries.length - 1] = new Entry(
        last.account,
        -i,
        last.category,
        last.priority,
        last.date,
        {
          id: last.id,
        },
      );
      text = encodeLedger(ledger);
      saves.push(
        store()
          .persist(text)
          .then(() => {
            harness.savedEdits++;
          }),
      );
    }
    await Promise.all(saves);
    return text;
  },

  read: async (): Promise<string | undefined> => {
    const ledger = await store().read();
    return ledger && encodeLedger(ledger);
  },

  persist: (text: string, previous?: string, verify?: boolean): Promise<string> =>
    outcome(store().persist(text, previous, verify)),

  previousLedger: (): Promise<string | undefined> => store().previousLedger(),

  /** Leaves a folder of SQLite's temporary files as a worker that ended would. */
  leaveEndedTemporaryFolder: async (name: string): Promise<void> => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(name, { create: true });
    await folder.getFileHandle("0.tmp", { create: true });
  },

  /** The names of the folders at the root of the private file system. */
  folders: async (): Promise<string[]> => {
    const root = (await navigator.storage.getDirectory()) as unknown as {
      entries(): AsyncIterable<[string, { readonly kind: string }]>;
    };
    const names: string[] = [];
    for await (const [name, entry] of root.entries()) if (entry.kind === "directory") names.push(name);
    return names;
  },

  /**
   * Waits until the database worker has cached the state it holds, stops the worker and puts a
   * text no reader accepts in the cache, under the database's stamp.
   */
  spoilCache: async (): Promise<void> => {
    const directory = await navigator.storage.getDirectory();
    const handle = await directory.getFileHandle("vorn.ledger-cache", { create: true });
    for (let attempt = 0; ; attempt++) {
      const file = new MemoryByteFile();
      file.bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const cached = readStamped(file);
      if (cached) {
        store().close();
        const spoiled = new MemoryByteFile();
        writeStamped(spoiled, { stamp: cached.stamp, bytes: new TextEncoder().encode("{") });
        const writable = await handle.createWritable();
        await writable.write(spoiled.bytes);
        await writable.close();
        return;
      }
      if (attempt > 100) throw new Error("nothing was cached");
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  },
};

declare global {
  interface Window {
    storeHarness: typeof harness;
  }
}

window.storeHarness = harness;
