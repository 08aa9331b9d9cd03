import { localDate, tr } from "../language";
import { frequencyLabels, type Plan } from "../ledger";

/** The terms of a plan: a loan's rate and end, or another plan's frequency. */
export function terms(plan: Plan): string {
  if (plan.kind !== "loan") return tr(frequencyLabels[plan.frequency]);
  return tr("Monthly · {0}{1}% p.a. · through {2}", [
    plan.principal === undefined ? "" : "≈ ",
    ((plan.rate ?? 0) / 100).toFixed(2),
    plan.last === undefined ? "" : localDate(plan.last),
  ]);
}
