/*
 * Drives the planning page's actions and the texts it shows against an in-memory app state whose
 * user interface is scripted. A test builds a ledger, queues the answer an overlay or dialog will
 * give, awaits the action, then reads the ledger, the saved copy or the props the overlay was
 * opened with. Answers must be queued before the action runs, because the action awaits them. An
 * answer may also be a function, which runs while the action is waiting and can change the ledger
 * at that moment. Amounts are held in hundredths, so 10000 is 100.00.
 */
import { describe, expect, it } from "vitest";
import { Page } from "../state/app-state";
import { editorSheet } from "../editor";
import { EditorForm } from "../editor/editor-form";
import { makeState } from "../state/test-state";
import { Ledger } from "../ledger/ledger";
import { Entry } from "../ledger/records";
import { dateKey } from "../ledger/time";
import type { AmountRequest } from "../ui/overlay";
import type { Due } from "../ledger";
import { matchSheetOverlay, planFormOverlay, type PlanFormProps } from "./overlays";
import { PlanForm } from "./plan-form";
import { editDateAmount, editPlan, matchPlan } from "./planning";
import { balanceInfo, dueStatus, matchSheetView, monthForecast, outlook } from "./planning-view";
import { terms } from "./terms";
import { ledgerOf, loan, on, plan } from "../ledger/test-ledger";

// The tests' today: 15 March 2026, noon.
const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);

/** A loan of twelve monthly payments of 100 through 2026. */
const loan2026 = (fields: Omit<Parameters<typeof loan>[0], "amount" | "first" | "last">) =>
  loan({ amount: 10000, first: day(2026, 1, 10), last: day(2026, 12, 10), ...fields });

/**
 * The clock is fixed through `now`, since the default month, the due statuses and the form's
 * default date depend on it. The book is used as passed in, so plans a test keeps a reference to
 * are the ones found in `state.book`.
 */
async function planningState(book: Ledger, now = on(2026, 3, 15)) {
  const made = await makeState(book, { now });
  made.state.page = Page.planning;
  return made;
}

/** Fills a new expense plan into the form the page opened, and saves it. */
const rentForm =
  (first: Date) =>
  (props: PlanFormProps): ReturnType<PlanForm["submit"]> => {
    // The form starts from the input the page passed, so a wrong currency or default date from the
    // page would carry into the saved plan. What `submit` returns becomes the overlay's result.
    const form = new PlanForm(props.input);
    form.name = "Rent";
    form.setAmount("850");
    form.setFirst(first);
    return form.submit();
  };

/**
 * Finds the due by plan identity, not by uid. An edit that puts a new plan object in the ledger
 * makes the old reference unfindable here, and the helper throws. The forecast is computed anew on
 * each call, so call it again after an action rather than reusing an earlier due.
 */
function dueOf(state: Awaited<ReturnType<typeof planningState>>["state"], of: unknown, month?: Date): Due {
  const due = monthForecast(state, month).dues.find((candidate) => candidate.plan === of);
  if (due === undefined) throw new Error("no due");
  return due;
}

describe("adding, editing and deleting plans", () => {
  it("adds a plan, shows its first month and saves it", async () => {
    const { state, ui, store } = await planningState(ledgerOf({ accounts: [["USD", 0]] }));
    ui.answer(planFormOverlay, rentForm(day(2026, 5, 1)));
    await editPlan(state);
    // The page shows the current month, so the default date is today itself and not the first of
    // the month.
    expect(ui.propsOf(planFormOverlay)[0]?.input).toMatchObject({
      plan: undefined,
      currency: "USD",
      defaultDate: on(2026, 3, 15),
    });
    expect(state.book.plans.map((p) => p.name)).toEqual(["Rent"]);
    expect(state.planMonth).toEqual(day(2026, 5, 1));
    // `editPlan` starts the save without awaiting it, so the store may be read only after the
    // pending save has settled.
    await state.pendingSave;
    expect((await store.read())?.plans.map((p) => p.toJson())).toEqual(
      state.book.plans.map((p) => p.toJson()),
    );
  });

  it("starts a new plan on the first of a month other than the current one", async () => {
    const { state, ui } = await planningState(ledgerOf({ accounts: [] }));
    state.planMonth = day(2026, 7, 1);
    // No answer is queued, so the form closes without a plan. The props it was opened with are
    // still recorded, and the ledger must stay empty.
    await editPlan(state);
    expect(ui.propsOf(planFormOverlay)[0]?.input.defaultDate).toEqual(day(2026, 7, 1));
    expect(state.book.plans).toEqual([]);
  });

  it("replaces an edited plan in place and follows a moved first date", async () => {
    const a = plan({ kind: "income", amount: 100, first: day(2026, 1, 1), name: "A" });
    const b = plan({ kind: "expense", amount: 200, first: day(2026, 1, 1), name: "B" });
    const { state, ui } = await planningState(ledgerOf({ accounts: [], plans: [a, b] }));
    ui.answer(planFormOverlay, (input) => {
      const form = new PlanForm(input.input);
      form.name = "A2";
      return form.submit();
    });
    await editPlan(state, a);
    // The edited plan keeps both its uid and its position; removing and appending it would give B,
    // A2.
    expect(state.book.plans.map((p) => [p.name, p.uid])).toEqual([
      ["A2", a.uid],
      ["B", b.uid],
    ]);
    // The first date did not move, so the page stays on the month it was showing.
    expect(state.planMonth).toEqual(on(2026, 3, 15));
    ui.answer(planFormOverlay, (input) => {
      const form = new PlanForm(input.input);
      form.setFirst(day(2027, 2, 3));
      return form.submit();
    });
    // `b` can still be passed because only `a` was swapped for a new object. Passing `a` again
    // would find nothing to replace.
    await editPlan(state, b);
    expect(state.planMonth).toEqual(day(2027, 2, 3));
  });

  // The second case puts another plan at the same index. A replacement that trusted the index
  // would overwrite it, so the lookup has to go by object identity after the form has closed.
  it.each([
    ["deleted", (book: Ledger) => book.plans.splice(0, 1)],
    [
      "replaced",
      (book: Ledger) => book.plans.splice(0, 1, plan({ kind: "income", amount: 5, first: day(2026, 1, 1) })),
    ],
  ])("drops the form's result when the plan was %s meanwhile", async (_name, meanwhile) => {
    const a = plan({ kind: "income", amount: 100, first: day(2026, 1, 1), name: "A" });
    const { state, ui } = await planningState(ledgerOf({ accounts: [], plans: [a] }));
    let expected: unknown[] = [];
    ui.answer(planFormOverlay, (input) => {
      meanwhile(state.book);
      // A copy taken after the interfering change and before the form's result arrives. Without
      // the spread it would be the ledger's own array, and the comparison below could not fail.
      expected = [...state.book.plans];
      const form = new PlanForm(input.input);
      form.name = "A2";
      return form.submit();
    });
    await editPlan(state, a);
    expect(state.book.plans).toEqual(expected);
    expect(state.book.plans.some((p) => p.name === "A2")).toBe(false);
  });

  it("drops a new plan when the ledger was replaced meanwhile", async () => {
    const { state, ui } = await planningState(ledgerOf({ accounts: [] }));
    ui.answer(planFormOverlay, (input) => {
      // `editPlan` remembers the ledger it opened the form with and compares it with `state.book`
      // afterwards, so a swap while the form is open discards the result.
      state.book = new Ledger();
      return rentForm(day(2026, 4, 1))(input);
    });
    await editPlan(state);
    expect(state.book.plans).toEqual([]);
  });

  it("deletes a plan only once the user confirms, leaving its entries", async () => {
    const rent = plan({ kind: "expense", amount: 100, first: day(2026, 1, 1), name: "Rent" });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [rent],
      entries: [{ amount: -100, date: on(2026, 3, 1) }],
    });
    const { state, ui } = await planningState(book);
    // Confirmations are used up in order: the first deletion is refused and leaves the plan, the
    // second is accepted and removes it.
    ui.confirmAnswers.push(false, true);
    ui.answer(planFormOverlay, "delete").answer(planFormOverlay, "delete");
    await editPlan(state, rent);
    expect(state.book.plans).toHaveLength(1);
    await editPlan(state, rent);
    expect(state.book.plans).toHaveLength(0);
    expect(state.book.entries).toHaveLength(1);
    expect(ui.questions[0]).toEqual({
      title: "Delete plan?",
      message: "Remove all scheduled dates for “Rent”? Activity will stay unchanged.",
      action: "Delete",
    });
  });
});

describe("the match sheet's actions", () => {
  // The ids equal two of the sheet's action names. The result carries the action and the entry id
  // in separate fields, so a candidate called "edit" is matched and opens no plan form.
  it("matches a candidate whose id reads like an action", async () => {
    const rent = plan({ kind: "expense", amount: 10000, first: day(2026, 1, 5) });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [rent],
      entries: [
        { id: "edit", amount: -9000, date: on(2026, 3, 4) },
        { id: "amount", amount: -100, date: on(2026, 3, 9) },
      ],
    });
    const { state, ui } = await planningState(book);
    ui.answer(matchSheetOverlay, (view) => ({
      action: "match" as const,
      entry: view.candidates[0]?.entry ?? "",
    }));
    await matchPlan(state, dueOf(state, rent));
    expect(ui.propsOf(planFormOverlay)).toEqual([]);
    // Matching a plain expense changes the plan in place, so `rent` itself holds the link. It is
    // filed under the scheduled date, March 5, not under the entry's own date of March 4.
    expect([...rent.idsOn(day(2026, 3, 5))]).toEqual(["edit"]);
    expect(dueStatus(state, dueOf(state, rent))).toBe("Matched · Account 0");
  });

  it("opens the plan form on Edit plan", async () => {
    const rent = plan({ kind: "expense", amount: 10000, first: day(2026, 1, 5) });
    const { state, ui } = await planningState(ledgerOf({ accounts: [], plans: [rent] }));
    ui.answer(matchSheetOverlay, { action: "edit" });
    await matchPlan(state, dueOf(state, rent));
    expect(ui.propsOf(planFormOverlay).map((props) => props.input.plan)).toEqual([rent]);
  });

  // The payment names the loan in its repayment, so it matches the March 10 date without any
  // stored link, although it was made on March 11.
  it("unlinks an automatic loan match and offers the payment again", async () => {
    const car = loan2026({ principal: 100000 });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car],
      entries: [{ id: "p", amount: -10000, date: on(2026, 3, 11), repays: { plan: car, principal: 9000 } }],
    });
    const { state, ui } = await planningState(book);
    expect(dueStatus(state, dueOf(state, car))).toBe("Matched · Account 0");
    ui.answer(matchSheetOverlay, { action: "unlink", entry: "p" });
    await matchPlan(state, dueOf(state, car));
    const due = dueOf(state, car);
    // Unlinking has to record the date as manual. The entry still carries its repayment for this
    // loan, so without that mark the automatic match would take it straight back.
    expect([due.entries, dueStatus(state, due), [...car.manualDates]]).toEqual([
      [],
      "Match manually",
      [dateKey(day(2026, 3, 10))],
    ]);
    const view = matchSheetView(state, due);
    expect(view.candidates.map((row) => [row.entry, row.title])).toEqual([["p", "Unmatched loan payment"]]);
  });

  it("shows each transaction's note, matched or offered", async () => {
    const car = loan2026({ principal: 100000 });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car],
      entries: [
        { id: "p", amount: -10000, date: on(2026, 3, 11), repays: { plan: car, principal: 9000 } },
        { id: "q", amount: -10000, date: on(2026, 3, 12) },
      ],
    });
    // Entries are rebuilt to give each a note. The id and the repayment must be carried over: p
    // counts as matched through its repayment, while q has none and is only offered.
    book.entries = book.entries.map(
      (e) =>
        new Entry(e.account, e.amount, e.category, e.priority, e.date, {
          id: e.id,
          repayment: e.repayment,
          note: `Note of ${e.id}`,
        }),
    );
    const { state } = await planningState(book);
    const view = matchSheetView(state, dueOf(state, car));
    expect(view.matched.map((row) => row.entryNote)).toEqual(["Note of p"]);
    expect(view.candidates.map((row) => row.entryNote)).toEqual(["Note of q"]);
  });

  // Both actions end in the editor by different routes: "split" goes there in every case, "match"
  // only because the plan is a loan and the entry has no repayment yet.
  it.each([
    ["tapping a plain expense", (entry: string) => ({ action: "match" as const, entry })],
    ["a payment breakdown", (entry: string) => ({ action: "split" as const, entry })],
  ])("opens the editor on %s for a loan date", async (_name, action) => {
    const car = loan2026({ principal: 100000 });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car],
      entries: [{ id: "plain", amount: -10000, date: on(2026, 3, 9) }],
    });
    const { state, ui } = await planningState(book);
    ui.answer(matchSheetOverlay, action("plain"));
    ui.answer(editorSheet, (props) => {
      // Nothing is linked until the editor saves the payment.
      expect(car.links.size).toBe(0);
      // The form is built from the setup the page passed, which already names the loan. The typed
      // principal 90.00 is stored as 9000.
      const form = new EditorForm(props.setup);
      form.principal = "90.00";
      return { action: "save", form };
    });
    await matchPlan(state, dueOf(state, car));
    expect(ui.propsOf(editorSheet)[0]?.setup.initialLoan).toBe(car);
    // The due is read again after the save. The entry keeps its id and now holds a repayment that
    // points to the loan by uid.
    const [matched] = dueOf(state, car).entries;
    expect([matched?.id, matched?.repayment?.planId, matched?.repayment?.principal]).toEqual([
      "plain",
      car.uid,
      9000,
    ]);
  });

  it("drops an action once its plan is gone", async () => {
    const rent = plan({ kind: "expense", amount: 10000, first: day(2026, 1, 5) });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [rent],
      entries: [{ id: "e", amount: -1, date: on(2026, 3, 4) }],
    });
    const { state, ui } = await planningState(book);
    // The plans array is emptied while the ledger object stays the same, so the due has to be
    // looked up again after the sheet closes. Attaching to the due from before would write a link
    // into a plan no longer in the ledger.
    ui.answer(matchSheetOverlay, () => {
      state.book.plans.length = 0;
      return { action: "match" as const, entry: "e" };
    });
    await matchPlan(state, dueOf(state, rent));
    expect(rent.links.size).toBe(0);
  });
});

describe("one date's amount", () => {
  const expenseSetup = async () => {
    const rent = plan({ kind: "expense", amount: 10000, first: day(2026, 1, 5) });
    const made = await planningState(ledgerOf({ accounts: [], plans: [rent] }));
    return { ...made, rent };
  };

  it("overrides one date and resets it to the regular amount", async () => {
    const { state, ui, rent } = await expenseSetup();
    ui.amountAnswers.push({ text: "120,5" });
    await editDateAmount(state, dueOf(state, rent));
    // Changing a date's amount yields a new plan that takes the old one's place, so later steps
    // must use this object; `dueOf` would throw for `rent`.
    const changed = state.book.plans[0];
    // The comma is read as a decimal separator: "120,5" becomes 12050, stored for March 5 alone.
    expect(changed?.datedAmounts).toEqual(new Map([[dateKey(day(2026, 3, 5)), 12050]]));
    // `reset` is undefined because the date still has the regular amount. It becomes "Reset" the
    // second time, when there is an override to remove.
    expect(ui.amounts[0]).toMatchObject({
      title: "March 5, 2026",
      label: "Amount (USD)",
      initial: "100.00",
      reset: undefined,
    });

    ui.amountAnswers.push({ reset: true });
    await editDateAmount(state, dueOf(state, changed));
    expect(state.book.plans[0]?.datedAmounts.size).toBe(0);
    // A reset means the regular amount: it is never checked as an amount of 0.
    expect([ui.amounts[1]?.reset, ui.amounts[1]?.checkReset?.()]).toEqual(["Reset", undefined]);
  });

  // `undefined` means the text is accepted. The dialog gets no answer here, so the recorded check
  // is called directly and the ledger is not involved.
  it.each([
    ["", "Enter a positive amount"],
    ["0", "Enter a positive amount"],
    ["12.345", "Enter a positive amount"],
    ["99", undefined],
  ])("checks the text %j", async (text, message) => {
    const { state, ui, rent } = await expenseSetup();
    await editDateAmount(state, dueOf(state, rent));
    expect(ui.amounts[0]?.check(text)).toBe(message);
  });

  it("shows and takes a yen date's amount in whole yen", async () => {
    const rent = plan({ kind: "expense", code: "JPY", amount: 5_000_000, first: day(2026, 1, 5) });
    const { state, ui } = await planningState(ledgerOf({ accounts: [], plans: [rent] }));
    await editDateAmount(state, dueOf(state, rent));
    const request = ui.amounts[0] as AmountRequest;
    // Yen amounts are held in hundredths too: 5,000,000 is shown as 50000. A fraction is refused
    // with its own message instead of being rounded.
    expect([request.initial, request.check("50000.50"), request.check("50001")]).toEqual([
      "50000",
      "JPY amounts have no decimals",
      undefined,
    ]);
  });

  it("keeps the dialog open while no rate fits a loan's new schedule", async () => {
    // A balance of 1,100 that three payments repay only with the raised last one.
    const car = loan({
      amount: 10000,
      principal: 110000,
      rate: 1500,
      first: day(2026, 1, 10),
      last: day(2026, 3, 10),
      adjusted: [[2, 90000]],
    });
    const { state, ui } = await planningState(ledgerOf({ accounts: [], plans: [car] }));
    await editDateAmount(state, dueOf(state, car));
    const request = ui.amounts[0] as AmountRequest;
    const message = "Check the loan total and rate in Edit plan.";
    // The first two payments give 200. A reset or "100" makes the total 300, less than the 1,100
    // owed, so no rate can fit. With "950" the total is 1,150, which leaves 50 for interest.
    expect([request.checkReset?.(), request.check("100"), request.check("950")]).toEqual([
      message,
      message,
      undefined,
    ]);
    // Calling the checks only tries out new schedules; the ledger still holds the very same plan
    // object.
    expect(state.book.plans[0]).toBe(car);
  });
});

describe("page texts", () => {
  it("states each due's match", async () => {
    const weekly = plan({ kind: "income", amount: 100, first: day(2026, 3, 1), frequency: "weekly" });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [weekly],
      entries: [
        { id: "a", amount: 100, date: on(2026, 3, 1) },
        { id: "b", amount: 50, date: on(2026, 3, 2) },
      ],
    });
    // Two entries are linked to one date by hand, which makes the status give a count instead of
    // an account name.
    weekly.links.set(dateKey(day(2026, 3, 1)), new Set(["a", "b"]));
    const { state } = await planningState(book);
    const dues = monthForecast(state).dues;
    // With today at March 15, a past date without a match is "Unmatched", today's is "Due today",
    // and later ones show just the kind of plan.
    expect(dues.map((due) => [due.date.getDate(), dueStatus(state, due)])).toEqual([
      [1, "Matched · 2 transactions"],
      [8, "Unmatched"],
      [15, "Due today"],
      [22, "Income"],
      [29, "Income"],
    ]);
  });

  // Rates are in hundredths of a percent: 1250 reads 12.50% and 5 reads 0.05%. The "≈" appears for
  // the loan that has a principal, and the end date is left out for a plan without one.
  it.each([
    [
      "a loan with a solved rate",
      loan({ amount: 1, principal: 5, rate: 1250, first: day(2026, 1, 1), last: day(2027, 6, 30) }),
      "Monthly · ≈ 12.50% p.a. · through Jun 30, 2027",
    ],
    [
      "a loan with a rate as typed",
      loan({ amount: 1, rate: 5, first: day(2026, 1, 1), last: day(2027, 6, 30) }),
      "Monthly · 0.05% p.a. · through Jun 30, 2027",
    ],
    [
      "an income",
      plan({ kind: "income", amount: 1, first: day(2026, 1, 1), frequency: "fortnightly" }),
      "Every 2 weeks",
    ],
  ])("names the terms of %s", (_name, of, text) => {
    expect(terms(of)).toBe(text);
  });

  it("sums a loan's payments into its balance lines", async () => {
    const car = loan2026({ principal: 100000, rate: 900 });
    const bare = loan2026({ rate: 900 });
    const kept = loan2026({ rate: 900, inAccount: true });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car, bare, kept],
      entries: [
        {
          id: "p1",
          amount: -10000,
          date: on(2026, 1, 10),
          repays: { plan: car, principal: 9000, fees: 200 },
        },
        { id: "p2", amount: -10000, date: on(2026, 2, 10), repays: { plan: car, principal: 9100, fees: 0 } },
        { id: "plain", amount: -10000, date: on(2026, 3, 10) },
      ],
    });
    // Linked by hand but without a repayment, this payment counts as matched yet says nothing
    // about principal, so it leaves the balance alone and adds the breakdown line.
    car.links.set(dateKey(day(2026, 3, 10)), new Set(["plain"]));
    const { state } = await planningState(book);
    // Principal is 9000 + 9100 = 18100, leaving 100000 − 18100 = 81900. Interest is what remains
    // of each payment after principal and fees: 800 + 900 = 1700.
    expect(balanceInfo(state, car)).toBe(
      "\nOutstanding   $819\nPrincipal paid $181 · Interest $17 · Fees $2" +
        "\n1 matched payment needs a breakdown before the balance can update.",
    );
    expect([balanceInfo(state, bare), balanceInfo(state, kept)]).toEqual([
      "\nAdd opening balance to include in Net Worth",
      "\nDebt tracked in Accounts",
    ]);
    state.hidden = true;
    expect(balanceInfo(state, car)).toContain("Outstanding   ••••");
  });

  it("shows the outlook up to December 2300 and empty bars when nothing is planned", async () => {
    const { state } = await planningState(ledgerOf({ accounts: [] }));
    state.planMonth = day(2300, 11, 1);
    // The outlook starts with the month after the one shown and stops at December 2300, so one row
    // is left. With nothing planned its fill must be 0, not the result of dividing by a largest
    // net of 0.
    expect(outlook(state)).toEqual([{ month: day(2300, 12, 1), net: 0, fill: 0 }]);
    state.planMonth = day(2026, 3, 1);
    state.book.plans.push(
      plan({ kind: "expense", amount: 3000, first: day(2026, 4, 1), frequency: "quarterly" }),
      plan({ kind: "income", amount: 1000, first: day(2026, 4, 1) }),
    );
    // April nets 1000 − 3000 = −2000, while May and June have only the income. Each bar is its
    // net's size relative to the largest, regardless of sign: 2000/2000 = 1 and 1000/2000 = 0.5.
    expect(outlook(state).map((row) => [row.net, row.fill])).toEqual([
      [-2000, 1],
      [1000, 0.5],
      [1000, 0.5],
    ]);
  });

  it("shows a foreign loan's match amounts in both currencies and hides them on request", async () => {
    const car = loan2026({ code: "EUR" });
    const book = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car],
      entries: [
        {
          id: "p",
          amount: -11000,
          date: on(2026, 3, 10),
          repays: { plan: car, principal: 9000, credit: { code: "EUR", amount: 10000 } },
        },
        { id: "q", amount: -11000, date: on(2026, 3, 12) },
      ],
    });
    car.links.set(dateKey(day(2026, 3, 10)), new Set(["p", "q"]));
    const { state } = await planningState(book);
    const view = matchSheetView(state, dueOf(state, car));
    expect(view.original).toBe("Original · −€100 EUR");
    // The first payment records the €100 credited to the loan, so that figure is exact. The second
    // has no such credit and is converted, hence the "≈" and a pattern in place of a fixed number.
    expect(view.matched.map((row) => row.text)).toEqual([
      "Matched to Other · Account 0 · Mar 10, 2026 · −$110 USD  ·  −€100 EUR",
      expect.stringMatching(
        /^Matched to Other · Account 0 · Mar 12, 2026 · −\$110 USD {2}· {2}≈ −€\d+(\.\d\d)? EUR$/,
      ),
    ]);
    // One converted amount is enough to make the whole total approximate.
    expect(view.matchedTotal).toMatch(/^Matched total · ≈ −€\d+(\.\d\d)? EUR$/);
    // Interest is derived from the credited euros, not the dollars paid: 100 − 90 − 0 = 10.
    // Without a repayment there are no details, and the button offers to add a breakdown.
    expect(view.matched.map((row) => [row.split, row.details])).toEqual([
      ["Edit payment breakdown", "Principal €90 · Interest €10 · Fees €0"],
      ["Add payment breakdown", undefined],
    ]);
    state.hidden = true;
    const hidden = matchSheetView(state, dueOf(state, car));
    // Hiding drops the original amount and the total entirely, while the main line keeps its date
    // and currency and masks only the figure.
    expect([hidden.original, hidden.matchedTotal, hidden.line]).toEqual([
      undefined,
      undefined,
      "Mar 10, 2026 · •••• USD",
    ]);
  });
});
