// Small hand-made ledgers for the tests of forecasts, Home figures and goal progress.
import { Ledger } from "./ledger";
import { Account, Entry, Transfer } from "./records";
import { Repayment } from "./loan";
import { Plan, type PlanFields } from "./plan";

/** A local date-time; `month` counts from 1, as people write dates. */
export const on = (year: number, month: number, day: number, hour = 12): Date =>
  new Date(year, month - 1, day, hour);

export interface EntryShape {
  account?: number;
  amount: number;
  date: Date;
  priority?: number;
  id?: string;
  /** Principal and fees of a loan payment, with the loan paid. */
  repays?: { plan: Plan; principal: number; fees?: number; credit?: { code: string; amount: number } };
}

export function entry(shape: EntryShape): Entry {
  const { account = 0, amount, date, id, repays } = shape;
  const priority = shape.priority ?? (amount > 0 ? -1 : 0);
  const repayment =
    repays &&
    new Repayment({
      planId: repays.plan.uid,
      loanName: repays.plan.name,
      principal: repays.principal,
      fees: repays.fees ?? 0,
      creditCode: repays.credit?.code,
      creditAmount: repays.credit?.amount,
    });
  return new Entry(account, amount, amount > 0 ? "Salary" : "Other", priority, date, { id, repayment });
}

export interface LedgerShape {
  /** Currency and opening balance of each account, in order. */
  accounts: readonly (readonly [string, number])[];
  plans?: readonly Plan[];
  entries?: readonly EntryShape[];
  transfers?: readonly Transfer[];
}

export function ledgerOf(shape: LedgerShape): Ledger {
  const ledger = new Ledger();
  shape.accounts.forEach(([code, initial], i) => {
    ledger.accounts.push(new Account(`Account ${i}`, "Checking", code, initial, undefined, `a${i}`));
  });
  ledger.plans.push(...(shape.plans ?? []));
  ledger.entries.push(...(shape.entries ?? []).map(entry));
  ledger.transfers.push(...(shape.transfers ?? []));
  return ledger;
}

/** A plan with the common fields filled in: monthly, in USD, no end. */
export function plan(fields: Partial<PlanFields> & Pick<PlanFields, "kind" | "amount" | "first">): Plan {
  return new Plan({ name: `${fields.kind} plan`, code: "USD", frequency: "monthly", ...fields });
}

/** A monthly loan plan; `principal` makes it count in net worth unless `inAccount`. */
export function loan(fields: Partial<PlanFields> & Pick<PlanFields, "amount" | "first" | "last">): Plan {
  return plan({ kind: "loan", rate: 0, name: "Car loan", ...fields });
}
