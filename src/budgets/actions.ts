// What the budgets page does to the app state: opens the budget dialog and keeps, changes or
// removes the budget it answers with, for the month the page shows.
import type { AppState } from "../state/app-state";
import { Budget, monthKey } from "../ledger/budget";
import { decimal } from "../ledger/money";
import { localMonth, tr } from "../language";
import { targetChoices } from "./budget-form";
import { budgetDialog } from "./overlays";

/** Opens the dialog on `budget` (a new one when none) for the shown month and applies the answer. */
export async function editBudget(state: AppState, budget?: Budget): Promise<void> {
  const { book } = state;
  const month = state.shownMonth;
  const key = monthKey(month);
  const limit = budget?.limitFor(key);
  const result = await state.ui.open(budgetDialog, {
    budget,
    choices: targetChoices(book, budget),
    text: limit === undefined ? "" : decimal(limit),
    month: localMonth(month),
    code: budget?.code ?? book.code,
  });
  // The ledger may have been replaced, or the budget removed, while the dialog was open.
  const place = budget === undefined ? -1 : book.budgets.indexOf(budget);
  if (result === undefined || state.book !== book || (budget !== undefined && place < 0)) return;
  if (result === "delete") {
    if (budget === undefined) return;
    const confirmed = await state.ui.confirm(
      tr("Delete budget?"),
      tr("Your transactions stay unchanged."),
      tr("Delete"),
    );
    const at = book.budgets.indexOf(budget);
    if (!confirmed || state.book !== book || at < 0) return;
    book.budgets.splice(at, 1);
    state.save();
    return;
  }
  if (budget === undefined) {
    book.budgets.push(new Budget({ code: book.code, target: result.target, limits: [[key, result.amount]] }));
  } else {
    book.budgets[place] = budget.withLimit(key, result.amount, result.onlyThisMonth);
  }
  state.save();
}
