// Opening the category sheet and the icon chooser from the state, by what the caller has at hand.

import type { AppUi } from "../ui/overlay";
import { categoryIconChooser, categoryManager, categoryPicker } from "./overlays";

/**
 * The category sheet: with no `mode` it manages both lists and answers nothing; with `mode` true or
 * false it picks an expense or income category and answers its name ("Loan payment" for the loan
 * row), `selected` being the caller's current category.
 */
export async function manageCategories(
  state: { ui: AppUi },
  options: { mode?: boolean; selected?: string } = {},
): Promise<string | undefined> {
  if (options.mode === undefined) return state.ui.open(categoryManager, null);
  return state.ui.open(categoryPicker, { expense: options.mode, selected: options.selected });
}

/** The icon chooser; answers the chosen category icon name, or nothing when dismissed. */
export function chooseCategoryIcon(ui: AppUi, current: string): Promise<string | undefined> {
  return ui.open(categoryIconChooser, { current });
}
