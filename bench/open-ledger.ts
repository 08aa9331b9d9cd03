// Opens the ledger file in `folder` and loads the ledger, as a start-up in Node does, and prints
// the milliseconds that took, timed inside this fresh process; with "cache", through the start-up
// cache beside the file: node --import tsx open-ledger.ts <folder> [cache]. Like every other
// module of the store, the native SQLite driver is loaded before the clock starts.
import { MemoryPreferences } from "../src/platform/preferences";
import { loadNodeDriver, nodeDatabaseFactory } from "../src/platform/sql-node";
import { LedgerStore } from "../src/store/ledger-store";
import { loadLedger } from "../src/store/load-ledger";
import { nodeCache } from "./node-cache";

const [folder, cached] = process.argv.slice(2);
if (folder === undefined) throw new Error("usage: open-ledger <folder> [cache]");
await loadNodeDriver();
const start = performance.now();
const store = await LedgerStore.open(
  nodeDatabaseFactory(folder),
  cached === "cache" ? nodeCache(folder) : undefined,
);
const ledger = await loadLedger(new MemoryPreferences(), store);
const time = performance.now() - start;
await store.close();
console.log(JSON.stringify({ time, entries: ledger.entries.length }));
