/*
 * Checks `budgetLines` and `budgetSummary` on small ledgers built in memory, with a fixed clock
 * and fixed rates. Each case builds a book of rows, puts budgets on its ledger and reads the lines
 * for March 2025. The budgets are made after the book, because a category budget needs the id that
 * this ledger gave the category. The summary cases then pass those lines on with a home currency.
 */
import { describe, expect, it } from "vitest";
import { Transfer } from "../ledger/records";
import type { Budget } from "../ledger/budget";
import type { Ledger } from "../ledger/ledger";
import { budgetLines, budgetSummary } from "./budget-lines";
import { book, budget, categoryId, on, rates, type Row } from "./test-book";

/**
 * The 20th is the last day that counts: an entry at 23:00 that day is included, one at midnight on
 * the 21st is not.
 */
const now = on(2025, 3, 20);
const march = on(2025, 3, 1, 0);

/** Spent and left of each budget line in March 2025. */
function linesOf(ledger: Ledger, ...budgets: ((ledger: Ledger) => Budget)[]) {
  // All the budgets are made before any is pushed, and they stay on the ledger that was passed in.
  ledger.budgets.push(...budgets.map((make) => make(ledger)));
  return budgetLines(ledger, rates, march, now).map(({ name, limit, spent, left }) => ({
    name,
    limit,
    spent,
    left,
  }));
}

/**
 * Curried, so that a table row can name the limit before its ledger exists; the id is looked up
 * once the book is built.
 */
const dining =
  (limit: number, code = "USD") =>
  (ledger: Ledger) =>
    budget({ category: categoryId(ledger, "Dining") }, limit, code);

describe("budget lines", () => {
  // A row is account, signed amount, category, priority and date, with expenses negative. The
  // rates make one euro two dollars: 1000 in dollars plus three single euro cents gives 1006, and
  // 1000 in dollars plus 100 in euros gives 600 in a euro budget.
  it.each<[string, Row[], (ledger: Ledger) => Budget, { spent: number; limit?: number }]>([
    [
      "counts the month's expenses of the category only",
      [
        [0, -1000, "Dining", 2, on(2025, 3, 2)],
        [0, -300, "Dining", 0, on(2025, 3, 19)],
        [0, -5000, "Housing", 0, on(2025, 3, 3)],
        [0, -700, "Dining", 2, on(2025, 2, 28, 23)],
        [0, -900, "Dining", 2, on(2025, 4, 1, 0)],
      ],
      dining(2000),
      { spent: 1300 },
    ],
    [
      "leaves out incomes, even under a name both kinds share",
      [
        [0, 50000, "Other", -1, on(2025, 3, 5)],
        [0, -400, "Other", 4, on(2025, 3, 5)],
      ],
      (ledger) => budget({ category: categoryId(ledger, "Other") }, 1000),
      { spent: 400 },
    ],
    [
      "leaves out what has not happened yet",
      [
        [0, -400, "Dining", 2, on(2025, 3, 20, 23)],
        [0, -900, "Dining", 2, on(2025, 3, 21, 0)],
      ],
      dining(1000),
      { spent: 400 },
    ],
    [
      "converts other currencies into the budget's, once per total",
      [
        [0, -1000, "Dining", 2, on(2025, 3, 2)],
        [1, -1, "Dining", 2, on(2025, 3, 3)],
        [1, -1, "Dining", 2, on(2025, 3, 4)],
        [1, -1, "Dining", 2, on(2025, 3, 5)],
      ],
      dining(2000),
      { spent: 1006 },
    ],
    [
      "in a euro budget, dollars count at half",
      [
        [0, -1000, "Dining", 2, on(2025, 3, 2)],
        [1, -100, "Dining", 2, on(2025, 3, 3)],
      ],
      dining(2000, "EUR"),
      { spent: 600 },
    ],
    [
      "a priority budget counts that priority across categories",
      [
        [0, -1000, "Dining", 2, on(2025, 3, 2)],
        [0, -250, "Shopping", 2, on(2025, 3, 2)],
        [0, -5000, "Shopping", 3, on(2025, 3, 2)],
      ],
      () => budget({ priority: 2 }, 1500),
      { spent: 1250 },
    ],
  ])("%s", (_name, rows, make, { spent }) => {
    const [line] = linesOf(book(rows), make);
    expect(line?.spent).toBe(spent);
    // `left` must agree with the other two figures. A missing line would make both sides undefined
    // and pass here, but the check on `spent` above has failed by then.
    expect(line && line.limit - line.spent).toBe(line?.left);
  });

  it("leaves transfers out: they move money between accounts without spending it", () => {
    const ledger = book([], [new Transfer(0, 1, 5000, 2500, on(2025, 3, 2))]);
    // Both kinds of budget are tried, since category and priority sums sit in separate columns.
    // Each still yields a line, with 0 spent.
    expect(linesOf(ledger, () => budget({ priority: 4 }, 100), dining(100)).map((l) => l.spent)).toEqual([
      0, 0,
    ]);
  });

  it("follows a category through a rename and leaves out a budget whose category is gone", () => {
    const ledger = book([[0, -800, "Dining", 2, on(2025, 3, 2)]]);
    // Made before the rename, so the budget holds only the category's id. The new name in the
    // result proves that the name is looked up when the lines are built.
    const kept = dining(1000)(ledger);
    ledger.setCategory(true, "Restaurants", ledger.expenseNames.indexOf("Dining"));
    // No category has the id "gone", so its lookup finds no name and the budget is skipped instead
    // of showing an empty line.
    ledger.budgets.push(kept, budget({ category: "gone" }, 1000));
    expect(budgetLines(ledger, rates, march, now).map(({ name, spent }) => [name, spent])).toEqual([
      ["Restaurants", 800],
    ]);
  });

  it("takes the limit the month has: carried over, overridden, or none yet", () => {
    const ledger = book([[0, -100, "Dining", 2, on(2025, 3, 2)]]);
    const id = categoryId(ledger, "Dining");
    // In March the first budget still has its 3000 from November, the second has 0 for that month
    // alone, and the third has no limit before April. A limit of 0 still gives a line; only an
    // undefined one drops the budget.
    ledger.budgets.push(
      budget({ category: id }, 3000, "USD", "2024-11"),
      budget({ category: id }, 3000, "USD", "2025-01").withLimit("2025-03", 0, true),
      budget({ category: id }, 3000, "USD", "2025-04"),
    );
    expect(budgetLines(ledger, rates, march, now).map((line) => line.limit)).toEqual([3000, 0]);
  });

  // The rows sit on the edges: 899 of 1000 is 89.9 %, rounded down to 89 and still ok, while 900
  // reaches the warning. Exactly 1000 is not over yet. 1001 also rounds down to 100 %, so the
  // state has to come from the amounts and not from the percentage. A limit of 0 avoids the
  // division and gives 0 or 100.
  it.each<[number, number, string, number]>([
    [0, 1000, "ok", 0],
    [899, 1000, "ok", 89],
    [900, 1000, "warning", 90],
    [1000, 1000, "warning", 100],
    [1001, 1000, "over", 100],
    [2500, 1000, "over", 250],
    [0, 0, "ok", 0],
    [1, 0, "over", 100],
  ])("spent %i of %i is %s at %i %%", (spent, limit, state, percent) => {
    // Nothing spent is tested with an empty book, so the line has to come from the budget alone.
    const rows: Row[] = spent > 0 ? [[0, -spent, "Dining", 2, on(2025, 3, 2)]] : [];
    const ledger = book(rows);
    ledger.budgets.push(dining(limit)(ledger));
    expect(budgetLines(ledger, rates, march, now).map((line) => [line.state, line.percent])).toEqual([
      [state, percent],
    ]);
  });
});

describe("Home's budget summary", () => {
  it("adds up what is left in the budgets with room, in the home currency, and names the one furthest over", () => {
    const ledger = book([
      [0, -1500, "Dining", 2, on(2025, 3, 2)],
      [0, -200, "Housing", 0, on(2025, 3, 2)],
      [1, -900, "Shopping", 3, on(2025, 3, 2)],
    ]);
    ledger.budgets.push(
      dining(1000)(ledger),
      budget({ category: categoryId(ledger, "Housing") }, 1000),
      budget({ category: categoryId(ledger, "Shopping") }, 1000, "EUR"),
      budget({ priority: 1 }, 300, "EUR"),
    );
    const summary = budgetSummary(budgetLines(ledger, rates, march, now), rates, "EUR");
    // Housing leaves 800 dollars, which is 400 euros, Shopping leaves 100 and the untouched
    // priority 300. Dining's overspending is not subtracted from the sum.
    expect(summary?.left).toBe(400 + 100 + 300);
    expect(summary?.over?.line.name).toBe("Dining");
    // Dining is 500 dollars over, measured as 250 in the home currency.
    expect(summary?.over?.by).toBe(250);
  });

  it("is absent without budgets this month and names nothing when none is over", () => {
    const ledger = book();
    expect(budgetSummary(budgetLines(ledger, rates, march, now), rates, "USD")).toBeUndefined();
    // The same ledger gains a budget, and the lines are built anew from it.
    ledger.budgets.push(budget({ priority: 0 }, 500));
    expect(budgetSummary(budgetLines(ledger, rates, march, now), rates, "USD")).toEqual({
      left: 500,
      over: undefined,
    });
  });
});
