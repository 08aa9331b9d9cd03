// How far a goal has come on a day, what it still needs each month, and its one-line status.
import { HomeTotals } from "../home";
import type { Ledger } from "../ledger/ledger";
import { maskedAmount, money } from "../ledger/money";
import { parseIso } from "../ledger/time";
import { paidPrincipal, paymentsFor } from "../ledger/loan-book";
import type { Plan } from "../ledger/plan";
import { datesForSchedule, planDay } from "../ledger/schedule";
import { anchoredMonth, dayNumber, monthsBetween } from "../ledger/calendar";
import type { Rates } from "../rates/rates";
import { localDate } from "../language/dates";
import { tr } from "../language/tr";
import type { Goal } from "../ledger/goal";

/** Beyond this many months (1,000 years) no estimated date is given. */
const longestEstimate = 12_000;

export class GoalProgress {
  /** The amount reached, in `code`. */
  readonly current: number;
  readonly target: number;
  /** What is still needed, or scheduled, each month. */
  readonly monthly: number;
  /** The target date, the estimated date or the loan's last payment. */
  readonly deadline: Date | undefined;
  /** The goal's currency, or the loan's for a loan goal. */
  readonly code: string;
  /** The share of the way to the target, 0 to 1. */
  readonly fraction: number;
  /** A linked account or loan no longer exists. */
  readonly missing: boolean;
  readonly reached: boolean;
  readonly overdue: boolean;

  constructor(goal: Goal, ledger: Ledger, rates: Rates, now: Date) {
    const today = planDay(now);
    let { current, target, monthly, deadline, code } = goal;
    let missing = false;
    const loan = goal.loan === undefined ? undefined : ledger.plans.find((plan) => plan.uid === goal.loan);
    if (goal.loan !== undefined) {
      if (loan?.kind !== "loan") {
        missing = true;
      } else {
        const count = loan.installments ?? 1;
        code = loan.code;
        target = loan.principal ?? loan.scheduledTotal ?? 0;
        monthly = loan.paymentAt(Math.min(Math.max(monthsBetween(loan.first, today), 0), count - 1));
        deadline = anchoredMonth(loan.first, count - 1);
        current =
          loan.principal === undefined ? paymentsMade(ledger, loan, rates) : paidPrincipal(ledger, loan);
      }
    } else if (goal.kind === "netWorth") {
      const totals = new HomeTotals(ledger, rates, goal.code, today, today, undefined, false);
      current = totals.assets - totals.debt;
    } else if (goal.shares.size > 0) {
      let sum = 0;
      let found = 0;
      ledger.accounts.forEach((account, index) => {
        const share = goal.shares.get(account.id);
        if (share === undefined) return;
        found++;
        const balance = goal.kind === "debt" ? -ledger.balance(index) : ledger.balance(index);
        sum += rates.convert(Math.floor((Math.max(balance, 0) * share) / 100), account.code, goal.code);
      });
      missing = found < goal.shares.size;
      current = goal.kind === "debt" ? target - sum : sum;
    }

    const reached = !missing && target - current < 1;
    const base = goal.kind === "netWorth" && goal.baseline <= 0 ? goal.baseline : 0;
    let fraction = reached ? 1 : 0;
    if (!reached && !missing) fraction = Math.min(1, Math.max(0, (current - base) / (target - base)));

    if (goal.loan === undefined && !reached && !missing) {
      const still = target - current;
      if (deadline !== undefined && dayNumber(deadline) > dayNumber(today)) {
        monthly = Math.ceil(still / monthsUntil(today, deadline));
      } else if (monthly > 0) {
        const months = Math.ceil(still / monthly);
        if (months <= longestEstimate) deadline = anchoredMonth(today, months);
      }
    }

    this.current = current;
    this.target = target;
    this.monthly = monthly;
    this.deadline = deadline;
    this.code = code;
    this.fraction = fraction;
    this.missing = missing;
    this.reached = reached;
    this.overdue = !reached && !missing && deadline !== undefined && dayNumber(deadline) < dayNumber(today);
  }
}

/** The smallest number of whole months from `today` that reaches `deadline`, at least 1. */
function monthsUntil(today: Date, deadline: Date): number {
  let months = monthsBetween(today, deadline);
  if (dayNumber(anchoredMonth(today, months)) < dayNumber(deadline)) months++;
  return Math.max(months, 1);
}

/**
 * What was paid on a loan without a known principal: every recorded repayment, then each expense
 * linked by hand to one of its scheduled dates in that date's month, each entry once.
 */
function paymentsMade(ledger: Ledger, loan: Plan, rates: Rates): number {
  const counted = new Set<string>();
  let paid = 0;
  for (const entry of paymentsFor(ledger, loan)) {
    counted.add(entry.id);
    paid += entry.repayment?.creditAmount ?? Math.abs(entry.amount);
  }
  const byId = new Map(ledger.entries.map((entry) => [entry.id, entry]));
  for (const [key, ids] of loan.links) {
    const date = parseIso(key);
    if (date === undefined) continue;
    const scheduled = [...datesForSchedule(loan.first, loan.last, loan.frequency, date)].some(
      (day) => dayNumber(day) === dayNumber(date),
    );
    for (const id of ids) {
      const entry = byId.get(id);
      if (!entry || !scheduled || counted.has(id) || entry.amount >= 0) continue;
      if (entry.date.getFullYear() !== date.getFullYear() || entry.date.getMonth() !== date.getMonth())
        continue;
      counted.add(id);
      const accountCode = ledger.accounts[entry.account]?.code ?? loan.code;
      paid += rates.convert(Math.abs(entry.amount), accountCode, loan.code);
    }
  }
  return paid;
}

/** The status line under a goal. */
export function timing(goal: Goal, progress: GoalProgress, hidden: boolean): string {
  if (progress.missing) return tr("Link missing · Tap to reconnect");
  if (progress.reached) return tr("Goal reached");
  if (progress.overdue) {
    return goal.loan === undefined ? tr("Target date passed") : tr("Schedule ended · Check payments");
  }
  if (goal.deadline === undefined || progress.monthly !== 0) {
    if (progress.deadline !== undefined) {
      const amount = hidden ? maskedAmount : money(progress.monthly, progress.code);
      const label =
        goal.loan !== undefined
          ? tr("Scheduled end")
          : goal.deadline === undefined
            ? tr("Estimated")
            : tr("Target");
      return tr("{0} / month  ·  {1} {2}", [amount, label, localDate(progress.deadline)]);
    }
    return progress.monthly !== 0 ? tr("Over 1,000 years at this rate") : tr("No target date");
  }
  return tr("Due today");
}
