// The category and icon sheets other screens open, by name; their components load lazily.

import { overlay } from "../ui/overlay";

/** Picking the category of an income or expense. */
export interface CategoryPick {
  /** Expense categories when true, income categories when false. */
  expense: boolean;
  /** The name currently chosen in the caller, highlighted in the list. */
  selected?: string;
}

/**
 * The category sheet in pick mode; answers the chosen category's name. In the expense list the
 * "Loan payment" row answers "Loan payment" even while the ledger has no such category yet: the
 * caller adds it when it saves.
 */
export const categoryPicker = overlay<CategoryPick, string>("category-picker", "sheet");

/** The category sheet in manage mode (both lists; open it with `null`); changes are saved as made. */
export const categoryManager = overlay<null, undefined>("category-manager", "sheet");

/** Picking an account's icon. */
export interface AccountIconPick {
  /** The account's icon name; any text, as archives may hold names outside the catalogue. */
  current: string;
  /** The account's type, whose default icon stands in for an unknown name. */
  type: string;
}

/** The account icon picker; answers the chosen account icon name. */
export const accountIconPicker = overlay<AccountIconPick, string>("account-icon-picker", "sheet");

/** What the category dialog starts from, and how it checks a typed name. */
export interface CategoryDialogProps {
  /** Editing a category that exists (else creating one). */
  existing: boolean;
  text: string;
  icon: string;
  /** The message for a typed name that cannot be saved, or undefined. */
  check: (text: string) => string | undefined;
  /** For a category of the user's own: why it cannot be deleted now, or no reason when it can. */
  deletion?: { refusal?: string } | undefined;
}

/** What the category dialog answers: the typed name and the chosen icon. */
export interface CategoryDraft {
  text: string;
  icon: string;
}

/** The dialog that creates or edits a category, opened from the category sheet; "delete" asks to delete it. */
export const categoryDialog = overlay<CategoryDialogProps, CategoryDraft | "delete">(
  "category-dialog",
  "dialog",
);

/** The category icon chooser; answers the chosen icon name. */
export const categoryIconChooser = overlay<{ current: string }, string>("category-icon-chooser", "sheet");
