/*
 * Checks the month views against a small ledger of three accounts in two currencies, with entries
 * and transfers placed inside and just outside March 2026. The ledger is built anew for each test,
 * because some tests add entries to it. Expected lists are written in full, so they fix the order
 * of rows as well as their content.
 */
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger, Transfer } from "../ledger";
import { activity, byCategory, monthEntries, split } from "./month-views";

/**
 * Months count from 0 in Date, so 2 is March. Noon keeps the default well away from the day's
 * borders.
 */
const march = (day: number, hour = 12) => new Date(2026, 2, day, hour);

/** USD checking (0), EUR savings (1), USD cash (2); the ledger shows USD. */
function ledger(): Ledger {
  const book = new Ledger();
  // Entries and transfers refer to accounts by their position here, so reordering these lines
  // changes the meaning of the data below.
  book.accounts.push(
    new Account("Checking", "Checking", "USD", 0),
    new Account("Euro", "Savings", "EUR", 0),
    new Account("Wallet", "Cash", "USD", 0),
  );
  book.entries.push(
    new Entry(0, -1000, "Dining", 2, march(3)),
    new Entry(1, -5000, "Housing", 0, march(4)), // another currency
    new Entry(2, -3000, "Housing", 0, march(5)),
    new Entry(0, 20000, "Salary", -1, march(1)),
    new Entry(0, -700, "Dining", 4, new Date(2026, 1, 28, 23, 59)), // February
  );
  // Arguments are source, destination, amount sent, amount received and date.
  book.transfers.push(
    new Transfer(0, 1, 10000, 9200, march(10)), // USD → EUR
    new Transfer(1, 2, 500, 540, march(2)), // EUR → USD
    new Transfer(0, 2, 100, 100, new Date(2026, 3, 1)), // April
  );
  return book;
}

const describeRow = (book: Ledger, row: Entry) =>
  `${book.accounts[row.account]?.name ?? "?"} ${row.category} ${row.amount}`;

describe("month views", () => {
  it("take the month's entries of the current currency, or of all", () => {
    const book = ledger();
    // The result keeps ledger order, not date order: the salary of the 1st comes last because it
    // was added after the others.
    expect(monthEntries(book, march(20)).map((entry) => entry.amount)).toEqual([-1000, -3000, 20000]);
    // The fourth entry is the euro one; February's stays out in either mode.
    expect(monthEntries(book, march(20), true)).toHaveLength(4);
  });

  // The month is a half-open range: its first instant belongs to it, and the next month's first
  // instant does not.
  it.each([
    ["the month's first instant", new Date(2026, 2, 1, 0, 0, 0, 0), true],
    ["its last instant", new Date(2026, 2, 31, 23, 59, 59, 999), true],
    ["the last instant before it", new Date(2026, 1, 28, 23, 59, 59, 999), false],
    ["the next month's first instant", new Date(2026, 3, 1, 0, 0, 0, 0), false],
  ])("count %s as in the month or not", (_, date, inside) => {
    const book = new Ledger();
    book.accounts.push(new Account("Checking", "Checking", "USD", 0));
    book.entries.push(new Entry(0, -100, "Dining", 2, date));
    expect(monthEntries(book, march(15))).toHaveLength(inside ? 1 : 0);
  });

  it("sum spending by priority and by category without conversion", () => {
    const book = ledger();
    // Priority 0 gets 3000 from the wallet's Housing and priority 2 gets 1000 from Dining. The
    // euro Housing entry and the positive salary add nothing.
    expect(split(book, march(1), march(31))).toEqual([3000, 0, 1000, 0, 0]);
    // Dining now has entries of two priorities, 1000 + 3000 = 4000, which puts it ahead of
    // Housing.
    book.entries.push(new Entry(0, -3000, "Dining", 1, march(6)));
    // Equal sums keep the order in which the categories first appear.
    expect(byCategory(book, march(1), march(31))).toEqual([
      { category: "Dining", sum: 4000 },
      { category: "Housing", sum: 3000 },
    ]);
    expect(byCategory(book, new Date(2026, 4, 1), march(31))).toEqual([]);
  });
});

describe("activity", () => {
  it("shows one side of each transfer in the current currency, newest first", () => {
    const book = ledger();
    expect(activity(book, march(1), undefined, false).map((row) => describeRow(book, row))).toEqual([
      "Checking Transfer -10000", // the USD side of USD → EUR
      "Wallet Housing -3000",
      "Checking Dining -1000",
      "Wallet Transfer 540", // EUR → USD shows its USD destination
      "Checking Salary 20000",
    ]);
  });

  it("shows the source side for all currencies, and only the chosen account's side", () => {
    const book = ledger();
    const all = activity(book, march(1), undefined, true);
    // With all currencies both sides would pass, and the source is tried first, so each transfer
    // appears once, as money sent.
    expect(all.filter((row) => row.transfer).map((row) => describeRow(book, row))).toEqual([
      "Checking Transfer -10000",
      "Euro Transfer -500",
    ]);
    // Account 1 receives the first transfer and sends the second, hence 9200 on the 10th and -500
    // on the 2nd.
    expect(activity(book, march(1), 1, true).map((row) => describeRow(book, row))).toEqual([
      "Euro Transfer 9200",
      "Euro Housing -5000",
      "Euro Transfer -500",
    ]);
  });

  it("lists entries of one date latest added first", () => {
    const book = new Ledger();
    book.accounts.push(new Account("Checking", "Checking", "USD", 0));
    // Equal dates leave the order to the reversal made before the stable sort.
    book.entries.push(new Entry(0, -1, "Dining", 0, march(3)), new Entry(0, -2, "Health", 0, march(3)));
    expect(activity(book, march(3), undefined, false).map((row) => row.amount)).toEqual([-2, -1]);
  });
});
