/*
 * Checks the monthly figures, the average and the expected spending on a small ledger in dollars
 * and euros. One fixed "now" and one result over four months serve the first two tests; the others
 * call the function again with another ledger, currency or day. Amounts are whole minor units,
 * which is why averages are rounded.
 */
import { describe, expect, it } from "vitest";
import { Transfer } from "../ledger/records";
import { book, on, rates, type Row } from "./test-book";
import { trends } from "./trends";

describe("trends", () => {
  // Ten days into April 2025 (30 days): January empty, February and March spent, April part-way.
  const now = on(2025, 4, 10);
  // Each row tests a boundary: December lies before the run, the euro row counts double in
  // dollars, 1 March at midnight belongs to March, and 11 April is later than "now" and must not
  // count.
  const rows: Row[] = [
    [0, -4000, "Housing", 0, on(2024, 12, 20)],
    [0, 10000, "Salary", -1, on(2025, 2, 1)],
    [0, -3000, "Dining", 2, on(2025, 2, 14)],
    [1, -500, "Dining", 3, on(2025, 3, 14)],
    [0, -2000, "Housing", 0, on(2025, 3, 1, 0)],
    [0, -1200, "Dining", 2, on(2025, 4, 9)],
    [0, -9999, "Dining", 2, on(2025, 4, 11)],
  ];
  // The transfer falls in March, yet March shows no income and only 2000 + 1000 of expenses:
  // moving money between accounts is neither.
  const ledger = book(rows, [new Transfer(0, 1, 7000, 3500, on(2025, 3, 3))]);
  const result = trends(ledger, rates, "USD", now, 4);

  it("lays the months side by side, oldest first, empty months as zeros", () => {
    // Dining is spent first within the run, but Housing comes first because the order is that of
    // the ledger's category list.
    expect(result.categories).toEqual(["Housing", "Dining"]);
    expect(
      result.months.map((m) => [m.start.getMonth() + 1, m.byCategory, m.income, m.expenses, m.saved]),
    ).toEqual([
      [1, [0, 0], 0, 0, 0],
      [2, [0, 3000], 10000, 3000, 7000],
      [3, [2000, 1000], 0, 3000, -3000],
      [4, [0, 1200], 0, 1200, -1200],
    ]);
    // The position is the priority. The euro row of 500 appears as 1000 at priority 3, apart from
    // the priority 2 dining.
    expect(result.months.map((m) => m.byPriority)).toEqual([
      [0, 0, 0, 0, 0],
      [0, 0, 3000, 0, 0],
      [2000, 0, 0, 1000, 0],
      [0, 0, 1200, 0, 0],
    ]);
  });

  it("averages the finished months, an empty one included, and scales it to the days gone by", () => {
    expect(result.averaged).toBe(3);
    // Housing is 2000 / 3, rounded to 667, and Dining 4000 / 3, rounded to 1333. Expenses are the
    // sum of the rounded priorities, 667 + 1000 + 333 = 2000, and saved is 3333 - 2000.
    expect(result.average).toEqual({
      byCategory: [667, 1333],
      byPriority: [667, 0, 1000, 333, 0],
      income: 3333,
      expenses: 2000,
      saved: 1333,
    });
    // Ten of thirty days have gone by: 2000 * 10 / 30 is 666.67, rounded to 667.
    expect(result.expectedByToday).toBe(667);
  });

  // In the first case only February and March count, so 600 / 2 gives 300, although the run has
  // twelve months.
  it.each<[string, Row[], number, number | undefined]>([
    ["months before the first entry are not averaged", [[0, -600, "Dining", 2, on(2025, 2, 3)]], 2, 300],
    [
      "a ledger whose first entry is this month has no average yet",
      [[0, -600, "Dining", 2, on(2025, 4, 3)]],
      0,
      undefined,
    ],
    ["an empty ledger has no average", [], 0, undefined],
  ])("%s", (_name, entries, averaged, expenses) => {
    const figures = trends(book(entries), rates, "USD", now, 12);
    expect(figures.months).toHaveLength(12);
    expect([figures.averaged, figures.average?.expenses]).toEqual([averaged, expenses]);
  });

  // At two dollars to the euro, March is 2000 / 2 + 500 = 1500.
  it("shows the figures in the currency asked for", () => {
    const inEuros = trends(ledger, rates, "EUR", now, 4);
    expect(inEuros.months.map((m) => m.expenses)).toEqual([0, 1500, 1500, 600]);
  });

  // The fraction is 30 / 30, so nothing is scaled away.
  it("on the last day of a month expects the whole average month", () => {
    const last = trends(ledger, rates, "USD", on(2025, 4, 30), 4);
    expect(last.expectedByToday).toBe(last.average?.expenses);
  });
});
