// The overlays of budgets and trends, by name; their components load on first use.
import type { AppState } from "../state/app-state";
import type { Budget } from "../ledger/budget";
import { overlay } from "../ui/overlay";
import type { BudgetDraft, TargetChoice } from "./budget-form";

/** The budgets of the shown month; redrawn from the state as budgets change. */
export const budgetsPage = overlay<{ state: AppState }, undefined>("budgets", "page");

/** The months side by side. */
export const trendsPage = overlay<{ state: AppState }, undefined>("trends", "page");

export interface BudgetDialogProps {
  /** The budget edited, or none for a new one. */
  budget: Budget | undefined;
  choices: readonly TargetChoice[];
  /** The limit the budget has in the shown month, as typed text. */
  text: string;
  /** The shown month's name, for the choice between it alone and from it on. */
  month: string;
  /** The currency of the limit. */
  code: string;
}

/** A budget to keep, "delete", or nothing when dismissed. */
export const budgetDialog = overlay<BudgetDialogProps, BudgetDraft | "delete">("budget-dialog", "dialog");
