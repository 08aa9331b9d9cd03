// The backup flows on the app state: upload and the automatic daily backup.
import type { AppState } from "../state/app-state";
import { Archive, StateError, localIso, sameDay } from "../ledger";
import { tr } from "../language";
import { CloudError } from "../ledger";
import { cloudOf } from "./cloud-state";
import { lastUploadPreference } from "./session-store";

/**
 * The archive text of the current state once every queued save has run, checked by decoding it:
 * a state that would not read back is never sent or kept.
 */
async function archiveText(state: AppState): Promise<string> {
  await state.pendingSave;
  const text = state.snapshot.encode();
  Archive.decode(text);
  return text;
}

/** Seals and sends the current state; raises the failure, with `uploading` cleared either way. */
export async function upload(state: AppState): Promise<void> {
  const cloud = cloudOf(state);
  if (cloud.uploading) throw new CloudError(tr("Backup in progress."), 0);
  const session = cloud.session;
  if (session === undefined) throw new StateError("Not signed in");
  cloud.uploading = true;
  try {
    const text = await archiveText(state);
    await cloud.api.upload(session, text);
    const now = state.device.now();
    cloud.lastUpload = now;
    cloud.cloudError = undefined;
    await state.preferences.setString(lastUploadPreference(session.vault), localIso(now));
  } finally {
    cloud.uploading = false;
    state.changed();
  }
}

/**
 * The automatic backup on the first showing of a local day. Never raises: a failure is kept as
 * the text Settings shows. `shown` tells whether the app is still on screen once the session loaded.
 */
export async function checkDaily(state: AppState, shown: () => boolean = () => true): Promise<void> {
  const cloud = cloudOf(state);
  await cloud.ready;
  const book = state.book;
  const due =
    shown() &&
    !state.locked &&
    !cloud.inSettings &&
    cloud.daily &&
    !cloud.uploading &&
    cloud.session !== undefined &&
    !book.demo &&
    (book.accounts.length > 0 || book.plans.length > 0) &&
    (cloud.lastUpload === undefined || !sameDay(cloud.lastUpload, state.device.now()));
  if (!due) return;
  try {
    await upload(state);
  } catch (error) {
    cloud.cloudError =
      error instanceof CloudError ? error.message : tr("Automatic backup failed. Try Back up now.");
    state.changed();
  }
}
