/*
 * Checks the form's logic without rendering the dialog: which targets are offered, and how a
 * chosen key and typed text become a draft or an error. Choices from a ledger without budgets feed
 * the table of inputs.
 */
import { describe, expect, it } from "vitest";
import { budgetDraft, targetChoices, targetKey } from "./budget-form";
import { book, budget, categoryId } from "./test-book";

describe("budget form", () => {
  it("offers every expense category, then every priority, leaving out those that have a budget", () => {
    const ledger = book();
    const dining = budget({ category: categoryId(ledger, "Dining") }, 100);
    // Takes one category and one priority, so both kinds are seen to drop out of the choices.
    ledger.budgets.push(dining, budget({ priority: 3 }, 100));
    const names = (choices: ReturnType<typeof targetChoices>) => choices.map((c) => c.name);
    expect(names(targetChoices(ledger))).toEqual([
      ...ledger.expenseNames.filter((name) => name !== "Dining"),
      "Essential",
      "Important",
      "Nice to Have",
      "Unrated",
    ]);
    // The budget being edited keeps its own target.
    expect(names(targetChoices(ledger, dining))).toContain("Dining");
  });

  const choices = targetChoices(book());
  // The fallback satisfies the type checker for an index that might be missing; an empty key would
  // fail the valid rows as "nothing chosen".
  const housing = choices[1]?.key ?? "";
  it.each<[string, string, string, ReturnType<typeof budgetDraft>]>([
    [
      "a category and an amount",
      housing,
      "1200,5",
      { target: choices[1]?.target ?? { priority: 0 }, amount: 120050, onlyThisMonth: true },
    ],
    [
      "a priority",
      targetKey({ priority: 4 }),
      "3",
      { target: { priority: 4 }, amount: 300, onlyThisMonth: true },
    ],
    ["nothing chosen", "", "10", { error: "Choose what to budget" }],
    ["a target not offered", "category:gone", "10", { error: "Choose what to budget" }],
    ["a limit of 0", housing, "0", { error: "Enter a positive amount" }],
    ["a negative limit", housing, "-5", { error: "Enter a positive amount" }],
    ["three decimals", housing, "1.005", { error: "Enter a positive amount" }],
    ["no amount", housing, " ", { error: "Enter a positive amount" }],
  ])("%s", (_name, key, text, expected) => {
    // The flag is true in each case, so successful drafts must carry it through unchanged, while
    // errors must hold nothing but the message.
    expect(budgetDraft(choices, key, text, true)).toEqual(expected);
  });
});
