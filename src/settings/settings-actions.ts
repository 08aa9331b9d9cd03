// Opening Settings, and the preference rows that are not another feature's.
import type { AppState } from "../state/app-state";
import { preferenceKeys } from "../state/app-state";
import { tr } from "../language";
import { settingsPage } from "./overlays";

/** Opens Settings unless it is open already or a backup is being sent. */
export async function settings(state: AppState): Promise<void> {
  const cloud = state.cloud;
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

/** "system" or a language code; the whole app redraws in it. */
export async function setLanguage(state: AppState, choice: string): Promise<void> {
  await state.preferences.setString(preferenceKeys.language, choice);
  state.language = choice;
  state.applyLanguage();
}

export async function setBaseCurrency(state: AppState, code: string): Promise<void> {
  await state.preferences.setString(preferenceKeys.homeBase, code);
  state.preferred = code;
  state.homeCode = code;
  state.changed();
  await state.refreshQuotes();
}

/** After the first change the app no longer follows the device's dark mode. */
export async function setDark(state: AppState, dark: boolean): Promise<void> {
  await state.preferences.setBool(preferenceKeys.dark, dark);
  state.night = dark;
  state.changed();
}
