// The ledger's budgets as a section of the CSV export, after the transactions: each limit change
// and each one-month limit, in month order, or only the limits of the exported month.

import { decimal, monthKey, priorities, type Budget, type Ledger, type MonthLimit } from "../ledger";
import { tr } from "../language";

const header = ["Budget", "Month", "Limit", "Currency", "Applies"] as const;

function budgetName(ledger: Ledger, budget: Budget, categoryLabel: (name: string) => string): string {
  const { target } = budget;
  if ("priority" in target) return tr(priorities[target.priority]?.name ?? "");
  const name = ledger.expenseNames[ledger.expenseIds.indexOf(target.category)];
  return name === undefined ? "" : categoryLabel(name);
}

/** The section's rows, its header first; none when the ledger has no budget that applies. */
export function budgetRows(
  ledger: Ledger,
  options: { month?: Date | undefined; categoryLabel: (name: string) => string },
): string[][] {
  const rows: string[][] = [];
  const row = (budget: Budget, [month, amount]: MonthLimit, onlyThatMonth: boolean) => [
    budgetName(ledger, budget, options.categoryLabel),
    month,
    decimal(amount),
    budget.code,
    tr(onlyThatMonth ? "That month only" : "From then on"),
  ];
  for (const budget of ledger.budgets) {
    if (options.month !== undefined) {
      const key = monthKey(options.month);
      const limit = budget.limitFor(key);
      if (limit === undefined) continue;
      rows.push(
        row(
          budget,
          [key, limit],
          budget.overrides.some(([at]) => at === key),
        ),
      );
      continue;
    }
    const changes = [
      ...budget.limits.map((limit) => ({ limit, only: false })),
      ...budget.overrides.map((limit) => ({ limit, only: true })),
    ].sort((a, b) => (a.limit[0] < b.limit[0] ? -1 : a.limit[0] > b.limit[0] ? 1 : 0));
    for (const { limit, only } of changes) rows.push(row(budget, limit, only));
  }
  return rows.length === 0 ? [] : [header.map((name) => tr(name)), ...rows];
}
