// The ledger store on the 50,000-entry ledger: a save after one edited entry against the floor
// of one JSON round trip of the same snapshot, the start-up load, and what one edit sends.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Entry } from "../src/ledger/records";
import { MemoryPreferences } from "../src/platform/preferences";
import { nodeDatabaseFactory } from "../src/platform/sql-node";
import { commitStatement, observedFactory } from "../src/platform/sql-observed";
import type { SqlStatement } from "../src/platform/sql";
import { encodeLedger, LedgerStore } from "../src/store/ledger-store";
import { loadLedger } from "../src/store/load-ledger";
import { largeLedger } from "./fixture";
import { median, medianAsync, report } from "./measure";

const folder = mkdtempSync(join(tmpdir(), "vorn-bench-"));
try {
  const ledger = largeLedger();
  const index = Math.floor(ledger.entries.length / 2);
  const entry = ledger.entries[index];
  if (!entry) throw new Error("the benchmark ledger has no entries");
  // Two snapshots that differ in one entry's amount, so every measured save is a real edit.
  const snapshots = [entry.amount, entry.amount - 1].map((amount) => {
    ledger.entries[index] = new Entry(entry.account, amount, entry.category, entry.priority, entry.date, {
      id: entry.id,
      repayment: entry.repayment,
    });
    return encodeLedger(ledger);
  });
  const [first, second] = snapshots;
  if (first === undefined || second === undefined) throw new Error("no snapshots");

  const sent: SqlStatement[] = [];
  const factory = observedFactory(nodeDatabaseFactory(folder), (statement) => sent.push(statement));
  const store = await LedgerStore.open(factory);
  await store.persist(first, undefined, true);

  const roundTrip = median(() => JSON.stringify(JSON.parse(first)), 15);
  let turn = 0;
  const persist = await medianAsync(() => store.persist(++turn % 2 === 0 ? first : second), 15);
  sent.length = 0;
  await store.persist(turn % 2 === 0 ? second : first);
  const statements = sent
    .filter((statement) => statement !== commitStatement)
    .map((s) => s.sql.split(/ (?:SET|VALUES|\()/)[0]);
  await store.close();

  const loadStore = await LedgerStore.open(nodeDatabaseFactory(folder));
  const load = await medianAsync(() => loadLedger(new MemoryPreferences(), loadStore), 7, 1);
  await loadStore.close();

  console.log(
    `ledger: ${ledger.entries.length} entries, ${ledger.transfers.length} transfers, ${ledger.accounts.length} accounts, ${ledger.plans.length} plans, ${ledger.goals.length} goals; snapshot ${(first.length / 1e6).toFixed(1)} MB`,
  );
  report("persist after one edited entry", persist, "JSON.parse + JSON.stringify", roundTrip, 3);
  report("loadLedger of the same file", load, "JSON.parse + JSON.stringify", roundTrip);
  console.log(`statements sent by one edit: ${statements.length} (${statements.join("; ")})`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
