/*
 * Runs `editBudget` against a test state whose dialogs are answered in advance, then checks the
 * budgets read back from the store or held in the ledger. Answers are queued before each call,
 * because the dialog opens and resolves inside it. Amounts are whole hundredths, so 5000 stands
 * for 50.00.
 */
import { describe, expect, it } from "vitest";
import { makeState } from "../state/test-state";
import { Ledger } from "../ledger/ledger";
import { editBudget } from "./actions";
import { targetKey } from "./budget-form";
import { budgetDialog } from "./overlays";
import { book, categoryId } from "./test-book";

/**
 * Months in `Date` count from 0, so the clock stands at noon on 15 March 2026.
 */
async function started() {
  const ledger = book();
  const setup = await makeState(ledger, { now: new Date(2026, 2, 15, 12) });
  return { ...setup, ledger, dining: { category: categoryId(ledger, "Dining") } };
}

/** The budgets as the store holds them after the last save: target key and the limits of some months. */
async function stored(setup: Awaited<ReturnType<typeof started>>, months: string[]) {
  // Waits for the save that `editBudget` starts but doesn't await; reading earlier could return
  // the previous contents.
  await setup.state.pendingSave;
  const read = await setup.store.read();
  return read?.budgets.map((b) => [targetKey(b.target), b.code, ...months.map((m) => b.limitFor(m))]);
}

describe("editing budgets", () => {
  it("adds a budget from the shown month in the ledger's currency, and saves it", async () => {
    const setup = await started();
    // February, one month before the clock, which shows that the limit starts at the shown month:
    // January has none, February and March have 5000.
    setup.state.shownMonth = new Date(2026, 1, 10);
    setup.ui.answer(budgetDialog, { target: setup.dining, amount: 5000, onlyThisMonth: false });
    await editBudget(setup.state);
    expect(await stored(setup, ["2026-01", "2026-02", "2026-03"])).toEqual([
      [targetKey(setup.dining), "USD", undefined, 5000, 5000],
    ]);
  });

  it("changes a limit for the shown month alone or from it on, and deletes after asking", async () => {
    const setup = await started();
    setup.ui.answer(budgetDialog, { target: setup.dining, amount: 5000, onlyThisMonth: false });
    await editBudget(setup.state);
    const months = ["2026-03", "2026-04", "2026-05"];

    setup.state.shownMonth = new Date(2026, 3, 1);
    setup.ui.answer(budgetDialog, { target: setup.dining, amount: 100, onlyThisMonth: true });
    await editBudget(setup.state, setup.ledger.budgets[0]);
    // Only April becomes 100; May returns to the 5000 set from March on.
    expect(await stored(setup, months)).toEqual([[targetKey(setup.dining), "USD", 5000, 100, 5000]]);
    // The dialog was opened before the 100 was applied, so its text is still the earlier limit,
    // 5000 as a decimal.
    expect(setup.ui.propsOf(budgetDialog).at(-1)?.text).toBe("50.00");

    setup.ui.answer(budgetDialog, { target: setup.dining, amount: 7000, onlyThisMonth: false });
    await editBudget(setup.state, setup.ledger.budgets[0]);
    // The April exception is overwritten and May follows, while March, before the shown month,
    // keeps 5000.
    expect(await stored(setup, months)).toEqual([[targetKey(setup.dining), "USD", 5000, 7000, 7000]]);

    // Declines the first deletion. The second queues no answer and expects the budget gone, so it
    // relies on the test dialogs confirming by default.
    setup.ui.confirmAnswers.push(false);
    setup.ui.answer(budgetDialog, "delete");
    await editBudget(setup.state, setup.ledger.budgets[0]);
    expect(setup.ledger.budgets).toHaveLength(1);
    setup.ui.answer(budgetDialog, "delete");
    await editBudget(setup.state, setup.ledger.budgets[0]);
    expect(await stored(setup, months)).toEqual([]);
  });

  it("drops the answer when the ledger was replaced while the dialog was open", async () => {
    const setup = await started();
    // A function as the answer runs while the dialog counts as open, which lets it swap the ledger
    // mid-edit.
    setup.ui.answer(budgetDialog, () => {
      setup.state.book = new Ledger();
      return { target: setup.dining, amount: 5000, onlyThisMonth: false };
    });
    await editBudget(setup.state);
    // Both are checked: the answer must reach neither the old ledger nor its replacement.
    expect([setup.ledger.budgets, setup.state.book.budgets]).toEqual([[], []]);
  });
});
