// Home's word on this month's budgets: what is left to spend across them, and the one budget that
// is furthest over its limit, named once.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { tr } from "../language";
import { openBudgets } from "./doors";
import { budgetLines, budgetSummary } from "./budget-lines";

export interface BudgetNoteProps {
  state: AppState;
  now: Date;
  /**
   * Text colour of the line about the overspent budget.
   */
  red: string;
}

export default function BudgetNote(props: BudgetNoteProps): ReactNode {
  const { state, now } = props;
  const rates = state.feed.rates;
  // `now` serves as both the month and the clock, so the note stays on the current month whatever
  // month the app shows. Sums come out in the home currency.
  const summary = budgetSummary(budgetLines(state.book, rates, now, now), rates, state.homeCode);
  // Undefined both when no budget holds this month and when none is over its limit.
  const over = summary?.over;
  // A category's name and a priority's name are translated by different functions, so the target
  // decides which one applies.
  const overName =
    over === undefined
      ? ""
      : "category" in over.line.budget.target
        ? categoryLabel(over.line.name)
        : tr(over.line.name);
  // The button stays even without a summary, so the budgets page can still be reached to add the
  // first budget.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
        {summary !== undefined && (
          <Box data-testid="budget-left-home">
            {tr("Left to spend this month: {0}", [state.cash(summary.left)])}
          </Box>
        )}
        {over !== undefined && (
          <Box data-testid="budget-over-home" sx={{ color: props.red, fontWeight: 600 }}>
            {tr("{0} is over budget by {1}", [overName, state.cash(over.by)])}
          </Box>
        )}
      </Box>
      <Button size="small" onClick={() => void openBudgets(state)}>
        {tr("Budgets")}
      </Button>
    </Box>
  );
}
