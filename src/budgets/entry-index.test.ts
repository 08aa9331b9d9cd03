/*
 * Checks that trend figures stay right when a ledger changes between two calls. Each case computes
 * the figures once, changes the ledger, computes them again and compares them with those of a copy
 * that is a different object. The index is kept per ledger object, so the copy starts with an
 * empty one.
 */
import { describe, expect, it } from "vitest";
import { Ledger } from "../ledger/ledger";
import { Entry } from "../ledger/records";
import { trends } from "./trends";
import { book, on, rates } from "./test-book";

const now = on(2025, 4, 10);
const figures = (ledger: Ledger) => {
  const shown = trends(ledger, rates, "USD", now, 4);
  return {
    categories: shown.categories,
    months: shown.months.map((m) => [m.byCategory, m.byPriority, m.income]),
  };
};
/** The same records in a ledger the index has never seen. */
const fresh = (ledger: Ledger) => Object.assign(new Ledger(), ledger, { entries: [...ledger.entries] });

describe("the entry index kept between renders", () => {
  it.each<[string, (ledger: Ledger) => void]>([
    ["an entry added", (l) => l.entries.push(new Entry(1, -700, "Health", 1, on(2025, 2, 2)))],
    ["an entry replaced in place", (l) => (l.entries[1] = new Entry(0, -50, "Housing", 0, on(2025, 1, 9)))],
    ["an entry removed, moving the later ones", (l) => l.entries.splice(0, 1)],
    ["a category renamed", (l) => l.setCategory(true, "Eating out", l.expenseNames.indexOf("Dining"))],
    [
      "an expense under a name the list lacks",
      (l) => l.entries.push(new Entry(0, -5, "Lost", 4, on(2025, 3, 3))),
    ],
    ["the entries replaced by a new list", (l) => (l.entries = l.entries.filter((e) => e.amount < -500))],
    [
      "an account removed, moving the later accounts",
      (l) => {
        l.removeAccount(0);
      },
    ],
  ])("sees %s", (_name, change) => {
    const ledger = book([
      [0, -1000, "Dining", 2, on(2025, 1, 5)],
      [0, -600, "Housing", 0, on(2025, 2, 5)],
      [1, -300, "Dining", 3, on(2025, 3, 5)],
      [0, 9000, "Salary", -1, on(2025, 3, 6)],
    ]);
    // Must run before the change: it fills the index for this ledger. Without it the second call
    // would start from nothing, and reuse would go untested.
    const before = figures(ledger);
    change(ledger);
    const after = figures(ledger);
    expect(after).toEqual(figures(fresh(ledger)));
    // Guards the case itself: a change that left the figures alone would pass the check above even
    // with a stale index.
    expect(after).not.toEqual(before);
  });
});
