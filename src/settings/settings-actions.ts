// The preference rows that are not another feature's.
import type { AppState } from "../state/app-state";
import { preferenceKeys } from "../state/app-state";

/** "system" or a language code; the whole app redraws in it. */
export async function setLanguage(state: AppState, choice: string): Promise<void> {
  await state.preferences.setString(preferenceKeys.language, choice);
  state.chooseLanguage(choice);
}

export async function setBaseCurrency(state: AppState, code: string): Promise<void> {
  await state.preferences.setString(preferenceKeys.homeBase, code);
  state.chooseBaseCurrency(code);
  await state.refreshQuotes();
}

/** After the first change the app no longer follows the device's dark mode. */
export async function setDark(state: AppState, dark: boolean): Promise<void> {
  await state.preferences.setBool(preferenceKeys.dark, dark);
  state.chooseNight(dark);
}
