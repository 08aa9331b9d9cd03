/*
 * Runs statement rows through the import path against a small in-memory ledger: prepareImport
 * turns rows into candidates, addImport appends the included ones and returns their ids, and
 * removeImport takes those ids out again. Amounts are whole cents, negative for money going out,
 * and the sign also decides whether expense or income categories apply. Tests that add entries
 * start from a fresh ledger(), because addImport changes the book it is given.
 */
import { describe, expect, it } from "vitest";
import { Account, calendarDate, Entry, Ledger, Transfer } from "../ledger";
import { addImport, ChoiceLearner, descriptionKey, prepareImport, removeImport } from "./statement-import";
import type { StatementRow } from "./statement-row";

/**
 * The transfer leaves account 0, so from that account it counts as a movement of -5000, which the
 * duplicate test relies on.
 */
function ledger(): Ledger {
  const book = new Ledger();
  book.accounts.push(new Account("Bank", "Checking", "EUR", 0), new Account("Cash", "Cash", "EUR", 0));
  book.entries.push(
    new Entry(0, -4520, "Groceries", 0, calendarDate(2026, 2, 7)),
    new Entry(1, -999, "Dining", 2, calendarDate(2026, 2, 9)),
  );
  book.transfers.push(new Transfer(0, 1, 5000, 5000, calendarDate(2026, 2, 10)));
  return book;
}

const row = (day: number, amount: number, description = "Shop"): StatementRow => ({
  date: calendarDate(2026, 2, day),
  amount,
  description,
});

describe("statement import", () => {
  it("marks rows that match a movement of the same account, day and amount, one row per movement", () => {
    // The ledger has one -4520 on day 7. The first row takes that count from 1 to 0, so its equal
    // finds none left, and the last row is one cent off and matches nothing.
    const rows = [row(7, -4520), row(7, -4520), row(9, -999), row(10, -5000), row(7, -4521)];
    const marked = prepareImport(ledger(), 0, rows, new Map()).map((item) => [item.duplicate, item.include]);
    expect(marked).toEqual([
      [true, false], // the grocery entry
      [false, true], // a second purchase of the same amount that day
      [false, true], // the same amount on another account
      [true, false], // the transfer out of this account
      [false, true],
    ]);
  });

  it.each([
    ["Saldo Anterior", true],
    ["Opening balance", true],
    ["SOLDE PRÉCÉDENT", true],
    ["Входящий остаток", true],
    ["Alter Kontostand", true],
    ["Saldo anterioridad", false],
    ["Balance transfer fee", false],
  ])("leaves the balance line %j unticked: %s", (description, balance) => {
    // No movement has this day and amount, so only the balance line check can untick the row.
    const [candidate] = prepareImport(ledger(), 0, [row(20, 100, description)], new Map());
    expect([candidate?.balance, candidate?.include]).toEqual([balance, !balance]);
  });

  it("picks the category chosen before for the description, else Other", () => {
    const book = ledger();
    // Keys carry the sign: the first is "-mercadona madrid", so the income row with the same words
    // looks up "+mercadona madrid", finds nothing and falls back to Other.
    const choices = new Map([
      [descriptionKey("  MERCADONA   Madrid ", true), "Groceries"],
      [descriptionKey("Refund", false), "Groceries"], // not an income category
      [descriptionKey("Old", true), "Deleted category"],
    ]);
    const rows = [
      row(1, -100, "mercadona madrid"),
      row(1, 100, "Mercadona Madrid"),
      row(2, 100, "Refund"),
      row(3, -1, "Old"),
    ];
    expect(prepareImport(book, 0, rows, choices).map((item) => item.category)).toEqual([
      "Groceries",
      "Other",
      "Other",
      "Other",
    ]);
  });

  it.each<[string, string | undefined]>([
    ["  MERCADONA   VALENCIA ", "MERCADONA VALENCIA"],
    ["", undefined],
    ["x".repeat(250), "x".repeat(200)],
  ])("keeps the bank's description %j as the note %j", (description, note) => {
    const book = ledger();
    addImport(book, 0, prepareImport(book, 0, [row(20, -990, description)], new Map()));
    expect(book.entries.at(-1)?.note).toBe(note);
  });

  it("adds the included rows as one change, learns their choices, and removes just them on undo", () => {
    const book = ledger();
    const other = book.expenseNames.indexOf("Other");
    // Names and ids are spliced at the same index to keep the two lists in step. Without "Other"
    // among the expenses, the import has to add it back.
    book.expenseNames.splice(other, 1);
    book.expenseIds.splice(other, 1);
    const candidates = prepareImport(
      book,
      0,
      [row(7, -4520), row(12, -250, "Bus"), row(13, 700, "Gift")],
      new Map(),
    );
    // The first row repeats the grocery entry and is left out, hence two ids for three candidates.
    const ids = addImport(book, 0, candidates);
    expect(ids).toHaveLength(2);
    const added = book.entries
      .slice(-2)
      .map((entry) => [entry.account, entry.amount, entry.category, entry.priority]);
    expect(added).toEqual([
      [0, -250, "Other", 4],
      [0, 700, "Other", -1],
    ]);
    expect(book.expenseNames).toContain("Other");
    const learner = new ChoiceLearner(new Map());
    learner.add(candidates);
    expect([...learner.learned]).toEqual([
      [descriptionKey("Bus", true), "Other"],
      [descriptionKey("Gift", false), "Other"],
    ]);
    // An entry added after the import must survive the undo, which goes by id and not by position.
    book.entries.push(new Entry(1, -5, "Dining", 1, calendarDate(2026, 2, 14)));
    expect(removeImport(book, ids)).toBe(2);
    expect(book.entries.map((entry) => entry.amount)).toEqual([-4520, -999, -5]);
  });
});
