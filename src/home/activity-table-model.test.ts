/*
 * Checks the table's sorting, header clicks and keyboard movement as plain function calls, with no
 * page drawn. One small fixed set of rows is sorted under many orders and only the resulting names
 * are compared, so each expected list also pins how ties and absent values fall. The header and
 * keyboard cases need no rows: they pass in an order or an index and compare what comes back.
 */
import { describe, expect, it } from "vitest";
import {
  newestFirst,
  nextOrder,
  rowAfterKey,
  sortRows,
  type SortOrder,
  type SortValues,
} from "./activity-table-model";

/**
 * A row carries its own sort values, so the sorter's `values` callback can simply return the row;
 * `name` only identifies it in the expected lists.
 */
interface Row extends SortValues {
  name: string;
}

/**
 * Months count from 0, so 2 is March; equal days give equal times and therefore ties.
 */
const day = (date: number): Date => new Date(2025, 2, date);
// Added in this order; Activity hands them over newest date first.
const rows: Row[] = [
  {
    name: "rent",
    date: day(1),
    account: "Everyday",
    category: "Housing",
    priority: 0,
    note: "march rent",
    amount: -120000,
  },
  {
    name: "salary",
    date: day(1),
    account: "Everyday",
    category: "Salary",
    priority: undefined,
    note: undefined,
    amount: 300000,
  },
  {
    name: "cinema",
    date: day(9),
    account: "Card",
    category: "Entertainment",
    priority: 3,
    note: "Dune with Ana",
    amount: -1500,
  },
  {
    name: "move",
    date: day(5),
    account: "Savings",
    category: "Transfer",
    priority: undefined,
    note: "Bike fund",
    amount: -50000,
  },
  {
    name: "bread",
    date: day(9),
    account: "cash",
    category: "Groceries",
    priority: 0,
    note: undefined,
    amount: -450,
  },
];

/**
 * Base sensitivity ignores case, so "cash" falls between "Card" and "Everyday"; a plain comparison
 * of character codes would put it after "Savings".
 */
const names = (order: SortOrder): string[] =>
  sortRows(
    rows,
    (row) => row,
    order,
    (a, b) => a.localeCompare(b, "en", { sensitivity: "base" }),
  ).map((row) => row.name);

describe("sorting the Activity table", () => {
  // Ties keep the order of `rows` in both directions: rent stays before salary on day 1 whether
  // dates rise or fall. Amounts compare with their sign, so descending gives 300000, -450, -1500,
  // -50000, -120000.
  it.each<[string, SortOrder, string[]]>([
    [
      "newest first, equal dates in their given order",
      newestFirst,
      ["cinema", "bread", "move", "rent", "salary"],
    ],
    ["oldest first", { column: "date", descending: false }, ["rent", "salary", "move", "cinema", "bread"]],
    [
      "largest amount first, by sign",
      { column: "amount", descending: true },
      ["salary", "bread", "cinema", "move", "rent"],
    ],
    [
      "accounts from A, ignoring case",
      { column: "account", descending: false },
      ["cinema", "bread", "rent", "salary", "move"],
    ],
    [
      "categories from Z",
      { column: "category", descending: true },
      ["move", "salary", "rent", "bread", "cinema"],
    ],
    [
      "Essential first, unrated rows last",
      { column: "priority", descending: false },
      ["rent", "bread", "cinema", "salary", "move"],
    ],
    [
      "least essential first, unrated rows still last",
      { column: "priority", descending: true },
      ["cinema", "rent", "bread", "salary", "move"],
    ],
    [
      "notes from A, ignoring case, rows without one last",
      { column: "note", descending: false },
      ["move", "cinema", "rent", "salary", "bread"],
    ],
    [
      "notes from Z, rows without one still last",
      { column: "note", descending: true },
      ["rent", "cinema", "move", "salary", "bread"],
    ],
  ])("%s", (_name, order, expected) => {
    // The cases can share `rows` because `sortRows` sorts a mapped copy.
    expect(names(order)).toEqual(expected);
  });

  // Only date and amount start descending.
  it.each<[SortOrder, Parameters<typeof nextOrder>[1], SortOrder]>([
    [newestFirst, "date", { column: "date", descending: false }],
    [{ column: "date", descending: false }, "date", newestFirst],
    [newestFirst, "amount", { column: "amount", descending: true }],
    [newestFirst, "account", { column: "account", descending: false }],
    [{ column: "account", descending: false }, "priority", { column: "priority", descending: false }],
    [newestFirst, "note", { column: "note", descending: false }],
  ])("a click from %o on %s gives %o", (current, column, next) => {
    expect(nextOrder(current, column)).toEqual(next);
  });
});

describe("moving between rows with the keyboard", () => {
  // Indexes run from 0 to 9 with a page of 5: 8 + 5 = 13 is held at 9, and 3 - 5 = -2 at 0. A move
  // at the edge returns the same index, while undefined means the key doesn't move.
  it.each([
    ["ArrowDown", 2, 3],
    ["ArrowDown", 9, 9],
    ["ArrowUp", 2, 1],
    ["ArrowUp", 0, 0],
    ["PageDown", 2, 7],
    ["PageDown", 8, 9],
    ["PageUp", 3, 0],
    ["Home", 6, 0],
    ["End", 1, 9],
    ["Enter", 4, undefined],
    ["a", 4, undefined],
  ])("%s from row %i of 10 goes to %s", (key, from, to) => {
    expect(rowAfterKey(key, from, 10, 5)).toBe(to);
  });

  // Without the early return for no rows, the last index would be -1 and ArrowDown would return
  // it.
  it("goes nowhere in an empty table", () => {
    expect(rowAfterKey("ArrowDown", 0, 0, 5)).toBeUndefined();
  });
});
