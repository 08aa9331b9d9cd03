// The backup flows on the app state: upload, the automatic daily backup, restore and its undo point.
import type { AppState } from "../state/app-state";
import { Page, preferenceKeys } from "../state/app-state";
import { Archive, StateError, localIso, sameDay } from "../ledger";
import { tr } from "../language";
import { CloudError } from "../ledger/cloud-error";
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
  const cloud = state.cloud;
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
  const cloud = state.cloud;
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

/** The archive kept by the last restore, or undefined. */
export function previous(state: AppState): Promise<string | undefined> {
  return state.store.previousLedger();
}

/**
 * Replaces the ledger and its preferences by `archive`, keeping the current state as the restore
 * point. It runs on the save chain, so no save can land between the restore and the new state.
 */
export function restore(state: AppState, archive: Archive): Promise<void> {
  return state.afterSaves(async () => {
    const point = state.snapshot.encode();
    try {
      Archive.decode(point);
    } catch {
      // Without a readable copy of the current ledger the restore could not be undone.
      throw new CloudError(tr("Cannot keep a copy of this ledger for undo. Nothing was restored."), 0);
    }
    await state.store.persist(JSON.stringify(archive.ledger.toJson()), point);
    const now = state.device.now();
    state.book = archive.ledger;
    state.preferred = archive.currency;
    state.homeCode = archive.currency;
    state.planCode = archive.currency;
    state.accountOrder = [...archive.order];
    state.lastAccount = archive.last;
    state.night = archive.night;
    state.page = Page.home;
    state.showAll = true;
    state.filterAccount = undefined;
    state.planMonth = now;
    state.shownMonth = now;
    state.changed();
    const preferences = state.preferences;
    await preferences.setString(preferenceKeys.homeBase, archive.currency);
    await preferences.setStringList(preferenceKeys.accountOrder, archive.order);
    if (archive.last === undefined) await preferences.remove(preferenceKeys.lastAccount);
    else await preferences.setString(preferenceKeys.lastAccount, archive.last);
    if (archive.night === undefined) await preferences.remove(preferenceKeys.dark);
    else await preferences.setBool(preferenceKeys.dark, archive.night);
    void state.refreshQuotes();
  });
}
