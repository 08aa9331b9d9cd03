/*
 * Follows `editGoal` from the form's answer to the stored ledger, then checks when the Goals page
 * fetches rates. Answers for the form and the delete question are set up before the call, because
 * `editGoal` waits for them. Answers given as functions run while the form is open, which lets a
 * test change the ledger or the page at that moment. Tests that read the store wait for
 * `pendingSave` first.
 */
import { describe, expect, it } from "vitest";
import { Page } from "../state/app-state";
import { ledgerOf, makeState } from "../state/test-state";
import { Ledger } from "../ledger";
import { goalOf } from "../ledger/test-goal";
import { editGoal } from "./goals";
import { goalFormPage } from "./overlays";

/**
 * The default goals are built anew on each call, so a test may shift or replace them without
 * affecting the next. The Goals page is selected because `editGoal` drops its result when the user
 * is on another page.
 */
async function goalsState(goals = [goalOf({ uid: "a", name: "Roof" }), goalOf({ uid: "b", name: "Car" })]) {
  const book = ledgerOf([["Cash", "USD"]]);
  book.goals.push(...goals);
  const made = await makeState(book);
  made.state.selectPage(Page.goals);
  return { ...made, book };
}

/**
 * Reads back what was saved rather than what is in memory; an empty store gives undefined, which
 * fails the comparison with a list.
 */
const storedNames = async (store: { read(): Promise<Ledger | undefined> }) =>
  (await store.read())?.goals.map((goal) => goal.name);

describe("editGoal", () => {
  it("opens the form with what it needs and appends a new goal, saved", async () => {
    const { state, ui, store } = await goalsState();
    state.hidden = true;
    const added = goalOf({ name: "Boat" });
    ui.answer(goalFormPage, added);
    await editGoal(state);
    await state.pendingSave;
    expect(ui.propsOf(goalFormPage)[0]).toMatchObject({
      goal: undefined,
      preferred: "USD",
      hidden: true,
      book: state.book,
      rates: state.feed.rates,
    });
    expect(await storedNames(store)).toEqual(["Roof", "Car", "Boat"]);
  });

  it("puts an edited goal in the place of the old one", async () => {
    const { state, ui, store, book } = await goalsState();
    const first = book.goals[0];
    // The answer takes its uid from the goal the form was given, here “a”; that shared uid marks
    // it as a replacement for Roof rather than an addition.
    ui.answer(goalFormPage, (props) => goalOf({ uid: props.goal?.uid, name: "Roof repair" }));
    await editGoal(state, first);
    await state.pendingSave;
    expect(await storedNames(store)).toEqual(["Roof repair", "Car"]);
    expect(book.goals[0]?.uid).toBe("a");
  });

  // In the second row the form was opened for a new goal, yet the answer carries uid “b”, which
  // Car already has. Adding it would leave two goals with one uid.
  it.each([
    ["the user goes back", undefined],
    ["the answer clashes with another goal", goalOf({ uid: "b", name: "Twin" })],
  ])("changes nothing when %s", async (_name, answer) => {
    const { state, ui, book } = await goalsState();
    // A copy, because goals are changed in place: comparing the array with itself would pass
    // whatever happened.
    const before = [...book.goals];
    ui.answer(goalFormPage, answer);
    await editGoal(state);
    expect(book.goals).toEqual(before);
  });

  it("asks before deleting, and keeps the goal on Cancel", async () => {
    const { state, ui, store, book } = await goalsState();
    const first = book.goals[0];
    // Used in order: the first delete is cancelled, so both goals remain, and the second is
    // confirmed, leaving only Car.
    ui.confirmAnswers.push(false, true);
    ui.answer(goalFormPage, "delete").answer(goalFormPage, "delete");
    await editGoal(state, first);
    expect(book.goals).toHaveLength(2);
    await editGoal(state, first);
    await state.pendingSave;
    expect(ui.questions).toEqual([
      {
        title: "Delete goal?",
        message: "Remove “Roof”? Your accounts, transactions and plans will stay unchanged.",
        action: "Delete",
      },
      expect.objectContaining({ title: "Delete goal?" }),
    ]);
    expect(await storedNames(store)).toEqual(["Car"]);
  });

  it("drops the result when the goal went away while the form was open", async () => {
    const { state, ui, book } = await goalsState();
    const first = book.goals[0];
    // Goal “a” leaves the ledger while its form is open. The late answer must neither overwrite
    // Car, now first in the list, nor be appended.
    ui.answer(goalFormPage, () => {
      book.goals.shift();
      return goalOf({ uid: "a", name: "Stale" });
    });
    await editGoal(state, first);
    expect(book.goals.map((goal) => goal.name)).toEqual(["Car"]);
  });

  it("drops the result when the ledger was replaced or the page left", async () => {
    const { state, ui } = await goalsState();
    const replaced = new Ledger();
    ui.answer(goalFormPage, () => {
      state.book = replaced;
      return goalOf({ name: "Late" });
    });
    await editGoal(state);
    expect(replaced.goals).toEqual([]);
    // The ledger is the same before and after this second form, so leaving the page is the only
    // reason left to drop the answer.
    ui.answer(goalFormPage, () => {
      state.selectPage(Page.home);
      return goalOf({ name: "Late" });
    });
    await editGoal(state);
    expect(replaced.goals).toEqual([]);
  });

  it("deletes nothing when the goal went away during the question", async () => {
    const { state, ui, book } = await goalsState();
    const [first, second] = book.goals;
    ui.answer(goalFormPage, "delete");
    // Removes Roof while the question is open and then agrees to the deletion. Deleting by the
    // position noted earlier would take Car instead.
    ui.confirm = (title, message, action) => {
      ui.questions.push({ title, message, action });
      book.goals.shift();
      return Promise.resolve(true);
    };
    await editGoal(state, first);
    expect(book.goals).toEqual([second]);
  });
});

describe("rates on the Goals page", () => {
  it.each([
    ["a goal counts a euro account", [["Euro", 50]], true],
    ["every goal is in its accounts' currency", [["Cash", 50]], false],
  ] as const)("refreshes only when %s", async (_name, shares, expected) => {
    const book = ledgerOf([
      ["Cash", "USD"],
      ["Euro", "EUR"],
    ]);
    // Shares refer to accounts by id, so the names in the table are looked up here; both exist in
    // the ledger, so the empty fallback is not reached.
    const ids = new Map(book.accounts.map((account) => [account.name, account.id]));
    book.goals.push(goalOf({ shares: shares.map(([name, percent]) => [ids.get(name) ?? "", percent]) }));
    const { state } = await makeState(book);
    state.page = Page.goals;
    // The test state's rate service cannot be reached: a refresh that runs leaves a failed fetch.
    await state.refreshQuotes();
    expect(state.feed.latestFailed).toBe(expected);
  });
});
