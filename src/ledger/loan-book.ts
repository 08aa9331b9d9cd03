// Loan operations over a whole ledger: payments, balances and the checks run when one is read.
import { ArgumentError, FormatError } from "./errors";
import type { Account, Entry } from "./records";
import type { Plan } from "./plan";
import { planDay } from "./schedule";
import { anchoredMonth, dayNumber } from "./calendar";

/** What the loan operations read of a ledger; the ledger itself runs their checks when it is read. */
interface Ledger {
  readonly accounts: readonly Account[];
  readonly entries: readonly Entry[];
  readonly plans: readonly Plan[];
}

/** The first loan plan with this uid. */
export function loanById(ledger: Ledger, id: string): Plan | undefined {
  return ledger.plans.find((plan) => plan.kind === "loan" && plan.uid === id);
}

/**
 * The entries that pay `plan`, in ledger order. An indexed loop into an array: pages call this per
 * loan on every render, and a generator pass over a large ledger costs ten times as much.
 */
export function paymentsFor(ledger: Ledger, plan: Plan): Entry[] {
  const { entries } = ledger;
  const payments: Entry[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (entry?.repayment?.planId === plan.uid) payments.push(entry);
  }
  return payments;
}

/** The principal repaid on `plan`, leaving out the entry `except` (one being edited). */
export function paidPrincipal(ledger: Ledger, plan: Plan, except?: string): number {
  let paid = 0;
  for (const entry of paymentsFor(ledger, plan)) {
    if (entry.id !== except) paid += entry.repayment?.principal ?? 0;
  }
  return paid;
}

/** What is still owed on `plan`; undefined when its principal is not known. */
export function outstanding(ledger: Ledger, plan: Plan, except?: string): number | undefined {
  return plan.principal === undefined ? undefined : plan.principal - paidPrincipal(ledger, plan, except);
}

const earlier = (a: Date, b: Date) => (dayNumber(b) < dayNumber(a) ? b : a);

/**
 * When the loan began: its own start day, else a month before the first payment or the day of an
 * earlier recorded payment.
 */
export function effectiveLoanStart(ledger: Ledger, plan: Plan): Date {
  if (plan.loanStart) return plan.loanStart;
  let start = anchoredMonth(plan.first, -1);
  for (const entry of paymentsFor(ledger, plan)) start = earlier(start, planDay(entry.date));
  return start;
}

/** The loans whose balance counts in net worth, in ledger order. */
export function trackedLoans(ledger: Ledger): Plan[] {
  return ledger.plans.filter((plan) => plan.tracksDebt);
}

/** The currencies needed to value net worth: the accounts' in account order, then the tracked loans'. */
export function valuationCodes(ledger: Ledger): ReadonlySet<string> {
  return new Set([
    ...ledger.accounts.map((account) => account.code),
    ...trackedLoans(ledger).map((plan) => plan.code),
  ]);
}

/** One change of a loan's balance; `delta` is positive when the debt falls. */
export interface LoanChange {
  day: Date;
  /** Minor units of the loan's currency. */
  delta: number;
  /** The loan's position in the list given. */
  index: number;
}

/**
 * The balance changes of `loans` (each with a principal): every repayment of principal, then each
 * loan's opening debt on its start day. The openings come last because a payment recorded before
 * a loan's presumed start moves the start back to that payment. Built by an indexed loop into an
 * array, as Home does this on every render.
 */
export function loanChanges(ledger: Ledger, loans: readonly Plan[]): LoanChange[] {
  const positions = new Map(loans.map((loan, index) => [loan.uid, index]));
  const starts = loans.map((loan) => loan.loanStart ?? anchoredMonth(loan.first, -1));
  const changes: LoanChange[] = [];
  const { entries } = ledger;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const repayment = entry?.repayment;
    const index = repayment && positions.get(repayment.planId);
    if (entry === undefined || repayment === undefined || index === undefined) continue;
    const day = planDay(entry.date);
    const start = starts[index];
    if (loans[index]?.loanStart === undefined && start && dayNumber(day) < dayNumber(start))
      starts[index] = day;
    if (repayment.principal > 0) changes.push({ day, delta: repayment.principal, index });
  }
  for (const [index, loan] of loans.entries()) {
    const start = starts[index];
    if (loan.principal === undefined || start === undefined)
      throw new ArgumentError("Loan without principal");
    changes.push({ day: start, delta: -loan.principal, index });
  }
  return changes;
}

/**
 * Checks every loan payment of a freshly read ledger: each is an outflow that covers its
 * principal and fees, in the loan's currency, not before the loan began; and no loan is repaid
 * beyond its principal.
 */
export function validatePayments(ledger: Ledger): void {
  const repaid = new Map<string, number>();
  for (const entry of ledger.entries) {
    const repayment = entry.repayment;
    if (!repayment) continue;
    const accountCode = ledger.accounts[entry.account]?.code;
    const loan = loanById(ledger, repayment.planId);
    if (
      entry.amount >= 0 ||
      repayment.interest(-entry.amount) < 0 ||
      (repayment.creditCode !== undefined && repayment.creditCode === accountCode) ||
      (loan?.loanStart !== undefined && dayNumber(entry.date) < dayNumber(loan.loanStart)) ||
      (loan !== undefined && loan.code !== (repayment.creditCode ?? accountCode))
    ) {
      throw new FormatError("Invalid payment split");
    }
    repaid.set(repayment.planId, (repaid.get(repayment.planId) ?? 0) + repayment.principal);
  }
  for (const plan of ledger.plans) {
    if (plan.principal !== undefined && (repaid.get(plan.uid) ?? 0) > plan.principal) {
      throw new FormatError("Principal exceeds loan balance");
    }
  }
}
