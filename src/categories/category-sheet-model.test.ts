/*
 * Checks the sheet's model functions without rendering anything. Ledgers are built in memory,
 * changed through setCategory and passed with a mode to the row, loan-row and dialog functions,
 * whose plain results are compared. The storing cases run storeCategory against a state from
 * makeState, then wait for the pending save and read the store back, so they cover both the
 * returned name and what was written. Deletion cases look at the verdict that dialogFor carries,
 * not at a removal. The language setting outlives a single case, so the one that switches to
 * Spanish has to switch back.
 */
import { describe, expect, it } from "vitest";
import { makeState } from "../state/test-state";
import { Account, Entry, Ledger } from "../ledger";
import { useLanguage } from "../language";
import {
  categoryRows,
  dialogFor,
  loanRowSelected,
  offersLoanRow,
  storeCategory,
  type CategorySheetMode,
} from "./category-sheet-model";

/**
 * Without an argument `selected` is undefined, which equals no category name, so no row is marked.
 */
const pickExpense = (selected?: string): CategorySheetMode => ({ pick: true, expense: true, selected });
const manageExpenses: CategorySheetMode = { pick: false, expense: true };

describe("category sheet rows", () => {
  it("marks the caller's category only when picking, with each category's icon", () => {
    const book = new Ledger();
    book.setCategory(true, "Coffee", undefined, "Coffee");
    const picked = categoryRows(book, pickExpense("Coffee"));
    // A row keeps its ledger index when the list is reordered: the ten built-in categories hold 0
    // to 9, so Coffee is index 10 although it is shown in place 9, ahead of Other.
    expect(picked.filter((row) => row.selected).map((row) => row.index)).toEqual([10]);
    // A category added after "Other" is listed above it.
    expect(picked.map((row) => row.icon).slice(7)).toEqual(["Utilities", "Bank", "Coffee", "Other"]);
    // The selected name is passed here too, which shows that `pick: false` alone is enough to
    // suppress the mark.
    const managed = categoryRows(book, { pick: false, expense: true, selected: "Coffee" });
    expect(managed.some((row) => row.selected)).toBe(false);
    expect(categoryRows(book, { pick: true, expense: false }).map((row) => row.icon)).toEqual([
      "Salary",
      "Freelance",
      "Cash",
    ]);
  });

  // Index 8 is the built-in Loan payment, so renaming it leaves no loan category and the row is
  // offered. Adding " LOAN " or "loan Payment" withdraws the offer again, while "Loans" does not
  // count as a loan category. The last two cases keep the rename, so the mode alone is what turns
  // the row off.
  const loanCases: {
    renames: [number, string][];
    adds: string[];
    mode: CategorySheetMode;
    offered: boolean;
  }[] = [
    { renames: [], adds: [], mode: pickExpense(), offered: false },
    { renames: [[8, "Installments"]], adds: [], mode: pickExpense(), offered: true },
    { renames: [[8, "Installments"]], adds: [" LOAN "], mode: pickExpense(), offered: false },
    { renames: [[8, "Installments"]], adds: ["loan Payment"], mode: pickExpense(), offered: false },
    { renames: [[8, "Installments"]], adds: ["Loans"], mode: pickExpense(), offered: true },
    { renames: [[8, "Installments"]], adds: [], mode: { pick: true, expense: false }, offered: false },
    { renames: [[8, "Installments"]], adds: [], mode: { pick: false, expense: true }, offered: false },
  ];
  it.each(loanCases)(
    "offers Loan payment: $offered for $adds in $mode",
    ({ renames, adds, mode, offered }) => {
      const book = new Ledger();
      // Renames pass an index and change the category in place; the adds below pass none and
      // append.
      for (const [index, name] of renames) book.setCategory(true, name, index);
      for (const name of adds) book.setCategory(true, name);
      expect(offersLoanRow(book, mode)).toBe(offered);
    },
  );

  it("selects the loan row for a loan category name", () => {
    expect([loanRowSelected(pickExpense("Loan payment")), loanRowSelected(pickExpense("Dining"))]).toEqual([
      true,
      false,
    ]);
  });

  it("starts a new category empty with the tag icon and an existing one from its label", () => {
    const book = new Ledger();
    const fresh = dialogFor(book, manageExpenses);
    expect([fresh.existing, fresh.text, fresh.icon]).toEqual([false, "", "Tag"]);
    const loan = dialogFor(book, manageExpenses, 8);
    expect([loan.existing, loan.text, loan.icon]).toEqual([true, "Loan payment", "Bank"]);
    // The check skips the category's own position.
    expect([loan.check("loan payment"), fresh.check("loan payment")]).toEqual([
      undefined,
      "Category already exists",
    ]);
  });
});

describe("storing a category from the sheet", () => {
  // `closes` is the name the picker closes with, undefined when the sheet stays open. Index 3 is
  // Dining, the selected category, so renaming it answers "Restaurants"; index 0 is a different
  // one, so its rename answers nothing.
  const cases: {
    mode: CategorySheetMode;
    index?: number;
    text: string;
    closes: string | undefined;
  }[] = [
    // Picking: a new category, or the renamed selected one, is the pick.
    { mode: pickExpense("Dining"), text: "Coffee", closes: "Coffee" },
    { mode: pickExpense("Dining"), index: 3, text: "Restaurants", closes: "Restaurants" },
    { mode: pickExpense("Dining"), index: 0, text: "Food", closes: undefined },
    { mode: pickExpense(), index: 0, text: "Food", closes: undefined },
    { mode: { pick: false, expense: true }, text: "Coffee", closes: undefined },
    { mode: { pick: false, expense: false }, index: 0, text: "Wages", closes: undefined },
  ];
  it.each(cases)("$text at $index in $mode", async ({ mode, index, text, closes }) => {
    const { state, store } = await makeState(new Ledger());
    expect(storeCategory(state, mode, index, { text, icon: "Pizza" })).toBe(closes);
    // Saved at once: the stored ledger has it before any caller's form is saved or cancelled.
    await state.pendingSave;
    const saved = await store.read();
    const names = mode.expense ? saved?.expenseNames : saved?.incomeNames;
    // A new category is appended, so without an index it is the last one: adding Coffee to ten
    // expense names gives eleven, and the position is 10.
    const position = index ?? (names?.length ?? 0) - 1;
    expect(names?.[position]).toBe(text);
    expect(saved?.categorySymbol(mode.expense, position)).toBe("Pizza");
  });

  it("keeps a built-in name saved unchanged through its translation", async () => {
    const { state } = await makeState(new Ledger());
    useLanguage("es");
    try {
      const dialog = dialogFor(state.book, manageExpenses, 0);
      expect(dialog.text).toBe("Supermercado");
      // The dialog hands back the translated label untouched. The ledger must keep the English
      // "Groceries" rather than take "Supermercado" as a new name, while the icon still changes.
      storeCategory(state, { pick: false, expense: true }, 0, { text: dialog.text, icon: "Fruit" });
      expect([state.book.expenseNames[0], state.book.categorySymbol(true, 0)]).toEqual([
        "Groceries",
        "Fruit",
      ]);
    } finally {
      // Runs even when an expectation throws, so later cases do not start in Spanish.
      useLanguage("en");
    }
  });
});

describe("deleting a category from its dialog", () => {
  /** The demo-free ledger with the user's "Pets" expense category, used by one expense. */
  function book(): Ledger {
    const ledger = new Ledger();
    ledger.accounts.push(new Account("Cash", "Cash", "USD", 0));
    ledger.setCategory(true, "Pets");
    ledger.setCategory(true, "Stamps");
    // This entry is what makes Pets used; Stamps has none, so it can be deleted until a caller has
    // chosen it.
    ledger.entries.push(new Entry(0, -500, "Pets", 0, new Date(2025, 0, 1)));
    return ledger;
  }
  const at = (ledger: Ledger, name: string) => ledger.expenseNames.indexOf(name);

  // Each row holds the title, the category, the mode and the expected verdict: undefined offers no
  // deletion, an empty object allows it, and a refusal explains why not. Stamps appears twice with
  // different modes to isolate the effect of the caller's choice.
  it.each<[string, string, CategorySheetMode, { refusal?: string } | undefined]>([
    ["a built-in category offers no deletion", "Dining", manageExpenses, undefined],
    ["an unused one of the user's can go", "Stamps", manageExpenses, {}],
    [
      "a used one says why not",
      "Pets",
      manageExpenses,
      { refusal: "Used by 1 transaction, so it cannot be deleted. Rename it instead." },
    ],
    [
      "the caller's choice counts as a use",
      "Stamps",
      pickExpense("Stamps"),
      { refusal: "Chosen for this transaction, so it cannot be deleted." },
    ],
  ])("%s", (_case, name, mode, expected) => {
    const ledger = book();
    expect(dialogFor(ledger, mode, at(ledger, name)).deletion).toEqual(expected);
  });

  it("lists a category added after Other above it", () => {
    const ledger = book();
    expect(
      categoryRows(ledger, manageExpenses)
        .map((row) => row.name)
        .slice(-3),
    ).toEqual(["Pets", "Stamps", "Other"]);
  });
});
