// What a row of Activity says, shared by the list of narrow windows and the table of wide ones.

import type { Entry, Transfer } from "../ledger";
import { tr, usesPointer } from "../language";
import type { AppState } from "../state/app-state";
import { categoryLabel } from "../ui/records/icon-catalogue";

/** The icon name of the entry's category; "Tag" for a category that is no longer in the list. */
export function categoryIcon(state: AppState, entry: Entry): string {
  const book = state.book;
  const expense = entry.amount < 0;
  const names = expense ? book.expenseNames : book.incomeNames;
  const index = names.indexOf(entry.category);
  return index < 0 ? "Tag" : book.categorySymbol(expense, index);
}

/** The category shown translated, or for a loan payment the loan's current name. */
export function entryTitle(state: AppState, entry: Entry): string {
  const repayment = entry.repayment;
  return repayment !== undefined
    ? (state.book.plans.find((plan) => plan.uid === repayment.planId)?.name ?? repayment.loanName)
    : categoryLabel(entry.category);
}

/** The hint above the rows, in the words of the way the user points. */
export function editHint(): string {
  return usesPointer()
    ? tr("Click a transaction to edit its priority or details.")
    : tr("Tap a transaction to edit its priority or details.");
}

/** Whether a transfer row shows both its amounts: no account chosen, and one currency or all shown. */
export function bothSides(state: AppState, transfer: Transfer): boolean {
  const accounts = state.book.accounts;
  const source = accounts[transfer.source];
  const destination = accounts[transfer.destination];
  return state.filterAccount === undefined && (state.showingAll || source?.code === destination?.code);
}

/** Whether a transfer row shows what arrived beside what was sent: the currencies or amounts differ. */
export function secondAmount(state: AppState, transfer: Transfer): boolean {
  const accounts = state.book.accounts;
  const differ =
    accounts[transfer.source]?.code !== accounts[transfer.destination]?.code ||
    transfer.sent !== transfer.received;
  return !state.hidden && bothSides(state, transfer) && differ;
}
