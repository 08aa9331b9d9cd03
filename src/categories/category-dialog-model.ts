// The rules of the category dialog: the name it stores and the checks a typed name must pass.

import type { Ledger } from "../ledger";
import { categoryLabel } from "../ui/records/icon-catalogue";

/** The longest category name, in characters. */
export const categoryNameLimit = 32;

function names(book: Ledger, expense: boolean): readonly string[] {
  return expense ? book.expenseNames : book.incomeNames;
}

/**
 * The name a typed text stores for the category at `index` (none for a new one): the text trimmed,
 * except that the label a category was shown with keeps its own name, so saving a built-in
 * category unchanged keeps its English name while the field shows a translation.
 */
export function resultingName(book: Ledger, expense: boolean, text: string, index?: number): string {
  const plain = text.trim();
  const current = index === undefined ? undefined : names(book, expense)[index];
  return current !== undefined && plain === categoryLabel(current) ? current : plain;
}

/**
 * Why the typed text cannot be stored, or undefined: the ledger's own name check first, then a clash
 * of labels, which refuses a user category named like the translation of a built-in one.
 */
export function categoryNameError(
  book: Ledger,
  expense: boolean,
  text: string,
  index?: number,
): string | undefined {
  const name = resultingName(book, expense, text, index);
  const refused = book.categoryError(expense, name, index);
  if (refused !== undefined) return refused;
  const label = categoryLabel(name).toLowerCase();
  const clash = names(book, expense).some(
    (other, position) => position !== index && categoryLabel(other).toLowerCase() === label,
  );
  return clash ? "Category already exists" : undefined;
}
