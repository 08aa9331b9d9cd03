// What the category sheet lists and what happens when its dialog answers.

import { defaultExpenseNames, defaultIncomeNames, isLoanCategory, type Ledger } from "../ledger";
import { tr, trCount } from "../language";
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

/** The kind's categories in list order, except that "Other" stays last under the ones added after it. */
export function categoryRows(book: Ledger, mode: CategorySheetMode): CategoryRow[] {
  const names = mode.expense ? book.expenseNames : book.incomeNames;
  const rows = names.map((name, index) => ({
    index,
    name,
    label: categoryLabel(name),
    icon: book.categorySymbol(mode.expense, index),
    selected: mode.pick && name === mode.selected,
  }));
  return [...rows.filter((row) => row.name !== otherName), ...rows.filter((row) => row.name === otherName)];
}

/** The built-in catch-all category of each kind. */
const otherName = "Other";

/**
 * Whether the category at `index` can be deleted from its dialog: undefined for a built-in one,
 * which offers no deletion; otherwise the reason it cannot be deleted now, or no reason when it can.
 * The category the caller has chosen counts as used: the caller would save an entry under it.
 */
export function deletion(
  book: Ledger,
  mode: CategorySheetMode,
  index: number,
): { refusal?: string } | undefined {
  const name = (mode.expense ? book.expenseNames : book.incomeNames)[index];
  if (name === undefined || (mode.expense ? defaultExpenseNames : defaultIncomeNames).includes(name))
    return undefined;
  if (mode.pick && name === mode.selected) {
    return { refusal: tr("Chosen for this transaction, so it cannot be deleted.") };
  }
  const use = book.categoryUse(mode.expense, index);
  if (use === undefined) return {};
  if (use === "budget") return { refusal: tr("A budget counts it, so it cannot be deleted.") };
  if (use === "last") return { refusal: tr("The only category of its kind cannot be deleted.") };
  return {
    refusal: trCount(
      "Used by {0} transaction, so it cannot be deleted. Rename it instead.|Used by {0} transactions, so it cannot be deleted. Rename it instead.",
      use.entries,
    ),
  };
}

/** The expense picker offers "Loan payment" until some expense category is a loan category. */
export function offersLoanRow(book: Ledger, mode: CategorySheetMode): boolean {
  return mode.pick && mode.expense && !book.expenseNames.some(isLoanCategory);
}

export function loanRowSelected(mode: CategorySheetMode): boolean {
  return mode.selected !== undefined && isLoanCategory(mode.selected);
}

/** The dialog for the category at `index` of the kind shown, or for a new one. */
export function dialogFor(book: Ledger, mode: CategorySheetMode, index?: number): CategoryDialogProps {
  const { expense } = mode;
  const check = (text: string): string | undefined => categoryNameError(book, expense, text, index);
  if (index === undefined) return { existing: false, text: "", icon: "Tag", check };
  const name = (expense ? book.expenseNames : book.incomeNames)[index] ?? "";
  return {
    existing: true,
    text: categoryLabel(name),
    icon: book.categorySymbol(expense, index),
    check,
    deletion: deletion(book, mode, index),
  };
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
