/*
 * Exercises the editor's form model without drawing the sheet: what it opens with, how one choice
 * clears or keeps other fields, what it derives from them, and which fields fail. Tests build a
 * fresh ledger, open a form on it, change the form through its methods or by assigning fields, and
 * then read the form, its texts or its errors. The ledger holds amounts as whole hundredths while
 * the form holds them as typed text, so 30_000 in an entry appears as "300.00" in a field.
 * Expected texts are English, which makes the current language a state the tests share.
 */
import { describe, expect, it } from "vitest";
import { Account, Entry, Ledger, money, Transfer } from "../ledger";
import { Repayment } from "../ledger";
import { loan, on } from "../ledger/test-ledger";
import { useLanguage } from "../language/current";
import { Rates } from "../rates";
import { threeAccounts } from "./test-accounts";
import { editorErrors } from "./editor-checks";
import { EditorForm, newLoanCategory, TransactionKind, type EditorSetup } from "./editor-form";
import {
  creditedHint,
  editorTitle,
  interestLine,
  loanItems,
  noLoanNote,
  outstandingLine,
  principalHint,
} from "./editor-texts";

/**
 * The months given to on() count from 1, unlike those of Date and chooseDay, which count from 0.
 * This is 15 March 2026 at 10:00, the latest day the form accepts in these tests.
 */
const now = on(2026, 3, 15, 10);

/**
 * Two USD accounts and a euro one; a USD car loan of 1,000.00 with 200.00 repaid, at `carRate`
 * (none by default); a EUR loan.
 */
function fixture(carRate = 0) {
  const book = threeAccounts();
  const car = loan({
    uid: "car",
    name: "Car loan",
    amount: 25_000,
    first: on(2026, 1, 10),
    last: on(2026, 12, 10),
    principal: 100_000,
    loanStart: on(2025, 12, 1),
    rate: carRate,
  });
  // This loan is given no principal, so it has no balance to check a payment against or to base a
  // suggestion on.
  const flat = loan({
    uid: "flat",
    name: "Flat",
    code: "EUR",
    amount: 50_000,
    first: on(2026, 1, 5),
    last: on(2030, 1, 5),
  });
  book.plans.push(car, flat);
  // The 300.00 paid splits into 200.00 of principal, 10.00 of fees and so 90.00 of interest. With
  // it counted the car loan stands at 800.00; with it left out, at 1,000.00.
  const payment = new Entry(0, -30_000, "Loan payment", 0, on(2026, 2, 10), {
    id: "paid",
    repayment: new Repayment({ planId: "car", loanName: "Car loan", principal: 20_000, fees: 1_000 }),
  });
  const salary = new Entry(0, 250_000, "Freelance", -1, on(2026, 3, 1), { id: "salary" });
  const dinner = new Entry(2, -4_000, "Dining", 2, on(2026, 3, 2), { id: "dinner" });
  // The order matters: tests take the salary as entries[1] and the dinner as entries[2].
  book.entries.push(payment, salary, dinner);
  // Both accounts are in USD, yet 100.00 leaves and 95.00 arrives. That difference is what makes
  // the form show a received amount without a change of currency.
  book.transfers.push(new Transfer(0, 1, 10_000, 9_500, on(2026, 3, 3), "move"));
  return { book, car, flat, payment, salary, dinner };
}

/**
 * The display order differs from the ledger's on purpose, so a list of choices that ignored it
 * would fail. The options are spread last, so a test can replace any default, even with undefined,
 * as the transfer checks do for the default account.
 */
function form(book: Ledger, options: Partial<EditorSetup> = {}): EditorForm {
  return new EditorForm({
    book,
    rates: Rates.seed,
    order: [1, 0, 2],
    hidden: false,
    now,
    account: false,
    defaultAccount: 0,
    ...options,
  });
}

/**
 * Finds the sending side of a transfer by its negative amount, since the id alone does not tell
 * the two sides apart. An unknown id gives undefined, with which the form would open as a new
 * transaction.
 */
const movement = (book: Ledger, id: string) => book.movements.find((row) => row.id === id && row.amount < 0);

describe("the editor opens", () => {
  it("a new transaction on the demo ledger as an unrated Groceries expense on Everyday", () => {
    const demo = Ledger.sample(now);
    const open = form(demo, { defaultAccount: 0 });
    expect([open.kind, open.source, open.categoryName, open.priority, open.amount]).toEqual([
      TransactionKind.expense,
      0,
      "Groceries",
      4,
      "",
    ]);
    expect(open.date).toEqual(now);
    expect(editorTitle(open)).toBe("New Transaction: USD");
  });

  it("titles the sheet with each language's own colon", () => {
    const open = form(Ledger.sample(now), { defaultAccount: 0 });
    // The language is shared by the whole module, not held by the form: the same open form changes
    // its title. Without the reset in finally, a failure here would leave later tests comparing
    // English texts with Spanish ones.
    try {
      useLanguage("fr");
      expect(editorTitle(open)).toBe("Nouvelle transaction : USD");
      useLanguage("es");
      expect(editorTitle(open)).toBe("Nueva transacción: USD");
    } finally {
      useLanguage("en");
    }
  });

  // The sign of the stored amount moves into the kind: -4_000 opens as an expense of "40.00" and
  // 250_000 as an income of "2500.00".
  it.each([
    ["an income", "salary", TransactionKind.income, "2500.00", "Freelance", "Edit Transaction: USD"],
    ["an expense", "dinner", TransactionKind.expense, "40.00", "Dining", "Edit Transaction: EUR"],
    ["a loan payment", "paid", TransactionKind.expense, "300.00", "Loan payment", "Edit Transaction: USD"],
  ])("%s with its own values", (_, id, kind, amount, category, title) => {
    const { book } = fixture();
    const entry = book.entries.find((row) => row.id === id);
    const open = form(book, { entry });
    expect([open.kind, open.amount, open.categoryName, editorTitle(open)]).toEqual([
      kind,
      amount,
      category,
      title,
    ]);
    expect(open.date).toEqual(entry?.date);
  });

  it("a loan payment with its split and loan", () => {
    const { book, payment } = fixture();
    const open = form(book, { entry: payment });
    expect([open.loan, open.principal, open.fees, open.credited, open.priority]).toEqual([
      "car",
      "200.00",
      "10.00",
      "",
      0,
    ]);
    // The payment itself is left out of what is still owed.
    expect(open.remaining).toBe(100_000);
  });

  it("a transfer movement as the transfer, with its received amount", () => {
    const { book } = fixture();
    // The form is handed one movement and has to find the transfer behind it to fill both accounts
    // and both amounts.
    const open = form(book, { entry: movement(book, "move") });
    expect([open.kind, open.source, open.destination, open.amount, open.received]).toEqual([
      TransactionKind.transfer,
      0,
      1,
      "100.00",
      "95.00",
    ]);
    expect(open.separateAmounts).toBe(true);
    expect(editorTitle(open)).toBe("Edit Transfer");
  });

  it.each([
    ["a new account", undefined, ["", "USD", "Cash", "", "New account"]],
    ["an existing account", 2, ["Euro", "EUR", "Savings", "200.00", "Edit account"]],
  ])("%s in the account form", (_, index, values) => {
    const { book } = fixture();
    const open = form(book, { account: true, index });
    expect([open.name, open.currency, open.type, open.amount, editorTitle(open)]).toEqual(values);
    // The fixture's default account is 0, but the account form edits no transaction and must not
    // take it as a source.
    expect(open.source).toBeUndefined();
  });

  // newLoanCategory is an index that stands for a row the list does not have yet. In the second
  // case 3 is the place just after the three fixed names, and "LOAN " shows that case and a
  // trailing space do not stop a name from counting as a loan category.
  it.each([
    ["no loan category", [], newLoanCategory, "Loan payment"],
    ["a user category named loan", ["LOAN "], 3, "LOAN "],
  ])("from an installment with %s, on the loan category", (_, extra, index, name) => {
    const { book, car } = fixture();
    book.expenseNames = ["Groceries", "Housing", "Dining", ...extra];
    // Ids and names are matched by position, so replacing the names calls for as many ids.
    book.expenseIds = book.expenseNames.map((_, i) => `e${i}`);
    const dinner = new Entry(0, -5_000, "Dining", 1, on(2026, 3, 4));
    // The entry is filed under Dining, but the given loan takes precedence and moves the form to
    // the loan category.
    const open = form(book, { entry: dinner, initialLoan: car });
    expect([open.categoryIndex, open.categoryName, open.loanCategory, open.loan]).toEqual([
      index,
      name,
      true,
      "car",
    ]);
  });
});

describe("choices", () => {
  it("a source in another currency drops the loan and its split, and a destination equal to it", () => {
    const { book, payment } = fixture();
    const open = form(book, { entry: payment });
    open.credited = "1.00";
    // Account 1 is also in USD, so the car loan still fits and its split stays. Account 2 is in
    // EUR, where the split's figures would mean another currency, so the loan and its three
    // amounts go together.
    open.chooseSource(1);
    expect([open.loan, open.principal, open.fees]).toEqual(["car", "200.00", "10.00"]);
    open.chooseSource(2);
    expect([open.loan, open.principal, open.fees, open.credited]).toEqual([undefined, "", "", ""]);

    const transfer = form(book, { entry: movement(book, "move") });
    // The transfer ran from 0 to 1. Making 1 the source would leave both sides equal, so the
    // destination is emptied, and the received amount goes with it because it belonged to the old
    // pair.
    transfer.chooseSource(1);
    expect([transfer.source, transfer.destination, transfer.received]).toEqual([1, undefined, ""]);
  });

  it("choosing the same account keeps the received amount; another destination clears it", () => {
    const { book } = fixture();
    const open = form(book, { entry: movement(book, "move") });
    // Both calls repeat what is already chosen. A picker may answer with the same account, and
    // that must not wipe a typed amount.
    open.chooseDestination(1);
    open.chooseSource(0);
    expect(open.received).toBe("95.00");
    open.chooseDestination(2);
    expect(open.received).toBe("");
  });

  it("an expense leaving the loan categories drops its loan; a loan category keeps it", () => {
    const { book, payment } = fixture();
    const open = form(book, { entry: payment });
    // The payment is already on this category, so the first call checks that choosing it again is
    // harmless before the second one leaves it.
    open.chooseCategory(book.expenseNames.indexOf("Loan payment"));
    expect(open.loan).toBe("car");
    open.chooseCategory(0);
    expect([open.loan, open.principal]).toEqual([undefined, ""]);
  });

  it("keeps a category per kind when switching between expense and income", () => {
    const { book, dinner } = fixture();
    const open = form(book, { entry: dinner });
    // Each kind has its own list, so an index is meaningful for one kind alone. Index 1 is chosen
    // among the incomes and must not replace the Dining index remembered for expenses.
    open.chooseKind(TransactionKind.income);
    open.chooseCategory(1);
    open.chooseKind(TransactionKind.expense);
    expect(open.categoryName).toBe("Dining");
    open.chooseKind(TransactionKind.income);
    expect(open.categoryName).toBe("Freelance");
  });

  it.each([
    ["an expense category", TransactionKind.expense, "Dining", 3, "Dining"],
    ["an income category", TransactionKind.income, "Freelance", 1, "Freelance"],
    [
      "the loan payment row of a list without one",
      TransactionKind.expense,
      "Loan payment",
      newLoanCategory,
      "Loan payment",
    ],
    ["a name the list lacks", TransactionKind.expense, "Nowhere", 0, "Groceries"],
  ])("takes the picker's answer naming %s", (_, kind, name, index, shown) => {
    const { book } = fixture();
    // Taking the loan category out of the list makes its name resolve to newLoanCategory instead
    // of a position. The ids are then cut to the same length as the names. A name found nowhere
    // falls back to index 0, Groceries.
    book.expenseNames = book.expenseNames.filter((other) => other !== "Loan payment");
    book.expenseIds = book.expenseIds.slice(0, book.expenseNames.length);
    const open = form(book);
    open.chooseKind(kind);
    open.chooseCategoryNamed(name);
    expect([open.categoryIndex, open.categoryName]).toEqual([index, shown]);
  });

  it("another loan starts its split afresh", () => {
    const { book, payment } = fixture();
    const open = form(book, { entry: payment });
    // Selecting the loan already chosen keeps its split; a different loan clears it, since the
    // 200.00 was principal of the car loan.
    open.selectLoan("car");
    expect(open.principal).toBe("200.00");
    open.selectLoan("flat");
    expect([open.principal, open.fees]).toEqual(["", ""]);
  });

  // Months count from 0 here, so 2 is March. Both ends of the range are tested with the first day
  // outside it: 1 January 1900 and today pass, the day before and the day after do not.
  it.each([
    ["today", 2026, 2, 15, true],
    ["1 January 1900", 1900, 0, 1, true],
    ["tomorrow", 2026, 2, 16, false],
    ["31 December 1899", 1899, 11, 31, false],
  ])("the date may be %s: %s", (_, year, month, day, allowed) => {
    const { book } = fixture();
    const open = form(book);
    // A refused day returns false and leaves the date untouched, which is why the year is still
    // 2026 after trying 1899.
    expect(open.chooseDay(year, month, day)).toBe(allowed);
    // The time of day stays when the day changes.
    expect([open.date.getHours(), open.date.getMinutes()]).toEqual([10, 0]);
    expect(open.date.getFullYear()).toBe(allowed ? year : 2026);
  });

  it("a chosen time sets whole minutes", () => {
    const { book } = fixture();
    const open = form(book, { now: new Date(2026, 2, 15, 10, 20, 33, 125) });
    // The form starts at 10:20:33.125, so leftover seconds or milliseconds would show up here.
    open.chooseTime(7, 45);
    expect([
      open.date.getHours(),
      open.date.getMinutes(),
      open.date.getSeconds(),
      open.date.getMilliseconds(),
    ]).toEqual([7, 45, 0, 0]);
  });

  it("limits an account name to 32 characters, counting an emoji as one", () => {
    const { book } = fixture();
    const open = form(book, { account: true });
    // This emoji takes two UTF-16 units, so a cut by string length would go wrong. Thirty-one
    // letters and two emojis are 33 characters; the last emoji is dropped and the other stays
    // whole, although the result has a length of 33.
    open.setName(`${"a".repeat(31)}💶💶`);
    expect(open.name).toBe(`${"a".repeat(31)}💶`);
    open.setName("💶".repeat(40));
    expect(Array.from(open.name)).toHaveLength(32);
  });
});

describe("derived values", () => {
  // Accounts 0 and 1 share USD, and 2 is in EUR. Until a destination is chosen there is no second
  // currency to compare, so one amount is enough.
  it.each([
    ["one currency, equal amounts", 0, 1, false],
    ["two currencies", 0, 2, true],
    ["no destination", 0, undefined, false],
  ])("separate amounts on a new transfer: %s", (_, source, destination, separate) => {
    const { book } = fixture();
    const open = form(book);
    open.chooseKind(TransactionKind.transfer);
    open.chooseSource(source);
    if (destination !== undefined) open.chooseDestination(destination);
    expect(open.separateAmounts).toBe(separate);
  });

  it("an edited transfer with amounts that differ keeps the received field until its accounts change", () => {
    const { book } = fixture();
    book.accounts.push(new Account("Spare", "Cash", "USD", 0));
    // The added account has index 3, so the display order has to name it too. It is in USD like
    // the source: once it replaces the old destination, nothing calls for a second amount.
    const open = form(book, { entry: movement(book, "move"), order: [0, 1, 2, 3] });
    expect(open.separateAmounts).toBe(true);
    open.chooseDestination(3);
    expect([open.separateAmounts, open.received]).toEqual([false, ""]);
  });

  it("offers the loans in the source's currency, and the edited payment's own loan", () => {
    const { book, payment, flat } = fixture();
    const fresh = form(book);
    expect(fresh.loansOffered.map((plan) => plan.uid)).toEqual(["car"]);
    fresh.chooseSource(2);
    expect(fresh.loansOffered.map((plan) => plan.uid)).toEqual(["flat"]);
    // From an installment of a loan in another currency: offered because it is the selected loan.
    const foreign = form(book, { entry: book.entries[2], initialLoan: flat });
    foreign.chooseSource(2);
    expect(foreign.loansOffered.map((plan) => plan.uid)).toEqual(["flat"]);
    const edited = form(book, { entry: payment });
    // Clearing the selection must not take the payment's recorded loan off the list, or the user
    // could not choose it again.
    edited.selectLoan(undefined);
    expect(edited.loansOffered.map((plan) => plan.uid)).toEqual(["car"]);
  });

  it("lists only accounts in the edited entry's currency as its source", () => {
    const { book, dinner, salary } = fixture();
    expect(form(book, { entry: dinner }).sourceChoices).toEqual([2]);
    // The answer follows the display order, 1 before 0, not the ledger's. Editing keeps the
    // entry's currency, so the euro account is absent here but offered for a new transaction.
    expect(form(book, { entry: salary }).sourceChoices).toEqual([1, 0]);
    expect(form(book).sourceChoices).toEqual([1, 0, 2]);
    const transfer = form(book, { entry: movement(book, "move") });
    // The destination list leaves out the source, 0, and keeps the euro account, because a
    // transfer may cross currencies.
    expect(transfer.destinationChoices).toEqual([1, 2]);
  });

  it("a payment of a euro loan from a dollar account is credited in euros, with an estimate", () => {
    const { book, flat } = fixture();
    // entries[1] is the salary, an income on a USD account. The kind must be switched first,
    // because the category index that follows is a place in the expense list.
    const open = form(book, { entry: book.entries[1], initialLoan: flat });
    open.chooseKind(TransactionKind.expense);
    open.chooseCategory(book.expenseNames.indexOf("Loan payment"));
    expect([open.loanCategory, open.foreignLoan, open.loanCurrency, open.loanDisplayCode]).toEqual([
      true,
      true,
      "EUR",
      "EUR",
    ]);
    open.amount = "100.00";
    const estimate = Rates.seed.convert(10_000, "USD", "EUR");
    expect(creditedHint(open)).toBe(`Estimate ≈ ${money(estimate, "EUR")}. Enter the actual amount.`);
    open.credited = "90.00";
    open.principal = "80.00";
    // For a foreign loan the total to split is the credited 90.00, not the 100.00 that left the
    // account. Less 80.00 of principal, it leaves 10.00 of interest, both in euros.
    expect([open.paymentTotal, open.interest]).toEqual([9_000, 1_000]);
    // With amounts hidden the hint has to do without the estimate, which would reveal the figure.
    const hidden = form(book, { entry: book.entries[1], initialLoan: flat, hidden: true });
    hidden.amount = "100.00";
    expect(creditedHint(hidden)).toBe("Enter the amount received by the lender.");
  });

  it("keeps the archived loan of a payment whose plan is gone, in its credit currency", () => {
    const { book } = fixture();
    // No plan has the id "old", so the name and currency can come from the repayment alone. The
    // balance is unknown and stays undefined. The account is in USD and the credit in EUR, which
    // still makes the loan foreign.
    const gone = new Entry(0, -5_000, "Loan payment", 0, on(2026, 3, 5), {
      repayment: new Repayment({
        planId: "old",
        loanName: "Old loan",
        principal: 4_000,
        fees: 0,
        creditCode: "EUR",
        creditAmount: 4_500,
      }),
    });
    const open = form(book, { entry: gone });
    expect([open.loanCurrency, open.foreignLoan, open.remaining, open.credited]).toEqual([
      "EUR",
      true,
      undefined,
      "45.00",
    ]);
    // The flat is missing from the list because it is in EUR and not selected, while the archived
    // loan is listed as the payment's own.
    expect(loanItems(open)).toEqual([
      { id: "car", label: "Car loan" },
      { id: "old", label: "Old loan (archived)" },
    ]);
  });

  it.each([
    ["a ledger without loans", false, "Add a loan in Planning to link a payment."],
    ["loans only in other currencies", true, "Choose an account in the loan currency to link a payment."],
  ])("explains why no loan is offered on %s", (_, loans, note) => {
    const book = new Ledger();
    // None of the loans used here is in yen, so none can be offered; the note then depends on
    // whether the ledger has a loan at all.
    book.accounts.push(new Account("Yen", "Cash", "JPY", 0));
    if (loans) book.plans.push(loan({ amount: 100, first: on(2026, 1, 1), last: on(2026, 6, 1) }));
    const open = form(book, { order: [0] });
    open.chooseCategory(book.expenseNames.indexOf("Loan payment"));
    expect(noLoanNote(open)).toBe(note);
  });

  // The payment being edited is left out of the 1,000.00 owed. In the first row 500.00 less 450.00
  // and 50.00 leaves no interest, and 1,000.00 less 450.00 leaves 550. A blank fee counts as zero.
  // A split that is negative or cannot be read gives no line at all.
  it.each([
    ["a full split", "500.00", "450.00", "50.00", "Interest   $0\nUpdated balance   $550"],
    ["no fees", "300.00", "200.00", "", "Interest   $100\nUpdated balance   $800"],
    ["fees above the payment", "500.00", "450.00", "60.00", undefined],
    ["a blank amount", "", "100.00", "", undefined],
    ["an unreadable fee", "300.00", "200.00", "x", undefined],
  ])("the interest line for %s", (_, amount, principal, fees, line) => {
    const { book, payment } = fixture();
    const open = form(book, { entry: payment });
    // Assigning the fields directly skips the methods that clear related ones, so the row's three
    // values stand together. The outstanding line does not depend on them and is the same in all
    // rows.
    Object.assign(open, { amount, principal, fees });
    expect(interestLine(open)).toBe(line);
    expect(outstandingLine(open)).toBe("Outstanding excluding this payment   $1,000");
  });
});

describe("the split a loan's rate suggests", () => {
  /** The car loan at 12 % a year, 800.00 still owed, and a plain expense of 300.00 to match to it. */
  function rated() {
    const made = fixture(1200);
    const rent = new Entry(0, -30_000, "Housing", 0, on(2026, 3, 10), { id: "rent" });
    made.book.entries.push(rent);
    return { ...made, rent };
  }

  it("fills the principal of a payment just matched to the loan: the payment less a month's interest", () => {
    const { book, car, rent } = rated();
    const open = form(book, { entry: rent, initialLoan: car });
    // One month at 12 % a year is 1 %, or 8.00 on the 800.00 owed. The 300.00 paid less 8.00 gives
    // 292.00, which fills the field and also passes the checks.
    expect([open.principal, open.suggestedPrincipal]).toEqual(["292.00", 29_200]);
    expect(principalHint(open)).toBe("Suggested from the loan’s rate: $292");
    expect(editorErrors(open)).toEqual({});
  });

  // With 10.00 of fees, 300.00 less 10.00 and 8.00 is 282.00. A payment of 900.00 would give
  // 892.00, capped at the 800.00 owed. Fees of 300.00 leave nothing for principal, so there is no
  // suggestion.
  it.each<[string, Partial<EditorForm>, number | undefined]>([
    ["fees", { fees: "10.00" }, 28_200],
    ["a payment above what is owed", { amount: "900.00" }, 80_000],
    ["a payment that fees take whole", { fees: "300.00" }, undefined],
    ["no payment", { amount: "" }, undefined],
  ])("suggests with %s", (_name, change, suggested) => {
    const { book, car, rent } = rated();
    const open = form(book, { entry: rent, initialLoan: car });
    // The fields change after the form has opened, so the suggestion must be worked out from their
    // present values and not kept from the opening.
    Object.assign(open, change);
    expect(open.suggestedPrincipal).toBe(suggested);
  });

  it("keeps a recorded split, and suggests nothing for a loan without a balance or while hidden", () => {
    const { book, payment, flat } = rated();
    const recorded = form(book, { entry: payment });
    // 300.00 less its 10.00 of fees and a month's interest on the 1,000.00 owed before it.
    expect([recorded.principal, recorded.suggestedPrincipal]).toEqual(["200.00", 28_000]);
    expect(principalHint(form(book, { entry: payment, hidden: true }))).toBeUndefined();
    const euro = form(book, { initialLoan: flat, defaultAccount: 2 });
    euro.amount = "100.00";
    expect(euro.suggestedPrincipal).toBeUndefined();
  });
});

describe("field checks", () => {
  // A title, a change to the open form, and the complete set of errors expected. The whole record
  // is compared, so an extra message fails a case just as a missing one does.
  type Case = [string, (open: EditorForm) => void, Record<string, string>];
  const loanCase =
    (change: Partial<EditorForm>): ((open: EditorForm) => void) =>
    (open) =>
      Object.assign(open, change);
  // The changes start from a valid payment: 300.00, with 200.00 of principal and 10.00 of fees,
  // against 1,000.00 owed. The amount is raised to 1100.00 in one case so that the balance, not
  // the payment, is the limit broken. The last case picks 30 November 2025, a day before the loan
  // starts.
  const paying: Case[] = [
    ["a valid payment", loanCase({}), {}],
    ["a blank principal", loanCase({ principal: " " }), { principal: "Enter principal (0 if none)" }],
    [
      "a principal above what is owed",
      loanCase({ amount: "1100.00", principal: "1000.01" }),
      { principal: "Exceeds outstanding principal" },
    ],
    [
      "principal and fees above the payment",
      loanCase({ amount: "500.00", principal: "450.00", fees: "60.00" }),
      { fees: "Principal and fees exceed the payment" },
    ],
    [
      "a principal above the whole payment",
      loanCase({ amount: "300.00", principal: "350.00", fees: "10.00" }),
      { principal: "Principal exceeds the payment" },
    ],
    ["an unreadable fee", loanCase({ fees: "1,5,0" }), { fees: "Enter a valid fee" }],
    // Only the amount's own message, never a split the missing amount cannot show.
    ["a blank amount with a principal", loanCase({ amount: "" }), { amount: "Enter an amount" }],
    [
      "a day before the loan began",
      (open) => open.chooseDay(2025, 10, 30),
      { loan: "Payment cannot precede the loan start date." },
    ],
  ];
  it.each(paying)("a loan payment with %s", (_, change, errors) => {
    const { book, payment } = fixture();
    const open = form(book, { entry: payment });
    change(open);
    expect(editorErrors(open)).toEqual(errors);
  });

  it("asks a foreign loan's payment in the loan's currency", () => {
    const { book, flat } = fixture();
    const open = form(book, { entry: book.entries[1], initialLoan: flat });
    open.chooseKind(TransactionKind.expense);
    open.chooseCategory(book.expenseNames.indexOf("Loan payment"));
    // A principal of 0 is valid and keeps the split at zero interest, so the credited amount is
    // the one field that can fail. Zero counts as missing there.
    Object.assign(open, { amount: "100.00", principal: "0", credited: "0" });
    expect(editorErrors(open)).toEqual({ credited: "Enter the amount in EUR" });
    open.credited = "95.00";
    expect(editorErrors(open)).toEqual({});
  });

  // A new form has an empty amount, which would itself fail, so these changes set one. In the last
  // case the comma is read as a decimal point and nothing fails.
  const transactions: Case[] = [
    [
      "no account",
      (open) => Object.assign(open, { source: undefined, amount: "5" }),
      { source: "Choose an account" },
    ],
    [
      "a zero amount",
      (open) => Object.assign(open, { amount: "0.00" }),
      { amount: "Enter an amount above 0" },
    ],
    [
      "thousands separators",
      (open) => Object.assign(open, { amount: "1,000.00" }),
      { amount: "Enter a valid amount without thousands separators" },
    ],
    [
      "a negative amount",
      (open) => Object.assign(open, { amount: "-5" }),
      { amount: "Enter the amount without a sign" },
    ],
    [
      "an amount with three decimals",
      (open) => Object.assign(open, { amount: "0.125" }),
      { amount: "Use at most two decimals" },
    ],
    ["a comma as decimal point", (open) => Object.assign(open, { amount: "12,5" }), {}],
  ];
  it.each(transactions)("a transaction with %s", (_, change, errors) => {
    const { book } = fixture();
    const open = form(book);
    change(open);
    expect(editorErrors(open)).toEqual(errors);
  });

  // With the default account removed, the cases set their own source. The repeated account is
  // assigned directly, without chooseSource, which drops a destination equal to the new source.
  // Accounts 0 and 2 differ in currency, so those cases need a received amount; a single space
  // there counts as blank.
  const transfers: Case[] = [
    [
      "no destination",
      (open) => {
        open.chooseSource(0);
      },
      { destination: "Choose an account" },
    ],
    [
      "the same account twice",
      (open) => Object.assign(open, { source: 0, destination: 0 }),
      { destination: "Choose another account" },
    ],
    [
      "no received amount across currencies",
      (open) => {
        open.chooseSource(0);
        open.chooseDestination(2);
      },
      { received: "Enter the amount received" },
    ],
    [
      "a received amount below a cent",
      (open) => {
        open.chooseSource(0);
        open.chooseDestination(2);
        open.received = "0.00";
      },
      { received: "Enter an amount above 0" },
    ],
    [
      "no received amount",
      (open) => {
        open.chooseSource(0);
        open.chooseDestination(2);
        open.received = " ";
      },
      { received: "Enter the amount received" },
    ],
    [
      "a received amount across currencies",
      (open) => {
        open.chooseSource(0);
        open.chooseDestination(2);
        open.received = "9.20";
      },
      {},
    ],
  ];
  it.each(transfers)("a transfer with %s", (_, change, errors) => {
    const { book } = fixture();
    const open = form(book, { defaultAccount: undefined });
    open.chooseKind(TransactionKind.transfer);
    open.amount = "10";
    change(open);
    expect(editorErrors(open)).toEqual(errors);
  });

  // After the title come the index (undefined for a new account), name, currency, opening balance
  // and expected errors. A negative or zero balance is valid, unlike a transaction's amount.
  // Account 1 is "Reserve" in USD: it may keep its own name, but another USD account may not take
  // it.
  const accounts: [string, number | undefined, string, string, string, Record<string, string>][] = [
    ["a new name", undefined, "Travel", "USD", "-20.00", {}],
    ["an empty name", undefined, "   ", "USD", "0", { name: "Enter a name" }],
    [
      "a name taken in its currency, in other letters",
      undefined,
      "reserve",
      "USD",
      "0",
      { name: "Name already used" },
    ],
    ["a name taken only in another currency", undefined, "reserve", "EUR", "0", {}],
    ["its own name", 1, "Reserve", "USD", "0", {}],
    [
      "an unreadable opening balance",
      1,
      "Reserve",
      "USD",
      "1 000",
      { amount: "Enter a valid amount without thousands separators" },
    ],
  ];
  it.each(accounts)("an account with %s", (_, index, name, currency, amount, errors) => {
    const { book } = fixture();
    const open = form(book, { account: true, index });
    Object.assign(open, { currency, amount });
    // The name goes through setName, as typing would; the spaces of the empty-name case are left
    // for the check to trim.
    open.setName(name);
    expect(editorErrors(open)).toEqual(errors);
  });
});
