// A process saving its ledger is killed at random moments; every time, the file must open,
// pass SQLite's checks and hold exactly one of the states that were saved whole.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, expect, it } from "vitest";
import { nodeDatabaseFactory } from "../platform/sql-node";
import { CrashStates, ledgerAt } from "./crash-states";
import { encodeLedger, LedgerStore } from "./ledger-store";
import { databaseName } from "./schema";

const child = fileURLToPath(new URL("./crash-child.ts", import.meta.url));
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Starts the saving process and kills it `delay` ms after it has saved `saves` states whole.
 * Counting saves rather than time keeps the rounds moving on however busy the machine is.
 */
function saveUntilKilled(folder: string, state: number, saves: number, delay: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const process = spawn("node", ["--import", "tsx", child, folder, String(state)], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let errors = "";
    process.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    let output = "";
    let armed = false;
    process.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (armed || output.split("saved\n").length - 1 < saves) return;
      armed = true;
      setTimeout(() => process.kill("SIGKILL"), delay);
    });
    process.on("exit", (_code, signal) => {
      if (signal === "SIGKILL") resolve();
      else reject(new Error(`the saving process ended by itself: ${errors}`));
    });
  });
}

interface Round {
  state: number;
  midSave: boolean;
}

async function crashRounds(rounds: number): Promise<Round[]> {
  const folder = mkdtempSync(join(tmpdir(), "vorn-crash-"));
  folders.push(folder);
  const states = new CrashStates();
  const results: Round[] = [];
  let state = 0;
  const seed = await LedgerStore.open(nodeDatabaseFactory(folder));
  await seed.persist(encodeLedger(ledgerAt(0)));
  await seed.close();
  for (let round = 0; round < rounds; round++) {
    await saveUntilKilled(folder, state, 1 + Math.floor(Math.random() * 2), Math.random() * 40);
    // A journal left behind means the kill came inside a write transaction.
    const midSave = existsSync(join(folder, `${databaseName}-journal`));
    const store = await LedgerStore.open(nodeDatabaseFactory(folder));
    expect(await store.database.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
    expect(await store.database.query("PRAGMA foreign_key_check")).toEqual([]);
    const ledger = await store.read();
    await store.close();
    const found = ledger && states.find(encodeLedger(ledger), state + 100_000);
    expect(found, `round ${round}: the file holds a state that was saved whole`).toBeDefined();
    expect(found).toBeGreaterThanOrEqual(state);
    state = found ?? state;
    results.push({ state, midSave });
  }
  return results;
}

it("a process killed at 200 random moments of its saves leaves a whole, committed state", async () => {
  const results = (await Promise.all(Array.from({ length: 8 }, () => crashRounds(25)))).flat();
  expect(results).toHaveLength(200);
  // The kills must really land inside saves, and saves must go on making progress.
  expect(results.filter((round) => round.midSave).length).toBeGreaterThanOrEqual(20);
  expect(Math.max(...results.map((round) => round.state))).toBeGreaterThan(25);
}, 120_000);
