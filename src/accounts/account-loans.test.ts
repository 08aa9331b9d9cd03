/*
 * Checks how loans are ranked, how a loan's payments are matched and summed, and how the repaid
 * share is cut to one decimal. Each ordering test builds plans with `loan`, puts them in a fresh
 * ledger with `book`, and adds entries afterwards, since a repayment needs the uid of a plan that
 * already exists. The ledger then goes through `orderedLoans` with a fixed clock and fixed rates,
 * so the results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { Account, dateKey, Entry, Ledger } from "../ledger";
import { Rates } from "../rates";
import { orderedLoans, paidOffDate, repaidPercent } from "./account-loans";
import { Repayment } from "../ledger/loan";
import { Plan, type PlanFields } from "../ledger/plan";

const now = new Date(2026, 2, 15, 12);
const rates = Rates.seed;

/**
 * `fields` is spread last, so a key given as undefined still replaces its default: `principal:
 * undefined` makes a loan without an opening balance, not one of 100000.
 */
function loan(fields: Partial<PlanFields> & { name: string }): Plan {
  return new Plan({
    code: "USD",
    kind: "loan",
    frequency: "monthly",
    amount: 10000,
    rate: 1000,
    principal: 100000,
    first: new Date(2026, 0, 10),
    last: new Date(2027, 0, 10),
    ...fields,
  });
}

function book(plans: Plan[]): Ledger {
  const ledger = new Ledger();
  ledger.accounts.push(
    new Account("Checking", "Checking", "USD", 0),
    new Account("Euro", "Savings", "EUR", 0),
  );
  ledger.plans.push(...plans);
  return ledger;
}

/**
 * The entry takes 500 more from the account than the principal it repays: a principal of 1500
 * gives an amount of -2000. A sum over entry amounts instead of `repayment.principal` would
 * therefore fail the balance checks.
 */
function payment(plan: Plan, principal: number, date: Date, account = 0): Entry {
  return new Entry(account, -principal - 500, "Loan payment", 0, date, {
    repayment: new Repayment({ planId: plan.uid, loanName: plan.name, principal, fees: 0 }),
  });
}

const names = (ledger: Ledger, code?: string) =>
  orderedLoans(ledger, code, now, rates).map((l) => l.plan.name);

describe("orderedLoans", () => {
  // The cheap loan owes 9000 times as much, so ranking by interest or balance would put it first.
  it("puts the highest rate first whatever the balances", () => {
    const ledger = book([
      loan({ name: "cheap", rate: 800, principal: 9_000_000 }),
      loan({ name: "dear", rate: 1200, principal: 1000 }),
    ]);
    expect(names(ledger)).toEqual(["dear", "cheap"]);
  });

  // The rates are all equal, so interest decides. An unknown principal gives no interest and
  // counts as -1, below any loan that still accrues some; "first" and "twin" tie and keep their
  // plan order.
  it("ranks equal rates by interest in dollars, then by position", () => {
    const ledger = book([
      loan({ name: "first", principal: 100000 }),
      loan({ name: "euros", code: "EUR", principal: 100000 }), // a euro is worth more than a dollar
      loan({ name: "twin", principal: 100000 }),
      loan({ name: "unknown", principal: undefined }),
    ]);
    expect(names(ledger)).toEqual(["euros", "first", "twin", "unknown"]);
    expect(names(ledger, "USD")).toEqual(["first", "twin", "unknown"]);
  });

  // The rates run against the expected order (5000 paid off, 9000 not started, 100 running), so
  // the test passes only if the group is compared before the rate.
  it("lists loans not yet started after running ones, and paid-off loans last", () => {
    const paid = loan({ name: "paid", rate: 5000, principal: 2000 });
    // The loan starts one day after `now`, the nearest day that still counts as future.
    const later = loan({
      name: "later",
      rate: 9000,
      loanStart: new Date(2026, 2, 16),
      first: new Date(2026, 3, 16),
    });
    const running = loan({ name: "running", rate: 100 });
    const ledger = book([paid, later, running]);
    // 1500 + 500 repays the whole principal of 2000. The balance must be exactly 0 for the loan to
    // enter group 2.
    ledger.entries.push(
      payment(paid, 1500, new Date(2026, 1, 10)),
      payment(paid, 500, new Date(2026, 2, 10)),
    );
    ledger.entries.push(
      new Entry(0, -300, "Loan payment", 0, new Date(2026, 2, 11), {
        repayment: new Repayment({ planId: paid.uid, loanName: "paid", principal: 0, fees: 300 }),
      }),
    );
    const loans = orderedLoans(ledger, undefined, now, rates);
    expect(loans.map((l) => l.plan.name)).toEqual(["running", "later", "paid"]);
    expect(loans.map((l) => [l.group, l.future])).toEqual([
      [0, false],
      [1, true],
      [2, false],
    ]);
    const last = loans[2];
    // Narrows the type as well: `paidOffDate` takes a loan, not undefined.
    if (last === undefined) throw new Error("missing loan");
    expect(last.balance).toBe(0);
    // The fee-only payment is newer but carried no principal.
    expect(paidOffDate(last)?.getDate()).toBe(10);
  });

  // The payment is still summed into `paid`, but with no principal to subtract it from, the
  // balance stays undefined. Undefined is not 0, so the loan remains in group 0.
  it("keeps a loan without opening balance out of the paid-off group", () => {
    const plan = loan({ name: "open", principal: undefined });
    const ledger = book([plan]);
    ledger.entries.push(payment(plan, 5000, new Date(2026, 1, 10)));
    const [only] = orderedLoans(ledger, undefined, now, rates);
    expect([only?.balance, only?.interest, only?.group, only?.paid]).toEqual([undefined, undefined, 0, 5000]);
  });

  it("lists a matched plain expense without counting it as principal", () => {
    const date = new Date(2026, 1, 10);
    const plain = new Entry(0, -10000, "Housing", 0, date);
    // The link ties the expense to the loan by day and entry id; `plain` has no repayment, so this
    // is its only way into the payments.
    const plan = loan({ name: "matched", links: [[dateKey(date), [plain.id]]] });
    const ledger = book([plan]);
    const recorded = payment(plan, 2000, new Date(2026, 2, 10));
    // The salary shares the day of the linked expense but is income and not linked, so it must
    // stay out. `recorded` is matched by its plan uid and comes first as the newer one.
    ledger.entries.push(plain, new Entry(0, 5000, "Salary", -1, date), recorded);
    const [only] = orderedLoans(ledger, undefined, now, rates);
    expect(only?.payments).toEqual([recorded, plain]);
    expect(only?.paid).toBe(2000);
    expect(only?.balance).toBe(98000);
  });
});

describe("repaidPercent", () => {
  // For 2 of 3, 2000 / 3 is cut to 666 tenths and gives "66.6", where rounding would give "66.7".
  // Cutting keeps "100.0" for a principal that is repaid in full.
  it.each([
    { paid: 1, principal: 3, expected: "33.3" },
    { paid: 2, principal: 3, expected: "66.6" }, // cut, not rounded
    { paid: 0, principal: 5, expected: "0.0" },
    { paid: 456, principal: 1000, expected: "45.6" },
    { paid: 1000, principal: 1000, expected: "100.0" },
  ])("$paid of $principal is $expected %", ({ paid, principal, expected }) => {
    expect(repaidPercent(paid, principal)).toBe(expected);
  });
});
