/*
 * Runs `edit`, `saveAllowed` and `deleteAccount` against small in-memory ledgers and checks what
 * they leave in the ledger, the app state, the messages and the store. `makeState` wraps a ledger
 * in an app state with a fake UI and a store. A test first queues the answer the editor sheet will
 * give, then awaits `edit`, which opens the sheet and applies that answer. Ledgers are changed in
 * place, so most checks read the same `book` the test built. Tests that read the store await
 * `state.pendingSave` first, since saving goes on after `edit` returns.
 */
import { describe, expect, it } from "vitest";
import { Page } from "../state/app-state";
import { loggedWriter, makeState } from "../state/test-state";
import { Account, dateKey, Entry, Ledger, Transfer } from "../ledger";
import { Due, Repayment, type Plan } from "../ledger";
import { loan, on, plan } from "../ledger/test-ledger";
import { Rates } from "../rates";
import { FakeUi } from "../ui/fake-ui";
import { deleteAccount, edit, saveAllowed, type EditOptions } from "./edit";
import { EditorForm, newLoanCategory, TransactionKind } from "./editor-form";
import { editorSheet, type EditorProps } from "./overlays";
import { threeAccounts } from "./test-accounts";

/**
 * A fixed clock keeps the month-based rules repeatable. Months given to `on` count from 1, while
 * the form's `chooseDay` counts them from 0: `on(2026, 3, 20)` and `chooseDay(2026, 2, 20)` mean
 * the same day.
 */
const now = on(2026, 3, 20, 9);

/** Rent paid on the 10th from Everyday, linked to its monthly plan; a car loan with a principal. */
function fixture() {
  // Account positions matter throughout: 0 and 1 share USD, 2 is in EUR, and their ids are a0, a1
  // and a2. Amounts are whole minor units with expenses negative, so -80,000 is 800.00 spent.
  const book = threeAccounts();
  const rent = new Entry(0, -80_000, "Housing", 0, on(2026, 3, 10, 8), { id: "rent" });
  const housing = plan({ uid: "housing", kind: "expense", amount: 80_000, first: on(2026, 1, 10) });
  // Links are kept on the plan, not on the entry: the key is the day an installment falls due and
  // the set holds entry ids. The id here must equal the rent entry's id, or the link would point
  // at nothing.
  housing.links.set(dateKey(on(2026, 3, 10)), new Set(["rent"]));
  const car = loan({
    uid: "car",
    amount: 30_000,
    first: on(2026, 1, 15),
    last: on(2026, 12, 15),
    principal: 300_000,
  });
  book.plans.push(housing, car);
  book.entries.push(rent);
  return { book, rent, housing, car };
}

/** Answers the editor with what `change` does to the form it was opened with. */
function answerSave(
  ui: FakeUi,
  change: (form: EditorForm) => void,
  action: "save" | "delete" = "save",
): void {
  // The callback runs only when `edit` opens the sheet, so this must be called before `edit`. The
  // form is built from the setup `edit` passed, which means `change` starts from the same
  // prefilled values a user would see.
  ui.answer(editorSheet, (props: EditorProps) => {
    const form = new EditorForm(props.setup);
    change(form);
    return { action, form };
  });
}

describe("an edited entry's plan links", () => {
  // The flag tells whether the link to the 10 March installment survives the edit. It does while
  // the entry stays an ordinary expense in March 2026: a move to 2 March keeps it, while 28
  // February or 10 March 2025 drops it, so both month and year count.
  const cases: [string, boolean, (form: EditorForm) => void][] = [
    ["a new amount", true, (form) => (form.amount = "812.50")],
    ["another day of the month", true, (form) => form.chooseDay(2026, 2, 2)],
    ["another account and priority", true, (form) => Object.assign(form, { source: 1, priority: 3 })],
    [
      "another category",
      true,
      (form) => {
        form.chooseCategory(0);
      },
    ],
    ["another month", false, (form) => form.chooseDay(2026, 1, 28)],
    ["the same month of another year", false, (form) => form.chooseDay(2025, 2, 10)],
    [
      "another kind",
      false,
      (form) => {
        form.chooseKind(TransactionKind.income);
      },
    ],
    [
      "a loan payment instead",
      false,
      (form) => {
        // The position is looked up by name because the form takes categories by index. A loan
        // payment also needs to know its loan and how much of the amount is principal, hence the
        // two fields set next.
        form.chooseCategory(form.book.expenseNames.indexOf("Loan payment"));
        Object.assign(form, { loan: "car", principal: "500.00" });
      },
    ],
  ];
  it.each(cases)("%s: kept %s", async (_, kept, change) => {
    const { book, housing, rent } = fixture();
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, change);
    await edit(state, { entry: rent });
    // Looked up under the installment's day even when the entry has moved, because the link is
    // keyed by the due date and not by the entry's own date.
    expect([...housing.idsOn(on(2026, 3, 10))]).toEqual(kept ? ["rent"] : []);
    // The edited entry keeps its place and id.
    expect(book.entries.map((entry) => entry.id)).toEqual(["rent"]);
    // An edit puts a new object in the old one's position instead of changing it, which leaves the
    // original intact for Undo to put back.
    expect(book.entries[0]).not.toBe(rent);
  });

  it("a loan payment that stops being one leaves every link", async () => {
    const { book, car, rent } = fixture();
    // A payment of 300.00 with 250.00 of principal, linked below to the car loan's installment of
    // the same day.
    const paid = new Entry(0, -30_000, "Loan payment", 0, on(2026, 3, 15), {
      id: "paid",
      repayment: new Repayment({ planId: "car", loanName: car.name, principal: 25_000, fees: 0 }),
    });
    book.entries.push(paid);
    car.links.set(dateKey(on(2026, 3, 15)), new Set(["paid"]));
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, (form) => {
      form.chooseCategory(0);
    });
    await edit(state, { entry: paid });
    expect(car.linkedIds).toEqual([]);
    // Choosing an ordinary category must clear the repayment details too; otherwise the entry
    // would still count towards the loan.
    expect(book.entries[1]?.repayment).toBeUndefined();
    // `toBe` proves the neighbouring entry was not even copied, let alone changed.
    expect(book.entries[0]).toBe(rent);
  });
});

describe("turning an expense into a payment of a scheduled installment", () => {
  it("links it to the installment, with the matches it had, and creates the loan category", async () => {
    const { book, car, housing, rent } = fixture();
    // A list without any loan category, so saving has to create one. `expenseIds` runs parallel to
    // `expenseNames`, and the two must be replaced together.
    book.expenseNames = ["Housing", "Dining"];
    book.expenseIds = ["e0", "e1"];
    const earlier = new Entry(0, -1_000, "Dining", 1, on(2026, 3, 14), { id: "earlier" });
    book.entries.push(earlier);
    // The earlier entry is only a match handed over with the installment; `car.links` does not
    // hold it yet. Saving has to write it down along with the new payment, or it would no longer
    // count for that day.
    const installment = new Due(on(2026, 3, 15), car, [earlier], -30_000);
    const { state, ui } = await makeState(book, { now });
    let opened: EditorForm | undefined;
    answerSave(ui, (form) => {
      opened = form;
      form.principal = "700.00";
    });
    await edit(state, { entry: rent, initialLoan: car, installment });

    // The form opens on a special index standing for a category that is not in the list yet. The
    // name is added to the list when the form is saved.
    expect(opened?.categoryIndex).toBe(newLoanCategory);
    expect(book.expenseNames).toEqual(["Housing", "Dining", "Loan payment"]);
    const saved = book.entries[0];
    expect([saved?.category, saved?.repayment?.planId, saved?.repayment?.principal]).toEqual([
      "Loan payment",
      "car",
      70_000,
    ]);
    // The matches come first, then the entry just saved. The rent link to the housing plan is
    // gone, as one payment must not settle two plans.
    expect([...car.idsOn(on(2026, 3, 15))]).toEqual(["earlier", "rent"]);
    expect(housing.linkedIds).toEqual([]);
  });

  it("uses the loan category the list already has", async () => {
    const { book, car, rent } = fixture();
    // The existing category is called "loan" and not "Loan payment". It is still taken as the loan
    // category, so the list stays at two names. A principal of 0 is accepted as well.
    book.expenseNames = ["Housing", "loan"];
    book.expenseIds = ["e0", "e1"];
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, (form) => (form.principal = "0"));
    await edit(state, {
      entry: rent,
      initialLoan: car,
      installment: new Due(on(2026, 3, 15), car, [], -30_000),
    });
    expect([book.entries[0]?.category, book.expenseNames.length]).toEqual(["loan", 2]);
  });
});

describe("saving a new record", () => {
  it("appends an expense, remembers its account and shows its month", async () => {
    const { book } = fixture();
    const { state, ui, store } = await makeState(book, { now });
    answerSave(ui, (form) => {
      form.chooseSource(2);
      form.amount = "12.30";
      // Month 0 is January, so the record falls outside the month of `now` and the shown month has
      // to move.
      form.chooseDay(2026, 0, 31);
      form.priority = 1;
    });
    await edit(state);
    await state.pendingSave;
    // New entries go to the end whatever their date: this one is from 31 January yet follows the
    // rent of 10 March.
    const added = book.entries[1];
    // "12.30" typed for an expense is stored as -1,230. The category was never chosen, so this
    // also pins the form's default.
    expect([added?.account, added?.amount, added?.category, added?.priority]).toEqual([
      2,
      -1_230,
      "Groceries",
      1,
    ]);
    // The last account is remembered by id, not by position, so removing another account cannot
    // make it point elsewhere.
    expect(state.lastAccount).toBe("a2");
    expect([state.shownMonth.getFullYear(), state.shownMonth.getMonth()]).toEqual([2026, 0]);
    expect((await store.read())?.entries.map((entry) => entry.amount)).toEqual([-80_000, -1_230]);
  });

  it("stores a transfer in one currency with what was sent as received", async () => {
    const { book } = fixture();
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, (form) => {
      form.chooseKind(TransactionKind.transfer);
      form.chooseSource(1);
      form.chooseDestination(0);
      form.amount = "40";
      // Accounts 1 and 0 share a currency, so this typed value must be ignored: 40 sent is stored
      // as 4,000 on both sides.
      form.received = "1";
    });
    await edit(state);
    const transfer = book.transfers[0];
    expect([transfer?.source, transfer?.destination, transfer?.sent, transfer?.received]).toEqual([
      1, 0, 4_000, 4_000,
    ]);
    expect(state.lastAccount).toBe("a1");
  });

  // Columns after the name: the new account's currency, then the ledger's currency and account
  // filter after the save. The last column is compared negated, so false stands for a state that
  // ends with `showAll` true.
  it.each([
    ["in the ledger's currency", "USD", "USD", undefined, false],
    ["in another currency", "CHF", "CHF", undefined, true],
  ])("adds an account %s", async (_, code, ledgerCode, filter, showAll) => {
    const { state, ui } = await makeState(
      (() => {
        const book = new Ledger();
        book.accounts.push(new Account("Everyday", "Checking", "USD", 0));
        return book;
      })(),
      { now },
    );
    // Starts at false so that a change shows. With a second USD account the ledger has one
    // currency and `showAll` turns true; with CHF it has two, `showAll` stays false and the
    // ledger's currency moves to CHF.
    state.showAll = false;
    answerSave(ui, (form) => {
      // The spaces around the name must be gone in the saved account. The opening balance may be
      // negative, here -15.50 stored as -1,550.
      form.setName("  Travel  ");
      Object.assign(form, { currency: code, amount: "-15.50", type: "Credit card", icon: "Travel" });
    });
    await edit(state, { account: true });
    const added = state.book.accounts[1];
    expect([added?.name, added?.code, added?.initial, added?.type, added?.icon]).toEqual([
      "Travel",
      code,
      -1_550,
      "Credit card",
      "Travel",
    ]);
    expect([state.book.code, state.filterAccount, state.showAll]).toEqual([ledgerCode, filter, !showAll]);
  });
});

describe("the note", () => {
  const noted = (book: Ledger) => [
    ...book.entries.map((e) => [e.id, e.note]),
    ...book.transfers.map((t) => [t.id, t.note]),
  ];

  // Columns: whether the record is an expense, the typed note and the note expected after saving.
  // A note of spaces only becomes undefined, not an empty string. The long case uses an accented
  // letter because it takes two bytes in UTF-8: a limit counted in bytes would stop at 100 letters
  // instead of 200.
  it.each<[string, boolean, string, string | undefined]>([
    ["an expense's, trimmed", true, "  Lunch with Ana  ", "Lunch with Ana"],
    ["an income's", false, "Bonus", "Bonus"],
    ["none when only spaces", true, "   ", undefined],
    ["cut at 200 characters while typing", true, "é".repeat(250), "é".repeat(200)],
  ])("saves %s", async (_, expense, typed, note) => {
    const { book } = fixture();
    const { state, ui, store } = await makeState(book, { now });
    answerSave(ui, (form) => {
      if (!expense) form.chooseKind(TransactionKind.income);
      form.amount = "5";
      form.setNote(typed);
    });
    await edit(state);
    await state.pendingSave;
    expect(book.entries[1]?.note).toBe(note);
    // Read back from the store as well, so a note that reached the ledger but was lost in writing
    // would be noticed.
    expect((await store.read())?.entries[1]?.note).toBe(note);
  });

  it("opens with the record's note, keeps it through an edit and clears it when emptied", async () => {
    const { book, rent } = fixture();
    // The replacement keeps the rent's id, so the plan link, which knows entries by id, still
    // holds.
    book.entries[0] = new Entry(rent.account, rent.amount, rent.category, rent.priority, rent.date, {
      id: rent.id,
      note: "April rent",
    });
    book.transfers.push(new Transfer(0, 1, 500, 500, on(2026, 3, 2), "t1", "Savings"));
    const { state, ui } = await makeState(book, { now });
    const opened: string[] = [];
    // Serves both openings. `editedTransfer` is set only when the form was opened on a transfer,
    // so just the second note is emptied while both amounts change.
    const answer = (props: EditorProps) => {
      const form = new EditorForm(props.setup);
      opened.push(form.note);
      form.amount = "6";
      if (form.editedTransfer) form.setNote("");
      return { action: "save" as const, form };
    };
    // Two answers are queued, one for each `edit` call below.
    ui.answer(editorSheet, answer).answer(editorSheet, answer);
    await edit(state, { entry: book.entries[0] });
    // Transfers are opened through the ledger's combined list of movements, the same kind of row
    // `edit` accepts for an entry.
    await edit(state, { entry: book.movements.find((row) => row.id === "t1") });
    expect(opened).toEqual(["April rent", "Savings"]);
    expect(noted(book)).toEqual([
      ["rent", "April rent"],
      ["t1", undefined],
    ]);
  });
});

describe("Activity follows a saved record", () => {
  it("moves the account filter and the currency to a transfer's source", async () => {
    const { book } = fixture();
    const { state, ui } = await makeState(book, { now });
    state.selectPage(Page.activity);
    state.showAll = false;
    // Filters on an account that has no part in the new transfer, so the filter must move for the
    // record to be visible.
    state.chooseFilterAccount(1);
    answerSave(ui, (form) => {
      form.chooseKind(TransactionKind.transfer);
      form.chooseSource(2);
      form.chooseDestination(0);
      Object.assign(form, { amount: "10", received: "11" });
    });
    await edit(state);
    // The filter follows the source, account 2, and not the destination, and the ledger's currency
    // becomes that account's EUR.
    expect([state.filterAccount, book.code]).toEqual([2, "EUR"]);
  });

  it("moves the account filter and the currency to an entry's account", async () => {
    const { book } = fixture();
    const { state, ui } = await makeState(book, { now });
    state.selectPage(Page.activity);
    state.showAll = false;
    state.chooseFilterAccount(0);
    answerSave(ui, (form) => {
      // The same rule for a plain entry: the filter leaves account 0 for account 2 and takes the
      // currency along.
      form.chooseSource(2);
      form.amount = "3";
    });
    await edit(state);
    expect([state.filterAccount, book.code]).toEqual([2, "EUR"]);
  });
});

describe("what Save asks before the sheet closes", () => {
  // The form for editing account 0, which is in USD with an opening balance of 500.00. The default
  // amount equals that balance, so a test that passes only a currency changes nothing else.
  function accountForm(book: Ledger, currency: string, amount = "500.00"): EditorForm {
    const form = new EditorForm({
      book,
      rates: Rates.seed,
      order: [0, 1, 2],
      hidden: false,
      now,
      account: true,
      index: 0,
    });
    Object.assign(form, { currency, amount });
    return form;
  }

  // Columns: currency, amount, whether a loan payment is linked, expected alerts, expected
  // questions and the user's reply. The rows also fix the order: a bad amount stops before
  // anything is shown, and linked loan payments refuse a currency change before the question is
  // put. With the currency unchanged, linked payments do not matter.
  it.each([
    ["a field that fails", "EUR", "x", false, [], [], true],
    ["linked loan payments", "EUR", "500.00", true, ["Linked loan payments"], [], true],
    ["a currency change", "EUR", "500.00", false, [], ["Change currency?"], true],
    ["a refused currency change", "EUR", "500.00", false, [], ["Change currency?"], false],
    ["the same currency", "USD", "500.00", true, [], [], true],
  ])("%s", async (_, currency, amount, linked, alerts, questions, confirm) => {
    const { book } = fixture();
    if (linked) {
      book.entries.push(
        new Entry(0, -1_000, "Loan payment", 0, on(2026, 3, 15), {
          repayment: new Repayment({ planId: "car", loanName: "Car", principal: 500, fees: 0 }),
        }),
      );
    }
    const ui = new FakeUi();
    ui.confirmDefault = confirm;
    const allowed = await saveAllowed(ui, accountForm(book, currency, amount));
    expect(ui.alerts.map((alert) => alert.title)).toEqual(alerts);
    expect(ui.questions.map((question) => question.title)).toEqual(questions);
    // Saving is allowed when the amount is valid, no alert came up and any question was confirmed.
    // For the refused change there is one question and `confirm` is false, so the result is false.
    const expected = amount !== "x" && alerts.length === 0 && (questions.length === 0 || confirm);
    expect(allowed).toBe(expected);
  });

  it("names both currencies and keeps every amount when the currency changes", async () => {
    const { book, rent } = fixture();
    const ui = new FakeUi();
    await saveAllowed(ui, accountForm(book, "GBP"));
    expect(ui.questions[0]?.message).toBe(
      "The opening balance and all transactions for this account will change from USD to GBP. Amounts stay the same. No exchange rate will be applied.",
    );
    const { state, ui: stateUi } = await makeState(book, { now });
    stateUi.answer(editorSheet, (props) => ({ action: "save", form: accountFormFrom(props, "GBP") }));
    await edit(state, { account: true, index: 0 });
    // Only the code differs. The opening balance is still 50,000, not a converted figure, and the
    // id and the rent entry are as before.
    expect([
      book.accounts[0]?.code,
      book.accounts[0]?.initial,
      book.accounts[0]?.id,
      book.entries[0],
    ]).toEqual(["GBP", 50_000, "a0", rent]);
  });
});

/**
 * Changes the currency alone; every other field keeps what the setup filled in, which is what lets
 * the test show that amounts survive.
 */
function accountFormFrom(props: EditorProps, currency: string): EditorForm {
  const form = new EditorForm(props.setup);
  form.currency = currency;
  return form;
}

describe("deleting from the sheet", () => {
  it("removes an entry and its plan links", async () => {
    const { book, housing, rent } = fixture();
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, () => undefined, "delete");
    await edit(state, { entry: rent });
    // The link has to go with the entry, or the plan would hold an id that no entry has.
    expect([book.entries.length, housing.linkedIds.length]).toEqual([0, 0]);
  });

  it("removes a transfer only", async () => {
    const { book } = fixture();
    book.transfers.push(
      new Transfer(0, 1, 100, 100, on(2026, 3, 1), "t1"),
      new Transfer(1, 0, 5, 5, on(2026, 3, 2), "t2"),
    );
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, () => undefined, "delete");
    await edit(state, { entry: book.movements.find((row) => row.id === "t1") });
    // Just the chosen transfer goes; the other one and the rent entry stay.
    expect([book.transfers.map((transfer) => transfer.id), book.entries.length]).toEqual([["t2"], 1]);
  });

  it("changes nothing when the ledger was replaced while the sheet was open", async () => {
    const { book, rent } = fixture();
    const { state, ui } = await makeState(book, { now });
    ui.answer(editorSheet, (props) => {
      // Swaps the ledger after `edit` has opened the sheet but before it gets the answer. The
      // answer then belongs to a ledger no longer in use, and `edit` must drop it.
      state.book = new Ledger();
      return { action: "delete", form: new EditorForm(props.setup) };
    });
    await edit(state, { entry: rent });
    expect(book.entries).toEqual([rent]);
  });
});

describe("the snack bar after a save or a delete, and its Undo", () => {
  /** The second entry of the list, linked to its plan, with one entry on either side. */
  function middle() {
    const made = fixture();
    const before = new Entry(0, -500, "Dining", 1, on(2026, 3, 1), { id: "before" });
    const after = new Entry(0, -700, "Dining", 1, on(2026, 3, 12), { id: "after" });
    // Puts an entry in front of the rent, which moves to position 1. Undo can then be told apart
    // from a plain append or a plain insert at the start. `ids` is a function so that each call
    // reads the current order.
    made.book.entries.splice(0, 0, before);
    made.book.entries.push(after);
    return { ...made, ids: () => made.book.entries.map((entry) => entry.id) };
  }

  it("puts a deleted entry back in its place with its plan link", async () => {
    const { book, housing, ids } = middle();
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, () => undefined, "delete");
    await edit(state, { entry: book.entries[1] });
    expect([ids(), housing.linkedIds]).toEqual([["before", "after"], []]);
    expect(ui.snacks.map((snack) => [snack.message, snack.action?.label])).toEqual([
      ["Transaction deleted", "Undo"],
    ]);
    // Runs the snack bar's action directly, as a tap on Undo would. The entry must return between
    // its neighbours and its link must be written back.
    ui.snacks[0]?.action?.run();
    expect([ids(), housing.linkedIds]).toEqual([["before", "rent", "after"], ["rent"]]);
  });

  it("turns an edit that moved an entry to another month back, links included", async () => {
    const { book, housing, rent } = middle();
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, (form) => {
      form.amount = "10.00";
      // 28 February lies outside the linked month, so the save drops the housing link and Undo has
      // two things to restore.
      form.chooseDay(2026, 1, 28);
    });
    await edit(state, { entry: rent });
    expect([book.entries[1]?.amount, housing.linkedIds]).toEqual([-1_000, []]);
    ui.snacks[0]?.action?.run();
    // Undo puts back the original object itself, not a rebuilt copy, so nothing the form does not
    // carry can be lost.
    expect(book.entries[1]).toBe(rent);
    expect(housing.linkedIds).toEqual(["rent"]);
  });

  it("puts a deleted or edited transfer back", async () => {
    const { book } = fixture();
    const first = new Transfer(0, 1, 100, 100, on(2026, 3, 1), "t1");
    book.transfers.push(first, new Transfer(1, 0, 5, 5, on(2026, 3, 2), "t2"));
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, () => undefined, "delete");
    await edit(state, { entry: book.movements.find((row) => row.id === "t1") });
    expect(ui.snacks[0]?.message).toBe("Transfer deleted");
    ui.snacks[0]?.action?.run();
    expect(book.transfers.map((transfer) => transfer.id)).toEqual(["t1", "t2"]);

    // Second round on the same state: snack 0 belongs to the delete, snack 1 to this edit. The
    // transfer is looked up again because the delete and its Undo have changed the list since.
    answerSave(ui, (form) => (form.amount = "3.00"));
    await edit(state, { entry: book.movements.find((row) => row.id === "t1") });
    expect([ui.snacks[1]?.message, book.transfers[0]?.sent]).toEqual(["Transfer saved", 300]);
    ui.snacks[1]?.action?.run();
    expect(book.transfers[0]).toBe(first);
  });

  it("says a new record was saved, with nothing to undo", async () => {
    const { book } = fixture();
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, (form) => (form.amount = "4.00"));
    await edit(state);
    // A new record still gets its message, but with no action, so no Undo is offered.
    expect(ui.snacks).toEqual([{ message: "Transaction saved", action: undefined }]);
  });

  // Each case changes something between the save and the tap on Undo. The first puts another entry
  // with the same id in the same place, so a matching id alone must not be enough to undo. The
  // second matters because entries refer to accounts by position, which a removal can shift.
  it.each<[string, (state: Awaited<ReturnType<typeof makeState>>["state"], book: Ledger) => void]>([
    [
      "the entry was edited again",
      (_state, book) => book.entries.splice(1, 1, new Entry(0, -1, "Dining", 1, now, { id: "rent" })),
    ],
    [
      "an account was removed",
      (_state, book) => {
        book.removeAccount(2);
      },
    ],
    ["the ledger was replaced", (state) => (state.book = new Ledger())],
  ])("undoes nothing once %s", async (_name, meanwhile) => {
    const { book, rent } = middle();
    const { state, ui } = await makeState(book, { now });
    answerSave(ui, (form) => (form.amount = "10.00"));
    await edit(state, { entry: rent });
    meanwhile(state, book);
    // A copy of the list, since Undo would change the ledger's own array in place and the
    // comparison would then pass regardless.
    const entries = [...book.entries];
    ui.snacks[0]?.action?.run();
    expect(book.entries).toEqual(entries);
  });
});

describe("deleteAccount", () => {
  /** Account 1 with twelve entries and two transfers; account 0 is the last used. */
  function busy(): { book: Ledger; housing: Plan } {
    const { book, housing } = fixture();
    // Twelve entries, r1 to r12, all on account 1; the message's count of 12 comes from these.
    for (let day = 1; day <= 12; day++)
      book.entries.push(new Entry(1, -100, "Dining", 2, on(2026, 3, day), { id: `r${day}` }));
    // Links one of them to the February rent, so deleting the account must clear this link and
    // leave the March one.
    housing.links.set(dateKey(on(2026, 2, 10)), new Set(["r1"]));
    book.transfers.push(
      new Transfer(0, 1, 100, 100, on(2026, 3, 1)),
      new Transfer(2, 1, 100, 90, on(2026, 3, 2)),
    );
    // Does not touch account 1, so it is left out of the count of 2 and survives the deletion.
    book.transfers.push(new Transfer(0, 2, 100, 90, on(2026, 3, 3)));
    return { book, housing };
  }

  it("counts the account's entries and transfers, then shows the Accounts page", async () => {
    const { book, housing } = busy();
    const { state, ui } = await makeState(book, { now });
    // Makes the account about to go both the last used and, below, the filtered one. Both must be
    // cleared, or they would refer to an account that no longer exists.
    state.lastAccount = "a1";
    state.selectPage(Page.activity);
    state.chooseFilterAccount(1);
    state.showAll = false;
    await deleteAccount(state, 1);
    expect(ui.questions).toEqual([
      {
        title: "Delete account?",
        message:
          "Delete “Reserve” and all its transactions (12) across all months? This also removes 2 linked transfers from both accounts. This cannot be undone.",
        action: "Delete account",
      },
    ]);
    expect(book.accounts.map((account) => account.id)).toEqual(["a0", "a2"]);
    expect([book.entries.length, book.transfers.length, housing.linkedIds]).toEqual([1, 1, ["rent"]]);
    // `showAll` stays false because USD and EUR accounts both remain.
    expect([state.page, state.filterAccount, state.lastAccount, state.showAll]).toEqual([
      Page.accounts,
      undefined,
      undefined,
      false,
    ]);
  });

  it("leaves out the transfer sentence without transfers and keeps everything when declined", async () => {
    const { book } = fixture();
    const { state, ui } = await makeState(book, { now });
    ui.confirmDefault = false;
    await deleteAccount(state, 2);
    // With no linked transfers the second sentence is dropped entirely, while the count of
    // transactions is given even when it is 0.
    expect(ui.questions[0]?.message).toBe(
      "Delete “Euro” and all its transactions (0) across all months? This cannot be undone.",
    );
    expect(book.accounts).toHaveLength(3);
  });

  it("shows all accounts once one currency is left", async () => {
    const { book } = fixture();
    const { state } = await makeState(book, { now });
    state.showAll = false;
    // Removing the only EUR account leaves two in USD, so there is no longer a currency to choose
    // and `showAll` turns true. The last account, a0, was not the one deleted and is kept.
    await deleteAccount(state, 2);
    expect([state.showAll, state.lastAccount]).toEqual([true, "a0"]);
  });
});

describe("what a save from the sheet hands the store", () => {
  // Name, options, change to the form and the sheet's action. The options are a function of the
  // ledger because each test builds its own, and the rows to edit exist only then.
  const editorActions: [
    string,
    (book: Ledger) => EditOptions,
    (form: EditorForm) => void,
    "save" | "delete",
  ][] = [
    ["a new expense", () => ({}), (form) => (form.amount = "9.99"), "save"],
    ["an edited expense", (book) => ({ entry: book.entries[0] }), (form) => (form.amount = "801"), "save"],
    [
      "a new transfer",
      () => ({}),
      (form) => {
        form.chooseKind(TransactionKind.transfer);
        form.chooseSource(1);
        form.chooseDestination(0);
        form.amount = "40";
      },
      "save",
    ],
    ["a deleted expense", (book) => ({ entry: book.entries[0] }), () => undefined, "delete"],
    [
      "a deleted transfer",
      (book) => ({ entry: book.movements.find((row) => row.id === "t1") }),
      () => undefined,
      "delete",
    ],
    [
      "an edited account",
      () => ({ account: true, index: 1 }),
      (form) => {
        form.setName("Main");
      },
      "save",
    ],
  ];

  it.each(editorActions)(
    "%s goes as a change set that leaves the rows equal to the ledger",
    async (_, options, change, action) => {
      const { book } = fixture();
      book.transfers.push(new Transfer(0, 1, 100, 100, on(2026, 3, 1), "t1"));
      const calls: string[] = [];
      const { state, ui, store } = await makeState(book, {
        now,
        // Wraps the store's writer so that each write notes in `calls` whether it was a whole
        // ledger or a change set.
        writer: (inner) => loggedWriter(inner, [], calls),
      });
      // Writes the whole ledger first and waits for it, so the store has rows for a change set to
      // build on. The save made by `edit` must then be the second write, and the only other one.
      state.save();
      await state.pendingSave;
      answerSave(ui, change, action);
      await edit(state, options(book));
      await state.pendingSave;
      expect(calls).toEqual(["whole", "change"]);
      // Comparing the text rather than the objects makes the order of rows count too, so a change
      // set that left a record in the wrong place would fail.
      expect(JSON.stringify((await store.read())?.toJson())).toBe(JSON.stringify(book.toJson()));
    },
  );
});
