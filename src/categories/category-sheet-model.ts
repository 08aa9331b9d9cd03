// What the category sheet lists and what happens when its dialog answers.

import { isLoanCategory, type Ledger } from "../ledger";
import type { Touched } from "../store";
import type { CategoryDialogProps, CategoryDraft } from "./overlays";
import { categoryNameError, resultingName } from "./category-dialog-model";
import { categoryLabel } from "../ui/records/icon-catalogue";

/** The name the "Loan payment" row answers; the caller adds the category when it saves. */
export const loanPaymentName = "Loan payment";

/** How the sheet was opened: picking a category of a kind, or managing the kind shown. */
export interface CategorySheetMode {
  pick: boolean;
  expense: boolean;
  /** In pick mode: the name chosen in the caller. */
  selected?: string | undefined;
}

export interface CategoryRow {
  index: number;
  name: string;
  label: string;
  /** The icon name to draw. */
  icon: string;
  selected: boolean;
}

export function categoryRows(book: Ledger, mode: CategorySheetMode): CategoryRow[] {
  const names = mode.expense ? book.expenseNames : book.incomeNames;
  return names.map((name, index) => ({
    index,
    name,
    label: categoryLabel(name),
    icon: book.categorySymbol(mode.expense, index),
    selected: mode.pick && name === mode.selected,
  }));
}

/** The expense picker offers "Loan payment" until some expense category is a loan category. */
export function offersLoanRow(book: Ledger, mode: CategorySheetMode): boolean {
  return mode.pick && mode.expense && !book.expenseNames.some(isLoanCategory);
}

export function loanRowSelected(mode: CategorySheetMode): boolean {
  return mode.selected !== undefined && isLoanCategory(mode.selected);
}

/** The dialog for the category at `index` of the kind shown, or for a new one. */
export function dialogFor(book: Ledger, expense: boolean, index?: number): CategoryDialogProps {
  const check = (text: string): string | undefined => categoryNameError(book, expense, text, index);
  if (index === undefined) return { existing: false, text: "", icon: "Tag", check };
  const name = (expense ? book.expenseNames : book.incomeNames)[index] ?? "";
  return { existing: true, text: categoryLabel(name), icon: book.categorySymbol(expense, index), check };
}

/** The state the sheet stores into; `save` queues the ledger's write of a change to the frame alone. */
export interface CategoryStore {
  book: Ledger;
  save(touched: Touched): void;
}

/**
 * Stores the dialog's answer for the category at `index` (none: a new one) and saves at once, so a
 * category made while picking survives even when the caller's form is then cancelled. Answers the
 * name the picker closes with (a new category, or the renamed selected one), or undefined when the
 * sheet stays open.
 */
export function storeCategory(
  state: CategoryStore,
  mode: CategorySheetMode,
  index: number | undefined,
  draft: CategoryDraft,
): string | undefined {
  const { book } = state;
  const names = mode.expense ? book.expenseNames : book.incomeNames;
  const wasSelected = index !== undefined && names[index] === mode.selected;
  const name = resultingName(book, mode.expense, draft.text, index);
  const stored = book.setCategory(mode.expense, name, index, draft.icon);
  // A rename rewrites entries' names in place, but their rows refer to the category's id.
  state.save({});
  if (!mode.pick || (index !== undefined && !wasSelected)) return undefined;
  return names[stored];
}
