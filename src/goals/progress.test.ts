/*
 * Pins how GoalProgress works out a goal's amount, share, monthly sum and date, and how timing
 * turns the result into a status line. Cases go through progressOf, which builds a goal and
 * computes its progress on a fixed day. The groups follow the sources of the amount: account
 * shares, net worth, the goal's own amount, and a loan plan. Expected numbers are in minor units,
 * so 120000 reads as 1,200.00.
 */
import { describe, expect, it } from "vitest";
import { dateKey } from "../ledger/time";
import { ledgerOf, loan, on, plan } from "../ledger/test-ledger";
import { Rates } from "../rates/rates";
import type { GoalFields } from "../ledger/goal";
import { goalOf } from "../ledger/test-goal";
import { GoalProgress, timing } from "./progress";

const rates = Rates.seed;
/**
 * Ten in the morning, not midnight: a deadline at 0:00 today must still read "Due today", since
 * whole days are compared.
 */
const now = on(2026, 6, 15, 10);

const goal = goalOf;

/**
 * Shares refer to these by position: "a0" is the first, "a3" the last. Changing the order or a
 * balance changes the expected numbers below.
 */
const accounts: [string, number][] = [
  ["USD", 120000],
  ["USD", -300000],
  ["EUR", 50000],
  ["USD", -100],
];

/**
 * The default ledger is built anew for each call, so no case sees another's changes. The status
 * comes back twice, with amounts shown and with amounts hidden.
 */
function progressOf(fields: Partial<GoalFields>, ledger = ledgerOf({ accounts }), today = now) {
  const made = goal(fields);
  const progress = new GoalProgress(made, ledger, rates, today);
  return { progress, status: timing(made, progress, false), hidden: timing(made, progress, true) };
}

// Balances below zero are raised to 0 before the share is taken. A debt goal turns the sign round
// first: -3,000.00 means 300000 still owed, so 500000 - 300000 = 200000 is reached, or 0.4. An
// account in credit owes nothing, which makes the whole 500000 reached.
describe("GoalProgress from linked accounts", () => {
  it.each([
    ["50 % of 1,200.00", { shares: [["a0", 50]] }, 60000, 0.6],
    ["a negative balance", { shares: [["a3", 100]] }, 0, 0],
    [
      "a share of a euro account",
      {
        shares: [
          ["a2", 100],
          ["a0", 10],
        ],
      },
      54110 + 12000,
      0.6611,
    ],
    [
      "a debt goal on a card of -3,000.00",
      { kind: "debt", target: 500000, shares: [["a1", 100]] },
      200000,
      0.4,
    ],
    [
      "a debt goal on an account in credit",
      { kind: "debt", target: 500000, shares: [["a0", 100]] },
      500000,
      1,
    ],
  ] satisfies [string, Partial<GoalFields>, number, number][])("%s", (_name, fields, current, fraction) => {
    const { progress } = progressOf(fields);
    expect(progress.current).toBe(current);
    expect(progress.fraction).toBeCloseTo(fraction, 4);
    expect(progress.reached).toBe(fraction === 1);
    expect(progress.missing).toBe(false);
  });

  it("is missing, never reached, when a linked account is gone", () => {
    // Half of a0 is 60000, far above the target of 1, so this goal would be reached if the missing
    // link did not take precedence.
    const { progress, status } = progressOf({
      target: 1,
      shares: [
        ["a0", 50],
        ["deleted", 50],
      ],
    });
    expect([progress.missing, progress.reached, progress.fraction]).toEqual([true, false, 0]);
    expect(status).toBe("Link missing · Tap to reconnect");
  });
});

describe("GoalProgress of net worth", () => {
  it("values every account in the goal's currency", () => {
    const { progress } = progressOf({ kind: "netWorth", target: 0, code: "EUR" });
    // Each USD balance converted on its own, plus 500.00 EUR.
    const usd = [120000, -300000, -100].map((balance) => rates.convert(balance, "USD", "EUR"));
    // Conversion rounds account by account, so converting the USD sum once might give a slightly
    // different total.
    expect(usd).toEqual([110885, -277212, -92]);
    expect(progress.current).toBe(110885 - 277212 - 92 + 50000);
  });

  it("starts the bar at a negative baseline", () => {
    const ledger = ledgerOf({ accounts: [["USD", -200000]] });
    const { progress } = progressOf({ kind: "netWorth", target: 0, baseline: -500000 }, ledger);
    // With a baseline of zero or less the bar runs from baseline to target: (-200000 + 500000) /
    // (0 + 500000) = 0.6.
    expect(progress.fraction).toBeCloseTo(0.6, 10);
    // A positive baseline is not used as the start. The bar then begins at 0, and the negative net
    // worth is clamped to 0.
    const positive = progressOf({ kind: "netWorth", target: 400000, baseline: 100000 }, ledger);
    expect(positive.progress.fraction).toBe(0);
  });
});

// In the estimate case 60000 is left at 25000 a month: 2.4 rounds up to 3 months, giving Sep 15.
// With the deadline of Aug 20, two months only reach Aug 15, so a third is counted and 60000 / 3
// gives $200.
describe("GoalProgress projection and status", () => {
  it.each([
    ["no deadline and nothing a month", {}, "No target date"],
    [
      "a monthly amount too small for 1,000 years",
      { target: 99999999999, monthly: 1 },
      "Over 1,000 years at this rate",
    ],
    ["the target reached", { current: 100000 }, "Goal reached"],
    ["a deadline today", { deadline: on(2026, 6, 15, 0) }, "Due today"],
    ["a deadline yesterday", { deadline: on(2026, 6, 14, 0) }, "Target date passed"],
    ["an estimate", { current: 40000, monthly: 25000 }, "$250 / month  ·  Estimated Sep 15, 2026"],
    [
      "a deadline ahead",
      { current: 40000, deadline: on(2026, 8, 20, 0) },
      "$200 / month  ·  Target Aug 20, 2026",
    ],
  ])("reads for %s", (_name, fields, status) => {
    expect(progressOf(fields).status).toBe(status);
  });

  // A month counts as enough once its 15th is on or after the deadline. Tomorrow's deadline is
  // zero calendar months away but still needs one, which also avoids dividing by zero.
  it.each([
    [on(2026, 8, 10, 0), 2],
    [on(2026, 8, 15, 0), 2],
    [on(2026, 8, 20, 0), 3],
    [on(2026, 6, 16, 0), 1],
  ])("counts whole months from the 15th to %s: %i", (deadline, months) => {
    // 60001 divides evenly by neither 2 nor 3, so the cases also prove rounding up: 30001 and
    // 20001.
    const { progress } = progressOf({ target: 60001, deadline });
    expect(progress.monthly).toBe(Math.ceil(60001 / months));
  });

  it("masks the monthly amount while amounts are hidden", () => {
    expect(progressOf({ current: 40000, monthly: 25000 }).hidden).toBe(
      "•••• / month  ·  Estimated Sep 15, 2026",
    );
  });
});

describe("GoalProgress of a loan", () => {
  // A function, so that each test gets its own plan. Payments run from February to July, and index
  // 4 of the adjusted list is June, the month of the test's "today".
  const car = () =>
    loan({
      uid: "car",
      amount: 10000,
      principal: 50000,
      rate: 800,
      first: on(2026, 2, 10),
      last: on(2026, 7, 10),
      adjusted: [[4, 12000]],
    });

  it("counts the principal repaid and follows the schedule", () => {
    const plan = car();
    const ledger = ledgerOf({
      accounts: [["USD", 0]],
      plans: [plan],
      entries: [
        { amount: -10000, date: on(2026, 2, 10), repays: { plan, principal: 9000 } },
        { amount: -10500, date: on(2026, 3, 10), repays: { plan, principal: 9100, fees: 500 } },
      ],
    });
    // The goal's own target of 0 and its EUR code must both give way to the loan's values.
    const { progress, status } = progressOf({ kind: "debt", target: 0, loan: "car", code: "EUR" }, ledger);
    // Only the principal parts count: 9000 + 9100 = 18100, leaving out interest and the fees of
    // 500. The monthly amount is June's adjusted 12000, not the usual 10000.
    expect([progress.code, progress.target, progress.current, progress.monthly]).toEqual([
      "USD",
      50000,
      18100,
      12000,
    ]);
    expect(progress.deadline).toEqual(on(2026, 7, 10, 0));
    expect(progress.fraction).toBeCloseTo(0.362, 10);
    expect(status).toBe("$120 / month  ·  Scheduled end Jul 10, 2026");
    // By August 1 the last payment date, July 10, has passed with the loan not fully repaid, so
    // the goal is overdue.
    expect(progressOf({ kind: "debt", target: 0, loan: "car" }, ledger, on(2026, 8, 1)).status).toBe(
      "Schedule ended · Check payments",
    );
  });

  it("counts whole payments when the principal is not known, each entry once", () => {
    const plan = loan({
      uid: "car",
      amount: 10000,
      rate: 800,
      first: on(2026, 2, 10),
      last: on(2026, 7, 10),
    });
    const ledger = ledgerOf({
      accounts: [
        ["USD", 0],
        ["EUR", 0],
      ],
      plans: [plan],
      entries: [
        { id: "paid", amount: -10000, date: on(2026, 2, 10), repays: { plan, principal: 0 } },
        {
          id: "credit",
          account: 1,
          amount: -9000,
          date: on(2026, 3, 10),
          repays: { plan, principal: 0, credit: { code: "USD", amount: 9800 } },
        },
        { id: "linked", account: 1, amount: -9000, date: on(2026, 4, 9) },
        { id: "wrong month", amount: -10000, date: on(2026, 4, 30) },
        { id: "off schedule", amount: -10000, date: on(2026, 5, 11) },
        { id: "income", amount: 10000, date: on(2026, 6, 10) },
      ],
    });
    // Links are keyed by the scheduled date and hold entry ids, as if the user had matched them by
    // hand.
    const link = (date: Date, ids: string[]) => plan.links.set(dateKey(date), new Set(ids));
    // Both entries are already counted as recorded repayments, so linking them must add nothing.
    link(on(2026, 3, 10), ["paid", "credit"]);
    // April 9 is not the scheduled day, but the same month is enough for a link to count.
    link(on(2026, 4, 10), ["linked", "linked"]);
    // An April entry linked to the May payment is skipped because the months differ.
    link(on(2026, 5, 10), ["wrong month"]);
    // The month matches here, but May 11 is not a date of the schedule, so the link is ignored.
    link(on(2026, 5, 11), ["off schedule"]);
    link(on(2026, 6, 10), ["income"]);
    const { progress } = progressOf({ kind: "debt", target: 0, loan: "car" }, ledger);
    // Without a principal the target is the scheduled total: six payments of 10000.
    expect(progress.target).toBe(60000);
    // The repayment from the euro account counts as the 9800 credited to the loan, not as its own
    // 9000. The linked entry has no such amount and is converted at the current rates.
    expect(progress.current).toBe(10000 + 9800 + rates.convert(9000, "EUR", "USD"));
  });

  it.each([
    ["deleted", []],
    ["no longer a loan", [plan({ uid: "car", kind: "expense", amount: 1, first: on(2026, 1, 1) })]],
  ])("is missing when its plan is %s", (_name, plans) => {
    const ledger = ledgerOf({ accounts: [["USD", 0]], plans });
    const { progress, status } = progressOf({ kind: "debt", target: 0, loan: "car" }, ledger);
    // Target and current amount are both 0 here, which would pass for reached if the link were not
    // missing.
    expect([progress.missing, progress.reached, progress.fraction]).toEqual([true, false, 0]);
    expect(status).toBe("Link missing · Tap to reconnect");
  });
});
