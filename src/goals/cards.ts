// What a goal card shows, as plain values: the sections of the page, the percentage and the lines
// of amounts and sources.
import type { Ledger } from "../ledger/ledger";
import { maskedAmount, money } from "../ledger/money";
import type { Rates } from "../rates/rates";
import { tr } from "../language/tr";
import type { Goal } from "../ledger/goal";
import { GoalProgress } from "./progress";

export interface GoalCard {
  goal: Goal;
  progress: GoalProgress;
}

/** The goals still ahead and the goals reached, each ordered by priority, then by list order. */
export function goalSections(
  ledger: Ledger,
  rates: Rates,
  now: Date,
): { active: GoalCard[]; completed: GoalCard[] } {
  const cards = ledger.goals.map((goal) => ({ goal, progress: new GoalProgress(goal, ledger, rates, now) }));
  // Array sort is stable, so goals of one priority keep their list order.
  const byPriority = (list: GoalCard[]) => list.sort((a, b) => a.goal.priority - b.goal.priority);
  return {
    active: byPriority(cards.filter((card) => !card.progress.reached)),
    completed: byPriority(cards.filter((card) => card.progress.reached)),
  };
}

/**
 * The whole percentage of the way to the target, rounded down, 100 only when reached. Worked in
 * integers: in floating point 29 ÷ 100 × 100 is just under 29.
 */
export function goalPercent(goal: Goal, progress: GoalProgress): number {
  if (progress.reached) return 100;
  if (progress.missing) return 0;
  const base = BigInt(goal.kind === "netWorth" ? Math.min(goal.baseline, 0) : 0);
  const span = BigInt(progress.target) - base;
  if (span <= 0n) return 0;
  const percent = ((BigInt(progress.current) - base) * 100n) / span;
  return Number(percent < 0n ? 0n : percent > 100n ? 100n : percent);
}

/** "current / target CODE", or masked amounts. */
export function amountLine(progress: GoalProgress, hidden: boolean): string {
  const shown = (amount: number) => (hidden ? maskedAmount : money(amount, progress.code));
  return `${shown(progress.current)} / ${shown(progress.target)} ${progress.code}`;
}

/** Where the progress comes from, and for a debt still owed what remains of it. */
export function sourceLine(goal: Goal, progress: GoalProgress, ledger: Ledger, hidden: boolean): string {
  let source: string;
  if (goal.loan !== undefined) source = tr("Loan payments");
  else if (goal.kind === "netWorth") source = tr("Accounts and loans");
  else if (goal.shares.size === 0) source = tr("Manual");
  else {
    source = ledger.accounts
      .filter((account) => goal.shares.has(account.id))
      .map((account) => account.name)
      .join(", ");
  }
  if (goal.kind !== "debt" || progress.reached) return source;
  const remaining = hidden ? maskedAmount : money(progress.target - progress.current, progress.code);
  return source + tr(" · {0} remaining", [remaining]);
}
