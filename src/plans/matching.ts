// Which recorded entries stand for which scheduled dates: explicit links first, and for loans an
// automatic match of the first payment recorded in the month.
import type { Ledger } from "../ledger/ledger";
import type { Entry } from "../ledger/records";
import { dateKey } from "../ledger/time";
import type { Rates } from "../rates/rates";
import type { Plan } from "../ledger/plan";
import { dayNumber } from "../ledger/calendar";

/** Whether an entry's sign fits the plan: an income needs money in, anything else money out. */
export function fitsSign(plan: Plan, entry: Entry): boolean {
  return plan.kind === "income" ? entry.amount >= 1 : entry.amount <= 0;
}

const monthKey = (uid: string, date: Date): string => `${uid}\u0000${date.getFullYear()}-${date.getMonth()}`;

export class LoanMatches {
  /** The entries given, by id. */
  readonly byId = new Map<string, Entry>();
  /** The payment matched automatically to a loan in a month. */
  readonly automatic = new Map<string, Entry>();
  /** Every entry id linked by hand to some date of some loan. */
  readonly linked = new Set<string>();

  constructor(ledger: Ledger, entries: Iterable<Entry>) {
    for (const plan of ledger.plans) {
      if (plan.kind === "loan") for (const id of plan.linkedIds) this.linked.add(id);
    }
    for (const entry of entries) {
      this.byId.set(entry.id, entry);
      const planId = entry.repayment?.planId;
      if (planId === undefined || this.linked.has(entry.id)) continue;
      const key = monthKey(planId, entry.date);
      if (!this.automatic.has(key)) this.automatic.set(key, entry);
    }
  }

  /** The entries matched to one scheduled date of a loan plan. */
  forDate(plan: Plan, date: Date): Entry[] {
    const linked: Entry[] = [];
    for (const id of plan.idsOn(date)) {
      const entry = this.byId.get(id);
      if (entry && (entry.repayment === undefined || entry.repayment.planId === plan.uid)) linked.push(entry);
    }
    if (linked.length > 0) return linked;
    if (plan.manualDates.has(dateKey(date))) return [];
    const automatic = this.automatic.get(monthKey(plan.uid, date));
    return automatic ? [automatic] : [];
  }

  /** Whether a payment of the loan is free to be matched by hand to one of its dates. */
  available(plan: Plan, entry: Entry): boolean {
    if (entry.repayment?.planId !== plan.uid || this.linked.has(entry.id)) return false;
    const first = plan.dates(entry.date).next();
    return first.done === true || !this.forDate(plan, first.value).includes(entry);
  }
}

/** A scheduled date as matching sees it: its plan, the day and the entries already matched. */
export interface MatchTarget {
  plan: Plan;
  date: Date;
  entries: readonly Entry[];
}

/**
 * The entries offered for matching a date by hand, best first: the loan's free payments, newest
 * first; then the month's unlinked entries of the right sign, closest to what is still missing.
 */
export function matchCandidates(ledger: Ledger, due: MatchTarget, rates: Rates): Entry[] {
  const { plan, date } = due;
  const codeOf = (entry: Entry): string => ledger.accounts[entry.account]?.code ?? plan.code;
  const inPlanCode = (entry: Entry): number => rates.convert(entry.amount, codeOf(entry), plan.code);
  const payments: Entry[] = [];
  if (plan.kind === "loan") {
    const matches = new LoanMatches(ledger, ledger.entries);
    for (const entry of ledger.entries) if (matches.available(plan, entry)) payments.push(entry);
    payments.sort((a, b) => b.date.getTime() - a.date.getTime());
  }
  const linkedAnywhere = new Set(ledger.plans.flatMap((other) => other.linkedIds));
  const loanStart = plan.loanStart && dayNumber(plan.loanStart);
  const plain = ledger.entries.filter(
    (entry) =>
      entry.date.getFullYear() === date.getFullYear() &&
      entry.date.getMonth() === date.getMonth() &&
      fitsSign(plan, entry) &&
      entry.repayment === undefined &&
      (loanStart === undefined || dayNumber(entry.date) >= loanStart) &&
      !linkedAnywhere.has(entry.id),
  );
  let matched = 0;
  for (const entry of due.entries) {
    const credit = entry.repayment?.creditAmount;
    matched += credit === undefined ? inPlanCode(entry) : -credit;
  }
  const remaining = plan.signedOn(date) - matched;
  const distance = new Map(plain.map((entry) => [entry, Math.abs(inPlanCode(entry) - remaining)]));
  plain.sort((a, b) => (distance.get(a) ?? 0) - (distance.get(b) ?? 0));
  return [...payments, ...plain];
}
