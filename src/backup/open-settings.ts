// Opening Settings from the app bar: apart from the page's actions, which load with the page.
import { tr } from "../language";
import { settingsPage } from "../settings/overlays";
import type { AppState } from "../state/app-state";
import { cloudOf } from "./cloud-part";

/** Opens Settings unless it is open already or a backup is being sent. */
export async function settings(state: AppState): Promise<void> {
  const cloud = cloudOf(state);
  if (cloud.inSettings) return;
  if (cloud.uploading) {
    state.ui.snack(tr("Encrypted backup in progress. Try again shortly."));
    return;
  }
  cloud.inSettings = true;
  try {
    await cloud.ready;
    await state.ui.open(settingsPage, { state });
  } finally {
    cloud.inSettings = false;
  }
}
