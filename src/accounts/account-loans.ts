// The loans listed on the Accounts page: each loan's figures for today, most expensive running debt first.

import type { Entry, Ledger } from "../ledger";
import type { Rates } from "../rates";
import { effectiveLoanStart } from "../ledger/loan-book";
import type { Plan } from "../ledger/plan";
import { planDay } from "../ledger/schedule";
import { dayNumber } from "../ledger/calendar";

export interface AccountLoan {
  plan: Plan;
  /** The plan's position in the ledger's plans. */
  position: number;
  start: Date;
  today: Date;
  /** Newest first: payments with a breakdown, and plain expenses matched to the loan in Planning. */
  payments: Entry[];
  paid: number;
  balance: number | undefined;
  interest: number | undefined;
  /** `interest` in USD, so loans in different currencies can be ranked. */
  comparableInterest: number | undefined;
  future: boolean;
  /** 0 running, 1 not started, 2 paid off. */
  group: 0 | 1 | 2;
}

export function accountLoan(
  ledger: Ledger,
  plan: Plan,
  position: number,
  now: Date,
  rates: Rates,
): AccountLoan {
  const today = planDay(now);
  const start = effectiveLoanStart(ledger, plan);
  const linked = new Set(plan.linkedIds);
  const payments = ledger.entries
    .filter((entry) =>
      entry.repayment !== undefined
        ? entry.repayment.planId === plan.uid
        : entry.amount < 0 && linked.has(entry.id),
    )
    .reverse()
    .sort((a, b) => b.date.getTime() - a.date.getTime());
  const paid = payments.reduce((sum, entry) => sum + (entry.repayment?.principal ?? 0), 0);
  const balance = plan.principal === undefined ? undefined : plan.principal - paid;
  const interest = balance === undefined ? undefined : plan.monthlyInterest(balance);
  const comparableInterest = interest === undefined ? undefined : rates.convert(interest, plan.code, "USD");
  const future = dayNumber(start) > dayNumber(today);
  const group = balance === 0 ? 2 : future ? 1 : 0;
  return {
    plan,
    position,
    start,
    today,
    payments,
    paid,
    balance,
    interest,
    comparableInterest,
    future,
    group,
  };
}

/** Running loans by rate, then by interest, then by position; the others by position. */
export function compare(a: AccountLoan, b: AccountLoan): number {
  if (a.group !== b.group) return a.group - b.group;
  if (a.group === 0) {
    const rate = (b.plan.rate ?? 0) - (a.plan.rate ?? 0);
    if (rate !== 0) return rate;
    const interest = (b.comparableInterest ?? -1) - (a.comparableInterest ?? -1);
    if (interest !== 0) return interest;
  }
  return a.position - b.position;
}

/** Every loan plan (of one currency when `code` is given), sorted for the Accounts page. */
export function orderedLoans(
  ledger: Ledger,
  code: string | undefined,
  now: Date,
  rates: Rates,
): AccountLoan[] {
  return ledger.plans
    .flatMap((plan, position) =>
      plan.kind === "loan" && (code === undefined || plan.code === code)
        ? [accountLoan(ledger, plan, position, now, rates)]
        : [],
    )
    .sort(compare);
}

/** Percent of the principal repaid, one decimal cut rather than rounded ("33.3", "100.0"). */
export function repaidPercent(paid: number, principal: number): string {
  const tenths = Math.trunc((paid * 1000) / principal);
  return (tenths / 10).toFixed(1);
}

/** The day of the newest payment that carried principal, when the loan is paid off. */
export function paidOffDate(loan: AccountLoan): Date | undefined {
  if (loan.balance !== 0) return undefined;
  return loan.payments.find((entry) => (entry.repayment?.principal ?? 0) >= 1)?.date;
}
