/*
 * Checks the transaction rows of the CSV export against a ledger with two accounts in different
 * currencies, three entries and one transfer. The first case compares complete rows over the whole
 * ledger, the second narrows to one month in another language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Account, calendarDate, Entry, Ledger, Transfer } from "../ledger";
import { useLanguage } from "../language";
import { transactionRows } from "./csv-export";

function ledger(): Ledger {
  const book = new Ledger();
  book.accounts.push(new Account("Bank", "Checking", "EUR", 0), new Account("Wallet", "Cash", "USD", 0));
  // Added out of date order on purpose for the sort to show: March 9, February 28, March 1. Months
  // passed to calendarDate count from 0, so 2 is March.
  book.entries.push(
    new Entry(0, -4520, "Groceries", 0, calendarDate(2026, 2, 9), { note: "MERCADONA VALENCIA" }),
    new Entry(1, 150000, "Salary", -1, calendarDate(2026, 1, 28)),
    new Entry(0, -1, "=cmd", 4, calendarDate(2026, 2, 1)),
  );
  // Crosses currencies, so the sent and received amounts differ: 10000 becomes -100.00 EUR and
  // 10850 becomes 108.50 USD on one row.
  book.transfers.push(new Transfer(0, 1, 10000, 10850, calendarDate(2026, 2, 5), undefined, "Trip money"));
  return book;
}

// Puts the shared language back after the Spanish case, so that test order does not matter.
afterEach(() => {
  useLanguage("en");
});

describe("CSV export", () => {
  it("writes every entry and transfer by date, with the category label the page shows", () => {
    const rows = transactionRows(ledger(), { categoryLabel: (name) => `<${name}>` });
    expect(rows).toEqual([
      [
        "Date",
        "Account",
        "Kind",
        "Category",
        "Priority",
        "Amount",
        "Currency",
        "Transfer account",
        "Received amount",
        "Received currency",
        "Note",
      ],
      ["2026-02-28", "Wallet", "Income", "<Salary>", "", "1500.00", "USD", "", "", "", ""],
      ["2026-03-01", "Bank", "Expense", "<=cmd>", "Unrated", "-0.01", "EUR", "", "", "", ""],
      ["2026-03-05", "Bank", "Transfer", "", "", "-100.00", "EUR", "Wallet", "108.50", "USD", "Trip money"],
      [
        "2026-03-09",
        "Bank",
        "Expense",
        "<Groceries>",
        "Essential",
        "-45.20",
        "EUR",
        "",
        "",
        "",
        "MERCADONA VALENCIA",
      ],
    ]);
  });

  it("keeps one month only, in the current language", () => {
    useLanguage("es");
    // The first of February selects the entry of February 28: only year and month count. The three
    // March rows drop out.
    const rows = transactionRows(ledger(), {
      month: calendarDate(2026, 1, 1),
      categoryLabel: (name) => name,
    });
    expect(rows.map((row) => row.slice(0, 3))).toEqual([
      ["Fecha", "Cuenta", "Tipo"],
      ["2026-02-28", "Wallet", "Ingreso"],
    ]);
  });
});
