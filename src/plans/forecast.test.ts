/*
 * Exercises the forecast of one month: which plans it lists, which dues fall in it, which entries
 * settle them, and the totals that follow. Each test builds a small in-memory ledger, constructs a
 * `Forecast` over it and compares dues and sums; amounts are in minor units, so 10000 is 100.00.
 * The second half covers loans, where payments are matched without a stored link, and the
 * candidates offered for a due. Tests that change links construct a new `Forecast` afterwards to
 * see the effect.
 */
import { describe, expect, it } from "vitest";
import { dateKey } from "../ledger/time";
import { Rates } from "../rates/rates";
import { Forecast } from "./forecast";
import { LoanMatches, matchCandidates } from "./matching";
import type { Plan } from "../ledger/plan";
import { ledgerOf, loan, on, plan } from "../ledger/test-ledger";

const rates = Rates.seed;
const february = on(2025, 2, 1);
/**
 * One inner list per due of the plan, so `[[]]` means a due that nothing settles, while `[]` would
 * mean no due at all.
 */
const ids = (forecast: Forecast, of: Plan): string[][] =>
  forecast.dues.filter((due) => due.plan === of).map((due) => due.entries.map((entry) => entry.id));

describe("Forecast of a month", () => {
  const rent = (links: [Date, string[]][] = []) =>
    plan({
      kind: "expense",
      amount: 10000,
      first: on(2025, 1, 10),
      links: links.map(([d, l]) => [dateKey(d), l]),
    });
  const salary = (links: [Date, string[]][] = []) =>
    plan({
      kind: "income",
      amount: 50000,
      first: on(2025, 1, 1),
      links: links.map(([d, l]) => [dateKey(d), l]),
    });
  const entries = [
    { id: "pay", amount: 50000, date: on(2025, 2, 1) },
    { id: "rent", amount: -9500, date: on(2025, 2, 9) },
    { id: "food", amount: -2000, date: on(2025, 2, 20) },
    { id: "march", amount: -9999, date: on(2025, 3, 10) },
  ];
  // Income 50000 less the two February expenses, 9500 + 2000, gives 38500. The March entry lies
  // outside the month and must not count.
  const actualNet = 50000 - 11500;

  // A due adds to the projection only while nothing is matched to it. Unmatched rent gives 38500 -
  // 10000 = 28500; rent settled by the 9500 entry leaves 38500, and the 500 difference is not
  // projected as still to pay. A link counts only if its entry lies in the month and has the same
  // direction as the plan, so the salary linked to "food" still adds its 50000.
  const cases: [string, Plan, { amount: number; matched: string[]; projected: number }][] = [
    ["an unmatched expense", rent(), { amount: -10000, matched: [], projected: actualNet - 10000 }],
    [
      "an expense linked to -95",
      rent([[on(2025, 2, 10), ["rent"]]]),
      { amount: -10000, matched: ["rent"], projected: actualNet },
    ],
    [
      "a link to another month",
      rent([[on(2025, 2, 10), ["march"]]]),
      { amount: -10000, matched: [], projected: actualNet - 10000 },
    ],
    [
      "an income linked to an expense",
      salary([[on(2025, 2, 1), ["food"]]]),
      { amount: 50000, matched: [], projected: actualNet + 50000 },
    ],
    [
      "an income linked to an income",
      salary([[on(2025, 2, 1), ["pay"]]]),
      { amount: 50000, matched: ["pay"], projected: actualNet },
    ],
  ];
  it.each(cases)("%s", (_name, only, expected) => {
    const ledger = ledgerOf({ accounts: [["USD", 0]], plans: [only], entries });
    const forecast = new Forecast(ledger, february, "USD", rates);
    expect(forecast.dues.map((due) => [due.amount, due.entries.map((e) => e.id)])).toEqual([
      [expected.amount, expected.matched],
    ]);
    // The actual totals come from the entries alone, so they are the same in every case, whatever
    // is linked.
    expect([forecast.actualIncome, forecast.actualExpenses]).toEqual([50000, 11500]);
    expect(forecast.projected).toBe(expected.projected);
    // Each case has a single plan, so one of the two sums is 0 and the other is the due's size
    // without its sign, matched or not.
    expect(forecast.plannedExpenses + forecast.plannedIncome).toBe(Math.abs(expected.amount));
    // Matching never drops a stored link, even one that does not fit.
    expect(only.links.size).toBe(_name === "an unmatched expense" ? 0 : 1);
  });

  it("converts entries and plans into the display currency", () => {
    const ledger = ledgerOf({
      accounts: [
        ["USD", 0],
        ["EUR", 0],
      ],
      plans: [plan({ kind: "expense", code: "EUR", amount: 10000, first: on(2025, 2, 3) })],
      entries: [
        { account: 1, amount: -10000, date: on(2025, 2, 4) },
        { account: 1, amount: 10000, date: on(2025, 2, 5) },
        { account: 0, amount: -500, date: on(2025, 2, 6) },
      ],
    });
    const forecast = new Forecast(ledger, february, "USD", rates);
    // The seed rates turn 100.00 EUR into 108.22 USD. The actual expenses are that converted entry
    // plus the 500 already in USD: 10822 + 500 = 11322.
    expect(forecast.dues.map((due) => due.amount)).toEqual([-10822]);
    expect([forecast.plannedExpenses, forecast.actualIncome, forecast.actualExpenses]).toEqual([
      10822, 10822, 11322,
    ]);
  });

  it("lists the plans active in the month, with dues only where the schedule falls", () => {
    const ended = plan({ kind: "expense", amount: 1, first: on(2024, 6, 5), last: on(2025, 1, 31) });
    const later = plan({ kind: "expense", amount: 2, first: on(2025, 3, 5) });
    const quarterly = plan({ kind: "income", amount: 3, first: on(2025, 1, 10), frequency: "quarterly" });
    const weekly = plan({ kind: "expense", amount: 4, first: on(2025, 2, 12), frequency: "weekly" });
    const ledger = ledgerOf({ accounts: [["USD", 0]], plans: [ended, later, quarterly, weekly] });
    const month = (m: number) => new Forecast(ledger, on(2025, m, 1), "USD", rates);
    // A plan that starts later is already listed, though it has no due yet; one whose last day was
    // 31 January is gone.
    expect(month(2).plans).toEqual([later, quarterly, weekly]);
    expect(month(2).dues.map((due) => [due.plan.amount, due.date.getDate()])).toEqual([
      [4, 12],
      [4, 19],
      [4, 26],
    ]);
    // Quarterly from 10 January falls in January and April. The months between list the plan but
    // get no due.
    expect([1, 2, 3, 4, 5].map((m) => month(m).dues.filter((due) => due.plan === quarterly).length)).toEqual([
      1, 0, 0, 1, 0,
    ]);
    expect(month(1).plans).toEqual([ended, later, quarterly, weekly]);
  });

  it("sorts the dues of all plans by date", () => {
    const a = plan({ kind: "expense", amount: 1, first: on(2025, 1, 20) });
    const b = plan({ kind: "income", amount: 2, first: on(2025, 1, 3) });
    const c = loan({ amount: 3, first: on(2025, 1, 11), last: on(2025, 12, 11) });
    const forecast = new Forecast(
      ledgerOf({ accounts: [["USD", 0]], plans: [a, b, c] }),
      february,
      "USD",
      rates,
    );
    expect(forecast.dues.map((due) => due.date.getDate())).toEqual([3, 11, 20]);
    // Loan dues have their own sum and are not part of the planned expenses: 1 for the expense, 3
    // for the loan.
    expect([forecast.plannedIncome, forecast.plannedExpenses, forecast.plannedLoans]).toEqual([2, 1, 3]);
  });
});

describe("loan matching", () => {
  /** A loan paid three times, and plain entries around its February date. */
  function book(principal = 20000) {
    // Each of the three payments below repays 5000 of principal, so the default 20000 leaves 5000
    // owed after February, while 15000 is paid off exactly by "feb2".
    const car = loan({ amount: 10000, principal, first: on(2025, 1, 15), last: on(2025, 12, 15) });
    const ledger = ledgerOf({
      accounts: [
        ["USD", 0],
        ["EUR", 0],
      ],
      plans: [car],
      entries: [
        { id: "jan", amount: -10000, date: on(2025, 1, 15), repays: { plan: car, principal: 5000 } },
        { id: "feb1", amount: -10000, date: on(2025, 2, 3), repays: { plan: car, principal: 5000 } },
        { id: "feb2", amount: -10000, date: on(2025, 2, 20), repays: { plan: car, principal: 5000 } },
        { id: "near", amount: -9800, date: on(2025, 2, 9) },
        { id: "euro", account: 1, amount: -9000, date: on(2025, 2, 10) },
        { id: "far", amount: -500, date: on(2025, 2, 11) },
        { id: "income", amount: 9900, date: on(2025, 2, 12) },
        { id: "elsewhere", amount: -10000, date: on(2025, 2, 13) },
        { id: "other month", amount: -10000, date: on(2025, 3, 1) },
      ],
    });
    const rent = plan({ kind: "expense", amount: 10000, first: on(2025, 2, 25) });
    // Linking "elsewhere" to the rent takes it: although it equals the loan's amount, it must not
    // be offered for the loan.
    rent.links.set(dateKey(on(2025, 2, 25)), new Set(["elsewhere"]));
    ledger.plans.push(rent);
    const forecast = new Forecast(ledger, february, "USD", rates);
    const dueOf = (of: Plan) => {
      const due = forecast.dues.find((d) => d.plan === of);
      if (!due) throw new Error("no due");
      return due;
    };
    // Builds the matches anew on each call, so a test can change links and ask again.
    const available = () => {
      const matches = new LoanMatches(ledger, ledger.entries);
      return ledger.entries.filter((e) => matches.available(car, e)).map((e) => e.id);
    };
    return { car, rent, ledger, forecast, dueOf, available };
  }

  it("matches the first payment of the month and offers the second first", () => {
    const { car, ledger, forecast, dueOf, available } = book();
    // A due takes one payment by itself: "feb1" of 3 February comes before "feb2" of 20 February,
    // which stays free.
    expect(ids(forecast, car)).toEqual([["feb1"]]);
    expect(available()).toEqual(["feb2"]);
    // The month's free payment first, then plain outflows closest to the 0.00 still missing.
    expect(matchCandidates(ledger, dueOf(car), rates).map((e) => e.id)).toEqual([
      "feb2",
      "far",
      "euro",
      "near",
    ]);
  });

  it("orders plain candidates by closeness to what is still missing, converted", () => {
    const { ledger, rent } = book();
    // Frees "elsewhere", so the whole 10000 is missing again. The distances are then 0, 200 for
    // "near", 260 for "euro" and 9500 for "far"; the loan's own payments are not offered to
    // another plan.
    rent.links.clear();
    const due = new Forecast(ledger, february, "USD", rates).dues.find((d) => d.plan === rent);
    if (!due) throw new Error("no due");
    // 90.00 EUR is 97.40 USD: closer to the missing 100.00 than 5.00 but not than 98.00.
    expect(matchCandidates(ledger, due, rates).map((e) => e.id)).toEqual([
      "elsewhere",
      "near",
      "euro",
      "far",
    ]);
  });

  it("frees a payment unlinked from its date, and matches one attached by hand", () => {
    const { car, ledger, available } = book();
    car.unlinkDate(on(2025, 2, 15), "feb1");
    const after = new Forecast(ledger, february, "USD", rates);
    // The date stays empty after unlinking: "feb2" does not move up by itself, or the user's
    // choice would be undone at once.
    expect(ids(after, car)).toEqual([[]]);
    expect(available()).toEqual(["feb1", "feb2"]);
    const feb2 = ledger.entries.find((e) => e.id === "feb2");
    if (!feb2) throw new Error("no entry");
    after.dues.find((d) => d.plan === car)?.attach(feb2);
    expect(ids(new Forecast(ledger, february, "USD", rates), car)).toEqual([["feb2"]]);
    expect(available()).toEqual(["feb1"]);
  });

  it("attaches a second entry next to the first and drops stale links", () => {
    const { rent, ledger } = book();
    // An id that belongs to no entry in the ledger; the next `attach` on this date has to clear it
    // out while keeping "elsewhere".
    rent.links.get(dateKey(on(2025, 2, 25)))?.add("deleted");
    const due = new Forecast(ledger, february, "USD", rates).dues.find((d) => d.plan === rent);
    const far = ledger.entries.find((e) => e.id === "far");
    if (!due || !far) throw new Error("missing");
    due.attach(far);
    expect([...(rent.links.get(due.key) ?? [])]).toEqual(["elsewhere", "far"]);
    expect(ids(new Forecast(ledger, february, "USD", rates), rent)).toEqual([["elsewhere", "far"]]);
  });

  it.each([
    [20000, 2, true],
    [20000, 3, true],
    [15000, 2, true],
    [15000, 3, false],
    [15000, 4, false],
  ])("a loan of %i is listed in month %i: %s", (principal, month, listed) => {
    const { car, ledger } = book(principal);
    const forecast = new Forecast(ledger, on(2025, month, 1), "USD", rates);
    // A loan is listed while something was still owed when the month began. With 15000, February
    // starts with 10000 owed and keeps its due even though it is paid off that month; March starts
    // with nothing owed, so plan and due both disappear.
    expect(forecast.plans.includes(car)).toBe(listed);
    expect(forecast.dues.some((due) => due.plan === car)).toBe(listed);
  });
});
