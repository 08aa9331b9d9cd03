// The ledger at start-up: from the database, or on a first run the ledger an earlier version
// kept in the preferences, or the demo sample, saved and proven by reading it back.
import { StateError } from "../ledger/errors";
import { Ledger } from "../ledger/ledger";
import type { Preferences } from "../platform/preferences";
import { encodeLedger, type LedgerStorage } from "./ledger-store";

export const legacyLedgerKey = "vorn.preview.1";

export async function loadLedger(
  preferences: Preferences,
  store: LedgerStorage,
  now: () => Date = () => new Date(),
): Promise<Ledger> {
  const stored = await store.read();
  if (stored) return stored;
  const legacy = await preferences.getString(legacyLedgerKey);
  const ledger = legacy === undefined ? Ledger.sample(now()) : Ledger.read(JSON.parse(legacy));
  const text = encodeLedger(ledger);
  await store.persist(text, undefined, true);
  const written = await store.read();
  if (written === undefined || encodeLedger(written) !== text) throw new StateError("Import failed");
  if (legacy !== undefined) await preferences.remove(legacyLedgerKey).catch(() => undefined);
  return written;
}
