// An app state for tests: a real store in a temporary folder, in-memory preferences, an unreachable
// rate service and the fake UI. Folders are removed after each test.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";
import { Account, Ledger } from "../ledger";
import { MemoryPreferences, nodeDatabaseFactory, type Http } from "../platform";
import { RateFeed } from "../rates";
import { LedgerStore } from "../store";
import { FakeUi } from "../ui/fake-ui";
import { AppState, type AppInputs, type Device, type LedgerWriter } from "./app-state";

/** A rate service that cannot be reached. */
const offline: Http = () => Promise.reject(new Error("offline"));

export function device(now: Date, dark = false): Device {
  return { prefersDark: () => dark, language: () => "en-US", now: () => now };
}

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

export function openStore(): Promise<LedgerStore> {
  const folder = mkdtempSync(join(tmpdir(), "vorn-state-"));
  folders.push(folder);
  return LedgerStore.open(nodeDatabaseFactory(folder));
}

/** A ledger with one account per (name, currency), each with an opening balance of 10.00. */
export function ledgerOf(accounts: [string, string][]): Ledger {
  const ledger = new Ledger();
  for (const [name, code] of accounts) ledger.accounts.push(new Account(name, "Checking", code, 1000));
  return ledger;
}

export async function makeState(
  book: Ledger,
  options: {
    now?: Date;
    preferences?: MemoryPreferences;
    ui?: FakeUi;
    store?: LedgerStore;
    /** What the state writes through, when not the store itself. */
    writer?: (store: LedgerStore) => LedgerWriter;
    /** The device's clock and settings; by default a fixed `now`. */
    device?: Device;
  } = {},
): Promise<{ state: AppState; ui: FakeUi; store: LedgerStore; preferences: MemoryPreferences }> {
  const preferences = options.preferences ?? new MemoryPreferences();
  const store = options.store ?? (await openStore());
  const ui = options.ui ?? new FakeUi();
  const now = options.now ?? new Date(2026, 2, 15, 12);
  const inputs: AppInputs = {
    book,
    night: undefined,
    preferences,
    store: options.writer?.(store) ?? store,
    feed: new RateFeed(preferences, offline, "http://127.0.0.1:9", () => now),
    accountOrder: [],
    language: undefined,
    homeBase: "USD",
    lock: false,
    lastAccount: undefined,
  };
  return { state: new AppState(inputs, options.device ?? device(now), ui), ui, store, preferences };
}

/** Writes through `store`, logging each call in `calls`, and fails the calls whose numbers are in `failing`. */
export function loggedWriter(store: LedgerStore, failing: readonly number[], calls: string[]): LedgerWriter {
  const call = <T>(what: string, work: () => Promise<T>): Promise<T> => {
    calls.push(what);
    return failing.includes(calls.length) ? Promise.reject(new Error("disk I/O error")) : work();
  };
  return {
    persist: (text, previous, verify) => call("whole", () => store.persist(text, previous, verify)),
    persistChange: (change) => call("change", () => store.persistChange(change)),
    previousLedger: () => store.previousLedger(),
  };
}
