/*
 * Tests the functions that derive loan balances, start days, valuation currencies and debt changes
 * from a ledger's plans and entries, and the check that rejects inconsistent payments. The
 * fixtures build a ledger in memory around one car loan, and each case overrides only the plan or
 * payment fields it is about. Payments reach their loan through the planId in their repayment,
 * which has to equal the plan's uid. Amounts are whole numbers, with money leaving an account
 * stored as negative.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./errors";
import { Ledger } from "./ledger";
import { Account, Entry } from "./records";
import { dateKey } from "./time";
import { calendarDate } from "./calendar";
import { type RepaymentFields, Repayment } from "./loan";
import {
  effectiveLoanStart,
  loanById,
  loanChanges,
  outstanding,
  paidPrincipal,
  paymentsFor,
  trackedLoans,
  validatePayments,
  valuationCodes,
} from "./loan-book";
import { Plan, type PlanFields } from "./plan";

/**
 * Takes the month counted from 1, whereas the bare new Date(...) calls in the cases below count it
 * from 0 and add an hour of the day.
 */
const day = (year: number, month: number, date: number) => calendarDate(year, month - 1, date);

/**
 * Monthly from March 2024 to February 2025, so twelve payments. It has no loanStart, so cases that
 * don't set one exercise the start day worked out from the first payment.
 */
const carLoan: PlanFields = {
  uid: "car",
  name: "Car",
  code: "EUR",
  kind: "loan",
  frequency: "monthly",
  amount: 10_000,
  rate: 500,
  principal: 100_000,
  first: day(2024, 3, 15),
  last: day(2025, 2, 15),
};

/** A loan payment from account `account` (0: EUR, 1: USD). */
function payment(id: string, date: Date, amount: number, split: Partial<RepaymentFields> = {}): Entry {
  // With the default split, a payment of 10_000 leaves 10_000 - 8_000 - 500 = 1_500 as interest.
  // The split is spread last so that a case can replace any field, planId included.
  const repayment = new Repayment({ planId: "car", loanName: "Car", principal: 8_000, fees: 500, ...split });
  return new Entry(0, -amount, "Loan payment", 0, date, { id, repayment });
}

/**
 * Fills the ledger directly instead of through Ledger.read, so the duplicate uid check and
 * validatePayments don't run here. Account order matters: entries refer to accounts by position, 0
 * for euros and 1 for dollars.
 */
function ledgerWith(plans: PlanFields[], entries: Entry[]): Ledger {
  const ledger = new Ledger();
  ledger.accounts.push(new Account("Main", "Checking", "EUR", 0), new Account("Dollars", "Cash", "USD", 0));
  ledger.plans = plans.map((fields) => new Plan(fields));
  ledger.entries = entries;
  return ledger;
}

const loanOf = (ledger: Ledger) => {
  const loan = loanById(ledger, "car");
  if (!loan) throw new Error("the fixture has a car loan");
  return loan;
};

describe("loan payments and balances", () => {
  // The first plan shares the uid "car" but is an expense, so a lookup by uid alone would return
  // the wrong plan. Both tests read this ledger without changing it.
  const ledger = ledgerWith(
    [{ ...carLoan, kind: "expense", rate: undefined, principal: undefined, last: undefined }, carLoan],
    [
      payment("p1", day(2024, 3, 15), 10_000),
      new Entry(0, -2_000, "Dining", 2, day(2024, 3, 20), { id: "other" }),
      payment("p2", day(2024, 4, 15), 10_000, { principal: 9_000 }),
    ],
  );

  it("finds the loan by uid, passing over other kinds", () => {
    expect(loanOf(ledger)).toBe(ledger.plans[1]);
    expect(loanById(ledger, "none")).toBeUndefined();
  });

  it("sums the principal paid, leaving out the entry being edited", () => {
    const loan = loanOf(ledger);
    expect([...paymentsFor(ledger, loan)].map((entry) => entry.id)).toEqual(["p1", "p2"]);
    // 8_000 from p1 plus 9_000 from p2; the Dining entry has no repayment and adds nothing.
    expect(paidPrincipal(ledger, loan)).toBe(17_000);
    expect(paidPrincipal(ledger, loan, "p2")).toBe(8_000);
    expect(outstanding(ledger, loan)).toBe(83_000);
    // Leaving out p1 takes away only the 9_000 of p2, so 100_000 - 9_000 = 91_000 is still owed.
    expect(outstanding(ledger, loan, "p1")).toBe(91_000);
    const unknown = new Plan({ ...carLoan, principal: undefined });
    expect(outstanding(ledger, unknown)).toBeUndefined();
  });
});

describe("effectiveLoanStart", () => {
  // The first row has a payment earlier than the loan's own start, which still wins. In the last
  // row the fallback would be 2024-02-15, but the payment of 20 January comes before it and moves
  // the start back.
  it.each<[string, Partial<PlanFields>, Date[], string]>([
    ["its own start day", { loanStart: day(2023, 11, 2) }, [day(2023, 10, 1)], "2023-11-02"],
    ["a month before the first payment", {}, [day(2024, 3, 15)], "2024-02-15"],
    ["an earlier recorded payment", {}, [day(2024, 4, 15), new Date(2024, 0, 20, 18)], "2024-01-20"],
  ])("is %s", (_, changes, dates, expected) => {
    const ledger = ledgerWith(
      [{ ...carLoan, ...changes }],
      dates.map((date, i) => payment(`p${i}`, date, 10_000)),
    );
    // The key includes the time, so this also checks that the start is midnight even when the
    // payment was recorded at 18:00.
    expect(dateKey(effectiveLoanStart(ledger, loanOf(ledger)))).toBe(`${expected}T00:00:00.000`);
  });
});

describe("tracked loans and valuation currencies", () => {
  it("counts only loans outside the accounts with a principal, and their currencies after the accounts'", () => {
    const ledger = ledgerWith(
      [
        { ...carLoan, uid: "a", code: "GBP" },
        { ...carLoan, uid: "b", code: "JPY", inAccount: true },
        { ...carLoan, uid: "c", code: "CHF", principal: undefined },
        { ...carLoan, uid: "d", code: "USD" },
      ],
      [],
    );
    // A second euro account and loan "d" in dollars both repeat a currency, which must still be
    // listed once.
    ledger.accounts.push(new Account("Spare", "Cash", "EUR", 0));
    expect(trackedLoans(ledger).map((plan) => plan.uid)).toEqual(["a", "d"]);
    expect([...valuationCodes(ledger)]).toEqual(["EUR", "USD", "GBP"]);
  });
});

describe("loanChanges", () => {
  // The result isn't sorted by date: repayments come in entry order, then opening debts in plan
  // order. A repayment is positive because it reduces debt, and index is the loan's position in
  // the list passed in.
  it("yields each principal repaid, then each opening debt on a start moved back by early payments", () => {
    const other: PlanFields = { ...carLoan, uid: "flat", principal: 50_000, loanStart: day(2024, 1, 1) };
    const ledger = ledgerWith(
      [carLoan, other],
      [
        payment("p1", day(2024, 3, 15), 10_000),
        payment("early", new Date(2024, 0, 10, 9), 10_000, { principal: 0 }),
        payment("flat1", day(2024, 2, 1), 10_000, { planId: "flat" }),
        payment("gone", day(2024, 5, 1), 10_000, { planId: "deleted" }),
      ],
    );
    const changes = [...loanChanges(ledger, ledger.plans)].map(({ day, delta, index }) => [
      dateKey(day).slice(0, 10),
      delta,
      index,
    ]);
    // The "early" payment repays no principal, so it gives no change of its own, yet it moves the
    // car loan's opening from 2024-02-15 to 2024-01-10. The "gone" payment matches no plan and is
    // skipped.
    expect(changes).toEqual([
      ["2024-03-15", 8_000, 0],
      ["2024-02-01", 8_000, 1],
      ["2024-01-10", -100_000, 0],
      ["2024-01-01", -50_000, 1],
    ]);
  });
});

describe("validatePayments", () => {
  // Each row gives a title, the entries, changes to the car loan and the expected message,
  // undefined meaning accepted. Several rows sit on a limit: 8_499 - 8_000 - 500 leaves interest
  // of -1, and principal of 50_000 twice exactly repays the 100_000 loan while one more is
  // refused.
  it.each<[string, Entry[], Partial<PlanFields>, string | undefined]>([
    ["sound payments", [payment("p1", day(2024, 3, 15), 10_000)], {}, undefined],
    [
      "a payment of a deleted loan",
      [payment("p1", day(2024, 3, 15), 10_000, { planId: "gone" })],
      {},
      undefined,
    ],
    [
      "principal repaid exactly",
      [
        payment("p1", day(2024, 3, 15), 60_000, { principal: 50_000 }),
        payment("p2", day(2024, 4, 15), 60_000, { principal: 50_000 }),
      ],
      {},
      undefined,
    ],
    [
      "a payment in dollars with the credit in euros",
      [
        new Entry(1, -11_000, "Loan payment", 0, day(2024, 3, 15), {
          repayment: new Repayment({
            planId: "car",
            loanName: "Car",
            principal: 8_000,
            fees: 0,
            creditCode: "EUR",
            creditAmount: 10_000,
          }),
        }),
      ],
      {},
      undefined,
    ],
    [
      "a payment on the loan's start day",
      [payment("p1", new Date(2024, 1, 1, 8), 10_000)],
      { loanStart: day(2024, 2, 1) },
      undefined,
    ],
    ["a positive payment", [payment("p1", day(2024, 3, 15), -10_000)], {}, "Invalid payment split"],
    ["negative interest", [payment("p1", day(2024, 3, 15), 8_499)], {}, "Invalid payment split"],
    [
      "a credit in the account's own currency",
      [payment("p1", day(2024, 3, 15), 10_000, { creditCode: "EUR", creditAmount: 10_000 })],
      {},
      "Invalid payment split",
    ],
    [
      "a payment before the loan's start",
      [payment("p1", day(2024, 1, 31), 10_000)],
      { loanStart: day(2024, 2, 1) },
      "Invalid payment split",
    ],
    [
      "a payment in another currency",
      [payment("p1", day(2024, 3, 15), 10_000)],
      { code: "USD" },
      "Invalid payment split",
    ],
    [
      "more principal than the loan",
      [
        payment("p1", day(2024, 3, 15), 60_000, { principal: 50_000 }),
        payment("p2", day(2024, 4, 15), 60_000, { principal: 50_001 }),
      ],
      {},
      "Principal exceeds loan balance",
    ],
  ])("%s", (_, entries, changes, message) => {
    const check = () => {
      validatePayments(ledgerWith([{ ...carLoan, ...changes }], entries));
    };
    // Given an error object, toThrow compares its message, so a payment refused for a different
    // reason fails the case.
    if (message === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(new FormatError(message));
  });
});
