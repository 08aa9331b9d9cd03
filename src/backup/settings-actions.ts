// The account and backup actions of the Settings page, each run through the page's busy wrapper.
import type { AppState } from "../state/app-state";
import { Archive, StateError } from "../ledger";
import { tr } from "../language";
import { errorText } from "../settings/settings-model";
import { restoreAfterPreview } from "../state/restore-preview";
import { decodeArchive } from "../store";
import type { BackupSettings } from "./backup-settings";
import { cloudOf } from "./cloud-part";
import type { Snapshot } from "./api";
import { CloudError } from "../ledger";
import { upload } from "./flows";
import { accessPage, deleteAccountDialog } from "./overlays";
import type { Session } from "./session";
import { dailyVaultPreference, lastUploadPreference } from "./session-store";
import { stamp } from "../settings/settings-model";

/**
 * Throws instead of returning undefined, so the actions below can use the result unchecked. The
 * session is read at the moment of the call; an action that awaits a dialog afterwards keeps the
 * one it got here, even if the state has moved on.
 */
function signedIn(state: AppState): Session {
  const session = cloudOf(state).session;
  if (session === undefined) throw new StateError("Not signed in");
  return session;
}

/** A backup's size as the list shows it: KiB with one decimal and a point. */
export function sizeText(bytes: number): string {
  // For example, 1536 bytes give 1.5, and anything under about 51 bytes shows as 0.0.
  return tr("{0} KB", [(bytes / 1024).toFixed(1)]);
}

/** Fetches the restore point's presence and the backup list; a failure becomes the page's message. */
export async function reload(state: AppState, page: BackupSettings): Promise<void> {
  try {
    // Asked before the session is looked at, so the restore point is known when signed out and
    // also when fetching the history fails.
    page.hasRestorePoint = (await state.previousLedger()) !== undefined;
    const session = cloudOf(state).session;
    // Without a session the old list stays untouched, which is why signing in, signing out and
    // deleting the account clear it themselves.
    if (session !== undefined) page.backups = await cloudOf(state).api.history(session);
  } catch (error) {
    page.message = errorText(error);
  }
  // Reached after a failure too, since the catch keeps the error as a message and doesn't rethrow.
  page.changed();
}

export async function account(state: AppState, page: BackupSettings): Promise<void> {
  const session = await state.ui.open(accessPage, { api: cloudOf(state).api });
  if (session === undefined) return;
  await cloudOf(state).setSession(session);
  // Cleared before the change is announced, so a list fetched for an earlier session isn't shown
  // while the new one loads.
  page.backups = undefined;
  state.changed();
  await reload(state, page);
}

export async function signOut(state: AppState, page: BackupSettings): Promise<void> {
  const confirmed = await state.ui.confirm(
    tr("Sign out?"),
    tr("Your local ledger stays on this device. Automatic backups will stop."),
    tr("Sign out"),
  );
  if (!confirmed) return;
  // Taken before the session is cleared on the next line, because the logout request still needs
  // it.
  const session = signedIn(state);
  // The device signs out first; a failing logout request then only adds a message and can't keep
  // the user signed in here.
  await cloudOf(state).setSession(undefined);
  page.backups = undefined;
  state.changed();
  try {
    await cloudOf(state).api.logout(session);
  } catch {
    page.message = tr("Signed out locally. Server session could not be revoked.");
  }
}

/** The service's host as the "Back up now" dialog names it. */
function serviceHost(state: AppState): string {
  return new URL(cloudOf(state).api.baseUrl).host;
}

export async function backUp(state: AppState, page: BackupSettings): Promise<void> {
  const session = signedIn(state);
  const confirmed = await state.ui.confirm(
    tr("Back up to {0}?", [session.email]),
    tr("Encrypt this ledger and its preferences on this device and send the copy to ") +
      serviceHost(state) +
      tr(". The server keeps your latest 32 backups."),
    tr("Back up"),
  );
  if (!confirmed) return;
  await upload(state);
  // Set only after the upload has resolved; if it rejects, the error goes to the caller and the
  // list isn't fetched again.
  page.message = tr("Backup saved.");
  await reload(state, page);
}

export async function auto(state: AppState, on: boolean): Promise<void> {
  const cloud = cloudOf(state);
  // Switching off needs neither a session nor a confirmation.
  if (!on) {
    await state.preferences.remove(dailyVaultPreference);
    cloud.daily = false;
    state.changed();
    return;
  }
  const session = signedIn(state);
  const confirmed = await state.ui.confirm(
    tr("Enable daily backup?"),
    tr(
      "On the first open each day, VORN will upload an encrypted copy of this ledger to {0}. The server keeps the latest 32 copies.",
      [session.email],
    ),
    tr("Enable"),
  );
  if (!confirmed) return;
  // The preference holds the session's vault, not a plain yes. It is written before the flag is
  // raised, so a failed write leaves `daily` as it was.
  await state.preferences.setString(dailyVaultPreference, session.vault);
  cloud.daily = true;
  state.changed();
}

/** Restores a listed backup, or with none the local restore point, after a preview. */
export async function recover(state: AppState, page: BackupSettings, snapshot?: Snapshot): Promise<void> {
  let archive: Archive;
  if (snapshot !== undefined) {
    // Only this branch needs a session; the local restore point can be brought back while signed
    // out.
    archive = await cloudOf(state).api.download(signedIn(state), snapshot.id);
  } else {
    const text = await state.previousLedger();
    if (text === undefined) throw new StateError("No restore point");
    archive = await decodeArchive(text);
  }
  // Fetching or decoding may outlast the page, and no preview should open over whatever replaced
  // it.
  if (!page.isOpen()) return;
  const restored = await restoreAfterPreview(
    state,
    snapshot === undefined ? tr("Undo last restore?") : tr("Restore this backup?"),
    snapshot === undefined ? tr("Local restore point") : stamp(snapshot.createdAt),
    archive,
  );
  // Checked again because the preview was awaited as well; the restore itself stands even if the
  // page has closed.
  if (restored && page.isOpen()) {
    state.ui.snack(tr("Restored and verified."));
    page.leave();
  }
}

export async function deleteAccount(state: AppState, page: BackupSettings): Promise<void> {
  const session = signedIn(state);
  const answer = await state.ui.open(deleteAccountDialog, { email: session.email });
  // Compares the object itself, so a session replaced while the dialog was open cancels the
  // deletion.
  if (answer === undefined || cloudOf(state).session !== session) return;
  if (answer.password === "") throw new CloudError(tr("Incorrect password."), 0);
  await cloudOf(state).api.deleteAccount(session, answer.password);
  // Follows the server's deletion, so a rejected password leaves the user signed in with
  // everything local unchanged.
  await cloudOf(state).setSession(undefined);
  await state.preferences.remove(lastUploadPreference(session.vault));
  page.backups = undefined;
  page.message = tr("Cloud account deleted. Local records kept.");
  state.changed();
}
