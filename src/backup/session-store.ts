// Where the signed-in session lives between runs: the secure store keeps it, preferences say it is there.
import { parseIso } from "../ledger/time";
import type { Preferences } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import { tr } from "../language";
import { CloudError } from "../ledger";
import { Session } from "./session";
import { dailyCheckPreference, readDailyCheck, type DailyCheck } from "./daily-check";

export const sessionKey = "vorn.session";
export const signedInPreference = "signedIn";
export const dailyVaultPreference = "dailyVault";

export function lastUploadPreference(vault: string): string {
  return "last." + vault;
}

/** The fields of the app state that the session decides. */
export interface CloudFields {
  session: Session | undefined;
  daily: boolean;
  lastUpload: Date | undefined;
  /** The daily backup's last decision for this session. */
  dailyCheck: DailyCheck | undefined;
  cloudError: string | undefined;
}

async function lastUpload(preferences: Preferences, vault: string): Promise<Date | undefined> {
  const text = await preferences.getString(lastUploadPreference(vault));
  return text === undefined ? undefined : parseIso(text);
}

/**
 * Loads the stored session into `state`. Never fails: an unreadable entry leaves the app signed
 * out for this run with a message, and keeps whatever was set before the failure.
 */
export async function loadSession(
  state: CloudFields,
  preferences: Preferences,
  secure: SecureStore,
): Promise<void> {
  try {
    if ((await preferences.getBool(signedInPreference)) !== true) return;
    const stored = await secure.read(sessionKey);
    if (stored === undefined) return;
    const session = Session.read(stored);
    state.session = session;
    state.daily = (await preferences.getString(dailyVaultPreference)) === session.vault;
    state.lastUpload = await lastUpload(preferences, session.vault);
    state.dailyCheck = readDailyCheck(await preferences.getString(dailyCheckPreference));
  } catch {
    state.cloudError = tr("Could not read your device key. Sign in again.");
  }
}

/**
 * Stores `session` (or forgets it when undefined) and updates `state`. Daily backup is switched off
 * either way, and its last decision forgotten. Raises a CloudError, keeping the old session, when the secure store does not give back
 * what was written.
 */
export async function setSession(
  state: CloudFields,
  preferences: Preferences,
  secure: SecureStore,
  session: Session | undefined,
): Promise<void> {
  await preferences.remove(dailyVaultPreference);
  await preferences.remove(dailyCheckPreference);
  state.daily = false;
  state.dailyCheck = undefined;
  if (session === undefined) {
    await preferences.remove(signedInPreference);
    await secure.delete(sessionKey);
  } else {
    await secure.write(sessionKey, session.encode());
    if ((await secure.read(sessionKey)) !== session.encode()) {
      throw new CloudError(tr("Cannot save your device key. Sign in again."), 0);
    }
    await preferences.setBool(signedInPreference, true);
  }
  state.session = session;
  state.lastUpload = session === undefined ? undefined : await lastUpload(preferences, session.vault);
  state.cloudError = undefined;
}
