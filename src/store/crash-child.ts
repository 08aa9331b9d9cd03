// Saves the crash test's ledger states one after the other until it is killed, as change sets and
// whole snapshots in turn:
// node --import tsx crash-child.ts <folder> <state on disk>
import { nodeDatabaseFactory } from "../platform/sql-node";
import { changeOf } from "./change-set";
import { applyStep, ledgerAt } from "./crash-states";
import { encodeLedger, LedgerStore } from "./ledger-store";

const [folder, start] = process.argv.slice(2);
if (folder === undefined || start === undefined) throw new Error("usage: crash-child <folder> <state>");
let state = Number(start);
const ledger = ledgerAt(state);
const store = await LedgerStore.open(nodeDatabaseFactory(folder));
await store.read();
process.stdout.write("ready\n");
// Change sets and whole snapshots in turn, so that kills land inside both kinds of save.
for (;;) {
  const touched = applyStep(ledger, ++state);
  if (state % 2 === 1) await store.persistChange(changeOf(ledger, touched));
  else await store.persist(encodeLedger(ledger));
  process.stdout.write("saved\n");
}
