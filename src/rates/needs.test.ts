/*
 * Checks when a page's figures count as mixing currencies and so need exchange rates. Small
 * ledgers built by the test helpers are handed to the predicates, and an entry picks its account
 * by index, which settles its currency. Goals are pushed onto the finished ledger, because
 * goalConverting reads them from there. One case also passes the gathered codes to the built-in
 * table's label.
 */
import { describe, expect, it } from "vitest";
import { goalOf } from "../ledger/test-goal";
import { ledgerOf, loan, on, plan } from "../ledger/test-ledger";
import { converting, goalConverting, homeCodes, loansConverting, planConverting } from "./needs";
import { Rates } from "./rates";

const goal = goalOf;
/**
 * In EUR, so that beside a USD account the loan alone brings in a second currency.
 */
const euroLoan = () =>
  loan({ code: "EUR", amount: 100, principal: 1000, first: on(2026, 1, 1), last: on(2026, 12, 1) });

describe("conversion needs", () => {
  it.each([
    [
      "accounts all in the display currency",
      ledgerOf({
        accounts: [
          ["USD", 0],
          ["USD", 5],
        ],
      }),
      false,
    ],
    [
      "an account in another currency",
      ledgerOf({
        accounts: [
          ["USD", 0],
          ["EUR", 5],
        ],
      }),
      true,
    ],
    [
      "a plan in another currency",
      ledgerOf({
        accounts: [["USD", 0]],
        plans: [plan({ kind: "income", code: "GBP", amount: 1, first: on(2026, 1, 1) })],
      }),
      true,
    ],
    ["a tracked loan in another currency", ledgerOf({ accounts: [["USD", 0]], plans: [euroLoan()] }), true],
  ])("Home with %s: %s", (_name, ledger, expected) => {
    expect(converting(ledger, "USD")).toBe(expected);
  });

  it("labels the quote days of every currency Home uses", () => {
    const ledger = ledgerOf({
      accounts: [["USD", 0]],
      plans: [plan({ kind: "expense", code: "PEN", amount: 1, first: on(2026, 1, 1) })],
    });
    // The set keeps insertion order: the account's USD, then the display currency, then the plan's
    // PEN.
    expect([...homeCodes(ledger, "EUR")]).toEqual(["USD", "EUR", "PEN"]);
    // USD has no quote day, so the range runs from PEN's day to EUR's.
    expect(Rates.seed.label(homeCodes(ledger, "EUR"))).toBe("2026-12-11 – 2026-12-12");
  });

  // Shares name accounts by id: a0 is the USD account and a1 the EUR one. The check walks the
  // accounts, so an id matching none of them has no effect. The JPY goal differs from both
  // accounts but shares in neither, hence false.
  it.each([
    ["shares only in the goal's currency", [goal({ shares: [["a0", 50]] })], false],
    ["a share in an account of another currency", [goal({ shares: [["a1", 50]] })], true],
    ["a share naming no account", [goal({ shares: [["gone", 50]] })], false],
    ["a manual goal", [goal({ code: "JPY" })], false],
    ["a net-worth goal over accounts in two currencies", [goal({ kind: "netWorth", target: 0 })], true],
  ])("Goals with %s: %s", (_name, goals, expected) => {
    const ledger = ledgerOf({
      accounts: [
        ["USD", 0],
        ["EUR", 0],
      ],
    });
    ledger.goals.push(...goals);
    expect(goalConverting(ledger)).toBe(expected);
  });

  it("Goals with a net-worth goal over accounts all in its currency: false", () => {
    const ledger = ledgerOf({
      accounts: [
        ["EUR", 0],
        ["EUR", 1],
      ],
    });
    ledger.goals.push(goal({ kind: "netWorth", target: 0, code: "EUR" }));
    expect(goalConverting(ledger)).toBe(false);
  });

  // The loan is in USD and account 1 in EUR. The third case keeps account 1 to show that a set
  // principal settles the answer before the entries are looked at.
  it.each([
    ["a payment from an account in another currency", undefined, 1, true],
    ["a payment from an account in the loan's currency", undefined, 0, false],
    ["a principal, so progress counts principal repaid", 100000, 1, false],
  ])("Goals with a loan goal and %s: %s", (_name, principal, account, expected) => {
    const tracked = loan({
      uid: "l1",
      amount: 1000,
      principal,
      first: on(2026, 1, 5),
      last: on(2026, 12, 5),
    });
    // Without this link the payment would be ignored: goalNeedsConversion considers just the
    // negative entries whose ids are linked to the loan.
    tracked.links.set("2026-02-05T00:00:00.000", new Set(["e1"]));
    const ledger = ledgerOf({
      accounts: [
        ["USD", 0],
        ["EUR", 0],
      ],
      plans: [tracked],
      entries: [{ account, amount: -900, date: on(2026, 2, 5), id: "e1" }],
    });
    ledger.goals.push(goal({ kind: "debt", loan: "l1", target: 0 }));
    expect(goalConverting(ledger)).toBe(expected);
  });

  it("Planning and Accounts look at plans and accounts, and at loan currencies", () => {
    const ledger = ledgerOf({ accounts: [["USD", 0]], plans: [euroLoan()] });
    expect([
      planConverting(ledger, "USD"),
      planConverting(ledgerOf({ accounts: [["USD", 0]] }), "USD"),
    ]).toEqual([true, false]);
    // One loan means one currency; that the account is in USD plays no part, unlike in
    // planConverting.
    expect(loansConverting(ledger)).toBe(false);
    // This loan is in USD, so together with the EUR one the loans now span two currencies.
    ledger.plans.push(loan({ amount: 1, first: on(2026, 1, 1), last: on(2026, 2, 1) }));
    expect(loansConverting(ledger)).toBe(true);
  });
});
