// The ledger store on the large ledger (50,000 entries unless asked): an expense added and one
// edited, each saved durably as the app saves it (its change set), against their targets and
// beside one durable one-row transaction on the same disk; the
// ledger opened in a fresh process, with the start-up cache and from the rows, against the target; a whole snapshot's save after one edited
// entry against the floor of one JSON round trip of the same snapshot, the start-up load, what one
// edit sends, and the first save into an empty database in headless Chromium against the same
// save in Node.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { launchBrowser } from "../e2e/browser";
import { serveFolder } from "../e2e/store/serve";
import { archiveLimit } from "../src/ledger/archive";
import type { Ledger } from "../src/ledger/ledger";
import { Entry } from "../src/ledger/records";
import { calendarDate } from "../src/ledger/calendar";
import { MemoryPreferences } from "../src/platform/preferences";
import { nodeDatabaseFactory } from "../src/platform/sql-node";
import { commitStatement, observedFactory } from "../src/platform/sql-observed";
import type { SqlDatabase, SqlSchema, SqlStatement } from "../src/platform/sql";
import { changeOf } from "../src/store/change-set";
import { encodeLedger, LedgerStore } from "../src/store/ledger-store";
import { loadLedger } from "../src/store/load-ledger";
import { largeLedger } from "./fixture";
import { nodeCache } from "./node-cache";
import { against, median, medianAsync, medianReported, report } from "./measure";

const openScript = fileURLToPath(new URL("./open-ledger.ts", import.meta.url));

/** Milliseconds a fresh Node process takes to open the file in `folder` and load its ledger, timed inside it. */
function openInFreshProcess(folder: string, cache: boolean): Promise<number> {
  const args = ["--import", "tsx", openScript, folder, ...(cache ? ["cache"] : [])];
  const result = spawnSync("node", args, { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`opening in a fresh process failed: ${result.stderr}`);
  const { time } = JSON.parse(result.stdout.trim().split("\n").at(-1) ?? "{}") as { time?: number };
  if (typeof time !== "number") throw new Error(`no time from the fresh process: ${result.stdout}`);
  return Promise.resolve(time);
}

/** A database of one row beside the ledger's: what one durable commit costs on this disk. */
const oneRow: SqlSchema = {
  version: 1,
  configure: () => Promise.resolve(),
  create: (db) => db.execute("CREATE TABLE one (id INTEGER PRIMARY KEY, value INTEGER NOT NULL)"),
  upgrade: () => Promise.resolve(),
};

/**
 * Median milliseconds of `runs` changes, each applied to the ledger as the editor applies it
 * (`changeOf` included) and saved durably through its change set (the call resolves after the
 * commit), and of the baseline: one durable transaction writing one row, run right after each
 * save on the same disk, so a busy disk shows in both.
 */
async function changeSaves(
  store: LedgerStore,
  baseline: SqlDatabase,
  ledger: Ledger,
  change: (turn: number) => Entry,
): Promise<{ save: number; commit: number }> {
  const saves: number[] = [];
  const commits: number[] = [];
  for (let turn = 0; turn < 18; turn++) {
    let start = performance.now();
    const entry = change(turn);
    await store.persistChange(changeOf(ledger, { entries: [entry] }));
    const save = performance.now() - start;
    start = performance.now();
    await baseline.transaction((tx) =>
      tx.execute("INSERT OR REPLACE INTO one (id,value) VALUES (1,?)", [turn]),
    );
    // The first turns warm up.
    if (turn < 3) continue;
    saves.push(save);
    commits.push(performance.now() - start);
  }
  const middle = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;
  return { save: middle(saves), commit: middle(commits) };
}

const storePage = fileURLToPath(new URL("../e2e/store/vite.config.ts", import.meta.url));
const storePageOutput = fileURLToPath(new URL("../.tmp/e2e-store", import.meta.url));

/** Median milliseconds of the first save of `text` into an empty browser database, a fresh profile each. */
async function browserFullSave(text: string, runs: number): Promise<number> {
  await build({ configFile: storePage });
  const server = await serveFolder(storePageOutput);
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => "storeHarness" in window);
      await page.evaluate(() => window.storeHarness.open());
      const start = performance.now();
      const outcome = await page.evaluate((t) => window.storeHarness.persist(t), text);
      times.push(performance.now() - start);
      if (outcome !== "ok") throw new Error(`the browser save failed: ${outcome}`);
      await context.close();
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Number.NaN;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The same first save on better-sqlite3, each into a new file. */
async function nodeFullSave(text: string): Promise<number> {
  return medianAsync(
    async () => {
      const place = mkdtempSync(join(tmpdir(), "vorn-bench-"));
      const store = await LedgerStore.open(nodeDatabaseFactory(place));
      try {
        await store.persist(text);
      } finally {
        await store.close();
        rmSync(place, { recursive: true, force: true });
      }
    },
    3,
    1,
  );
}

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

  const fresh = await medianReported(() => openInFreshProcess(folder, false), 7, 1);
  // The start-up cache as the database worker leaves it: the rows read once, their image written.
  const caching = await LedgerStore.open(nodeDatabaseFactory(folder), nodeCache(folder));
  await caching.readEncoded();
  await caching.refreshCache();
  await caching.close();
  const freshCached = await medianReported(() => openInFreshProcess(folder, true), 7, 1);

  // The app's own saves, on the ledger as loaded: an expense added at the end, one edited in the middle.
  const appStore = await LedgerStore.open(nodeDatabaseFactory(folder));
  const baseline = await nodeDatabaseFactory(folder)("one-row.sqlite", oneRow);
  const loaded = await loadLedger(new MemoryPreferences(), appStore);
  const add = await changeSaves(appStore, baseline, loaded, (turn) => {
    const added = new Entry(turn % 20, -(turn + 1), "Dining", 2, calendarDate(2025, 11, 1 + (turn % 28)));
    loaded.entries.push(added);
    return added;
  });
  const edit = await changeSaves(appStore, baseline, loaded, (turn) => {
    const old = loaded.entries[index];
    if (!old) throw new Error("no entry to edit");
    const edited = new Entry(old.account, old.amount - 1 - (turn % 2), old.category, old.priority, old.date, {
      id: old.id,
      repayment: old.repayment,
    });
    loaded.entries[index] = edited;
    return edited;
  });
  await appStore.close();
  await baseline.close();

  console.log(
    `ledger: ${ledger.entries.length} entries, ${ledger.transfers.length} transfers, ${ledger.accounts.length} accounts, ${ledger.plans.length} plans, ${ledger.goals.length} goals; snapshot ${(first.length / 1e6).toFixed(1)} MB`,
  );
  against("an expense added, saved durably (change set)", add.save, "ms", 10);
  report("  the same", add.save, "one durable one-row SQLite transaction, same disk", add.commit);
  against("an expense edited, saved durably (change set)", edit.save, "ms", 10);
  report("  the same", edit.save, "one durable one-row SQLite transaction, same disk", edit.commit);
  against("the ledger opened and loaded in a fresh Node process, start-up cache", freshCached, "ms", 120);
  against("the ledger opened and loaded in a fresh Node process, from the rows", fresh, "ms", 120);
  report("whole snapshot saved after one edited entry", persist, "JSON.parse + JSON.stringify", roundTrip, 2);
  report("loadLedger of the same file", load, "JSON.parse + JSON.stringify", roundTrip);
  // A page cannot be handed a snapshot much larger than the app's own archive limit in one call.
  if (first.length <= archiveLimit) {
    report(
      "first save of the whole ledger, Chromium (OPFS)",
      await browserFullSave(first, 3),
      "the same save in Node (better-sqlite3)",
      await nodeFullSave(first),
    );
  } else
    console.log(
      "first save of the whole ledger, Chromium (OPFS): not measured, the snapshot is past the archive limit",
    );
  console.log(`statements sent by one edit: ${statements.length} (${statements.join("; ")})`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
