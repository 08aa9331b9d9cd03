// Category lists: the defaults every new ledger starts with, and the loan-payment test.
import { newId } from "./ids";

export const defaultExpenseNames: readonly string[] = [
  "Groceries",
  "Housing",
  "Transportation",
  "Dining",
  "Health",
  "Shopping",
  "Entertainment",
  "Utilities",
  "Loan payment",
  "Other",
];

export const defaultIncomeNames: readonly string[] = ["Salary", "Freelance", "Other"];

/** The category every transfer movement carries. */
export const transferCategory = "Transfer";

/** One kind's parallel lists of names and ids. */
export interface CategoryList {
  names: string[];
  ids: string[];
}

/** The default categories of a kind, each with a fresh id so no two ledgers share one. */
export function defaultCategories(expense: boolean): CategoryList {
  const names = [...(expense ? defaultExpenseNames : defaultIncomeNames)];
  return { names, ids: names.map(() => newId()) };
}

/** Whether a category name stands for loan payments ("loan" or "loan payment" in any case). */
export function isLoanCategory(name: string): boolean {
  const plain = name.trim().toLowerCase();
  return plain === "loan" || plain === "loan payment";
}
