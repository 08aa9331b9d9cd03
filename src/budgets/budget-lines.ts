// Each budget against a month's spending: spent, left and how far along it is, plus the one line
// Home shows about this month's budgets.
import type { Budget } from "../ledger/budget";
import { monthKey } from "../ledger/budget";
import type { Ledger } from "../ledger/ledger";
import { priorities } from "../ledger/records";
import type { Rates } from "../rates/rates";
import { MonthSpending } from "./month-spending";

/** From this share of the limit on a budget shows the warning colour; past the whole limit, the error colour. */
export const warningPercent = 90;

export type BudgetState = "ok" | "warning" | "over";

export interface BudgetLine {
  readonly budget: Budget;
  /** The category's current name, or the priority's name (both shown translated). */
  readonly name: string;
  /** In minor units of the budget's currency, as are `spent` and `left`. */
  readonly limit: number;
  readonly spent: number;
  /** Below 0 when overspent. */
  readonly left: number;
  /** Spent as a whole percentage of the limit, rounded down; 0 of a limit of 0 is 0 %. */
  readonly percent: number;
  readonly state: BudgetState;
}

function stateOf(spent: number, limit: number): { percent: number; state: BudgetState } {
  if (limit === 0) return { percent: spent > 0 ? 100 : 0, state: spent > 0 ? "over" : "ok" };
  const percent = Math.floor((spent * 100) / limit);
  return { percent, state: spent > limit ? "over" : percent >= warningPercent ? "warning" : "ok" };
}

/**
 * The budgets that hold in the month of `month`, in ledger order. A budget whose category is no
 * longer in the list, or whose first limit is later, is left out. `spending` may be a run that
 * already covers the month; otherwise one is made for it.
 */
export function budgetLines(
  ledger: Ledger,
  rates: Rates,
  month: Date,
  now: Date,
  spending: MonthSpending = new MonthSpending(ledger, month, 1, now),
): BudgetLine[] {
  const position = spending.position(month);
  const key = monthKey(month);
  const lines: BudgetLine[] = [];
  for (const budget of ledger.budgets) {
    const limit = budget.limitFor(key);
    if (limit === undefined || position < 0) continue;
    const { target, code } = budget;
    let name: string;
    let spent: number;
    if ("category" in target) {
      const index = ledger.expenseIds.indexOf(target.category);
      const category = ledger.expenseNames[index];
      if (category === undefined) continue;
      name = category;
      spent = spending.category(position, spending.names.indexOf(category), rates, code);
    } else {
      name = priorities[target.priority]?.name ?? "";
      spent = spending.priority(position, target.priority, rates, code);
    }
    lines.push({ budget, name, limit, spent, left: limit - spent, ...stateOf(spent, limit) });
  }
  return lines;
}

export interface BudgetSummary {
  /** What is left in the budgets that are not used up, in `code`. */
  readonly left: number;
  /** The budget furthest over its limit (measured in `code`), if any is. */
  readonly over: { readonly line: BudgetLine; readonly by: number } | undefined;
}

/** Home's line about this month's budgets, in `code`; undefined when no budget holds this month. */
export function budgetSummary(
  lines: readonly BudgetLine[],
  rates: Rates,
  code: string,
): BudgetSummary | undefined {
  if (lines.length === 0) return undefined;
  let left = 0;
  let over: BudgetSummary["over"];
  for (const line of lines) {
    const value = rates.convert(line.left, line.budget.code, code);
    if (value > 0) left += value;
    if (line.state === "over" && (over === undefined || -value > over.by)) over = { line, by: -value };
  }
  return { left, over };
}
