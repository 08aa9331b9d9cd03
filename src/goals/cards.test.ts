/*
 * Checks the plain values a goal card shows: the whole percentage, the split into active and
 * completed goals, and the source and amount lines. For the percentage and the lines, a helper
 * sets one goal against a small fixed ledger, the seed rates and a fixed clock, and the functions
 * under test read the resulting `GoalProgress`. Amounts are integers in hundredths, so 2900 stands
 * for 29.00.
 */
import { describe, expect, it } from "vitest";
import { ledgerOf, loan, on } from "../ledger/test-ledger";
import { Rates } from "../rates/rates";
import { amountLine, goalPercent, goalSections, sourceLine } from "./cards";
import type { GoalFields } from "../ledger/goal";
import { goalOf } from "../ledger/test-goal";
import { GoalProgress } from "./progress";

const rates = Rates.seed;
const now = on(2026, 6, 15, 10);

/**
 * The case's fields are spread last, so they replace the default target of 100.00 and priority of
 * 1.
 */
const goal = (fields: Partial<GoalFields>) => goalOf({ target: 10000, priority: 1, ...fields });

/**
 * Ids and names follow the position in this list: `a0` is "Account 0" with 1,200.00 and `a1` is
 * "Account 1" with 3,000.00 of debt.
 */
const accounts: [string, number][] = [
  ["USD", 120000],
  ["USD", -300000],
];

/**
 * The goal is measured against the ledger but not added to `ledger.goals`. The loan, with 600.00
 * of principal, serves both the loan goal and the net-worth goals.
 */
function card(fields: Partial<GoalFields>) {
  const plans = [
    loan({ uid: "l1", amount: 10000, principal: 60000, first: on(2026, 1, 1), last: on(2026, 6, 1) }),
  ];
  const ledger = ledgerOf({ accounts, plans });
  const made = goal(fields);
  return { ledger, goal: made, progress: new GoalProgress(made, ledger, rates, now) };
}

describe("goal percentage", () => {
  // The cases sit on the edges of rounding down: 9999 of 10000 is 99.99 % and must show 99, and 57
  // is another figure that floating point would turn into 56.
  it.each([
    ["29 of 100", { current: 2900 }, 29],
    ["57 of 100", { current: 5700 }, 57],
    ["just short of the target", { current: 9999 }, 99],
    ["the target", { current: 10000 }, 100],
    ["past the target", { current: 25000 }, 100],
    ["a tiny share", { current: 1, target: 99_999_999_999 }, 0],
    ["a missing account", { current: 0, shares: [["gone", 100]] }, 0],
    // From −5,000.00 towards 0 with net worth at −2,400.00 (the loan counts): 52 % of the way.
    ["a net-worth goal set up in debt", { kind: "netWorth", target: 0, baseline: -500000 }, 52],
  ] satisfies [string, Partial<GoalFields>, number][])("%s", (_name, fields, percent) => {
    const { goal: made, progress } = card(fields);
    expect(goalPercent(made, progress)).toBe(percent);
  });
});

describe("goal sections", () => {
  it("splits reached goals off and orders each part by priority, then list order", () => {
    const ledger = ledgerOf({ accounts });
    // Listed out of order on purpose: `medium` and `missing` share priority 1 and must stay in
    // this order, and a goal whose account is gone still counts as active.
    ledger.goals.push(
      goal({ uid: "low", priority: 2 }),
      goal({ uid: "done-low", priority: 2, current: 10000 }),
      goal({ uid: "high-1", priority: 0 }),
      goal({ uid: "medium", priority: 1 }),
      goal({ uid: "high-2", priority: 0 }),
      goal({ uid: "done-high", priority: 0, current: 20000 }),
      goal({ uid: "missing", priority: 1, shares: [["gone", 10]] }),
    );
    const { active, completed } = goalSections(ledger, rates, now);
    expect(active.map((entry) => entry.goal.uid)).toEqual(["high-1", "high-2", "medium", "missing", "low"]);
    expect(completed.map((entry) => entry.goal.uid)).toEqual(["done-high", "done-low"]);
  });
});

describe("goal card lines", () => {
  it.each([
    ["a manual goal", { current: 2500 }, false, "Manual"],
    [
      "a goal on accounts, naming those that still exist",
      {
        shares: [
          ["a0", 50],
          ["gone", 10],
        ],
      },
      false,
      "Account 0",
    ],
    ["a net-worth goal", { kind: "netWorth", target: 0 }, false, "Accounts and loans"],
    [
      "a debt still owed",
      { kind: "debt", target: 500000, shares: [["a1", 100]] },
      false,
      "Account 1 · $3,000 remaining",
    ],
    [
      "a debt still owed, hidden",
      { kind: "debt", target: 500000, current: 1, shares: [["a1", 100]] },
      true,
      "Account 1 · •••• remaining",
    ],
    ["a debt paid off", { kind: "debt", target: 500000, current: 500000 }, false, "Manual"],
    ["a loan goal", { kind: "debt", target: 0, loan: "l1" }, false, "Loan payments · $600 remaining"],
  ] satisfies [string, Partial<GoalFields>, boolean, string][])(
    "names the source of %s",
    (_name, fields, hidden, line) => {
      const { ledger, goal: made, progress } = card(fields);
      // For the debt on `a1`, 5,000.00 was owed at first and 3,000.00 still is, so the line ends
      // in $3,000. The debt that is paid off gets no such ending.
      expect(sourceLine(made, progress, ledger, hidden)).toBe(line);
    },
  );

  it("shows current and target in the progress currency, or masks them", () => {
    const { progress } = card({ current: 2500, code: "EUR" });
    expect(amountLine(progress, false)).toBe("€25 / €100 EUR");
    expect(amountLine(progress, true)).toBe("•••• / •••• EUR");
  });
});
