/*
 * Checks the budget rows of the CSV export on a small ledger with one category budget and one
 * priority budget. The cases cover the full history, a single month and the empty result, and
 * compare whole rows so that names, amounts and order are fixed together.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Budget, Ledger } from "../ledger";
import { useLanguage } from "../language";
import { budgetRows } from "./budget-export";

function ledger(): Ledger {
  const book = new Ledger();
  // A budget points at its category by id, so the id is looked up at the position the name has in
  // the parallel list.
  const dining = book.expenseIds[book.expenseNames.indexOf("Dining")] ?? "";
  // Amounts are in hundredths: 20000 is written as 200.00 and 5 as 0.05. The March override falls
  // between the January and April limits, so listing limits first and overrides after would fail
  // the order check.
  book.budgets.push(
    new Budget({
      code: "EUR",
      target: { category: dining },
      limits: [
        ["2026-01", 20000],
        ["2026-04", 25000],
      ],
      overrides: [["2026-03", 5]],
    }),
    new Budget({ code: "USD", target: { priority: 3 }, limits: [["2026-03", 100]] }),
  );
  return book;
}

// The language is shared by the whole module, so the switch to French in the last test must not
// leak into another.
afterEach(() => {
  useLanguage("en");
});

describe("budgets in the CSV export", () => {
  // The angle brackets show which names went through the label function; the priority budget's
  // name appears without them.
  const label = (name: string) => `<${name}>`;

  it("lists every limit change and one-month limit in month order", () => {
    expect(budgetRows(ledger(), { categoryLabel: label })).toEqual([
      ["Budget", "Month", "Limit", "Currency", "Applies"],
      ["<Dining>", "2026-01", "200.00", "EUR", "From then on"],
      ["<Dining>", "2026-03", "0.05", "EUR", "That month only"],
      ["<Dining>", "2026-04", "250.00", "EUR", "From then on"],
      ["Unnecessary", "2026-03", "1.00", "USD", "From then on"],
    ]);
  });

  it.each<[string, Date, string[][]]>([
    [
      "a month lists the limit each budget has in it",
      new Date(2026, 2, 15),
      [
        ["<Dining>", "2026-03", "0.05", "EUR", "That month only"],
        ["Unnecessary", "2026-03", "1.00", "USD", "From then on"],
      ],
    ],
    [
      "a month carries an earlier limit",
      new Date(2026, 1, 1),
      [["<Dining>", "2026-02", "200.00", "EUR", "From then on"]],
    ],
  ])("%s", (_name, month, rows) => {
    // The header is cut off here. February has the Dining limit carried on from January, but no
    // USD row, as that budget starts in March.
    expect(budgetRows(ledger(), { month, categoryLabel: label }).slice(1)).toEqual(rows);
  });

  it("writes no section when no budget applies, and translates its texts", () => {
    // December 2025 lies before the first limit of either budget, so not even the header is
    // written.
    expect(budgetRows(ledger(), { month: new Date(2025, 11, 1), categoryLabel: label })).toEqual([]);
    expect(budgetRows(new Ledger(), { categoryLabel: label })).toEqual([]);
    useLanguage("fr");
    expect(budgetRows(ledger(), { categoryLabel: label })[0]).toEqual([
      "Budget",
      "Mois",
      "Plafond",
      "Devise",
      "S’applique",
    ]);
  });
});
