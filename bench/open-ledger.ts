// Opens the ledger file in `folder` and loads the ledger, as a start-up in Node does, and prints
// the milliseconds that took, timed inside this fresh process: node --import tsx open-ledger.ts <folder>
import { MemoryPreferences } from "../src/platform/preferences";
import { nodeDatabaseFactory } from "../src/platform/sql-node";
import { LedgerStore } from "../src/store/ledger-store";
import { loadLedger } from "../src/store/load-ledger";

const [folder] = process.argv.slice(2);
if (folder === undefined) throw new Error("usage: open-ledger <folder>");
const start = performance.now();
const store = await LedgerStore.open(nodeDatabaseFactory(folder));
const ledger = await loadLedger(new MemoryPreferences(), store);
const time = performance.now() - start;
await store.close();
console.log(JSON.stringify({ time, entries: ledger.entries.length }));
