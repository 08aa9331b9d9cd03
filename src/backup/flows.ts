// The backup flows on the app state: upload and the automatic daily backup.
import type { AppState } from "../state/app-state";
import { StateError, localIso, sameDay } from "../ledger";
import { checkArchive } from "../store";
import { tr } from "../language";
import { CloudError } from "../ledger";
import { cloudOf } from "./cloud-part";
import { lastUploadPreference } from "./session-store";
import { dailyCheckPreference, encodeDailyCheck, type DailyOutcome } from "./daily-check";

/**
 * The archive text of the current state once every queued save has run, checked by decoding it:
 * a state that would not read back is never sent or kept.
 */
async function archiveText(state: AppState): Promise<string> {
  await state.pendingSave;
  const text = state.snapshot.encode();
  await checkArchive(text);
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
 * Each decision on a day is recorded (in the state and the preferences) with its outcome.
 */
export async function checkDaily(state: AppState, shown: () => boolean = () => true): Promise<void> {
  const cloud = cloudOf(state);
  await cloud.ready;
  if (!cloud.daily || cloud.session === undefined) return;
  // Not now rather than not today: the check runs again when the app is next shown, unlocked or
  // left from Settings, or once the upload in progress is done.
  if (!shown() || state.locked || cloud.inSettings || cloud.uploading) return;
  const at = state.device.now();
  const book = state.book;
  const due =
    !book.demo &&
    (book.accounts.length > 0 || book.plans.length > 0) &&
    (cloud.lastUpload === undefined || !sameDay(cloud.lastUpload, at));
  let outcome: DailyOutcome = "not due";
  if (due) {
    try {
      await upload(state);
      outcome = "backed up";
    } catch (error) {
      cloud.cloudError =
        error instanceof CloudError ? error.message : tr("Automatic backup failed. Try Back up now.");
      outcome = "failed";
      state.changed();
    }
  }
  const check = { at, outcome };
  cloud.dailyCheck = check;
  // A record that cannot be written costs only the line in Settings after the next start.
  await state.preferences.setString(dailyCheckPreference, encodeDailyCheck(check)).catch(() => undefined);
}
