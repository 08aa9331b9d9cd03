/*
 * Exercises the ledger in memory: its defaults and demo data, the movements and balances worked
 * out from its records, changes to categories, and the removal of an account. Entries and
 * transfers refer to accounts by position and entries name their category by text, so a removal or
 * rename has to rewrite other records, and much of the checking is about that. `threeAccounts`
 * supplies a fresh ledger with fixed ids to the cases that need linked records, and expected
 * balances are spelled out as sums so each part can be traced. The last cases cover choosing an
 * account and listing currencies.
 */
import { describe, expect, it } from "vitest";
import { Budget } from "./budget";
import { Plan } from "./plan";
import { Repayment } from "./loan";
import { accountCodes, defaultAccount } from "./account-choice";
import { isLoanCategory } from "./categories";
import { ArgumentError } from "./errors";
import { Ledger } from "./ledger";
import { Account, Entry, Transfer } from "./records";
import { dateKey, localIso } from "./time";

/**
 * Matches a lowercase version 4 UUID, the form `newId` gives to records made without an id.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Months count from 0, so `day(2, 3)` is 3 March 2025, in local time.
 */
const day = (month: number, date: number, hour = 0) => new Date(2025, month, date, hour);

/** Three USD, EUR and USD accounts with a few entries and transfers between them. */
function threeAccounts(): Ledger {
  const ledger = new Ledger();
  // The EUR account sits between the two USD ones, so removing account 0 or 1 shifts the positions
  // of the accounts after it.
  ledger.accounts.push(
    new Account("Wallet", "Cash", "USD", 1_000, undefined, "a0"),
    new Account("Euro", "Checking", "EUR", 2_000, undefined, "a1"),
    new Account("Card", "Credit card", "USD", -2_100_000, undefined, "a2"),
  );
  // Accounts 0, 1, 2 and 0 again: removing account 0 takes the first and last entries and leaves
  // the middle two to be renumbered.
  ledger.entries.push(
    new Entry(0, -300, "Dining", 1, day(2, 3), { id: "e0" }),
    new Entry(1, 5_000, "Salary", -1, day(2, 4), { id: "e1" }),
    new Entry(2, -700, "Loan payment", 0, day(2, 5), {
      id: "e2",
      repayment: new Repayment({ planId: "p", loanName: "Car", principal: 500, fees: 0 }),
    }),
    new Entry(0, -100, "Other", 4, day(2, 6), { id: "e3" }),
  );
  // The first transfer avoids account 0 and the second starts there, so removing that account must
  // shift one and drop the other. The first also crosses currencies, with different amounts sent
  // and received.
  ledger.transfers.push(
    new Transfer(1, 2, 1_000, 1_100, day(2, 7), "t12"),
    new Transfer(0, 2, 50_000, 50_000, day(2, 8), "t02"),
  );
  return ledger;
}

describe("empty ledger", () => {
  // Ids must differ between ledgers too, although the default names are the same.
  it("holds the default categories under fresh ids, distinct between ledgers", () => {
    const one = new Ledger();
    const two = new Ledger();
    expect(one.expenseNames).toEqual([
      "Groceries",
      "Housing",
      "Transportation",
      "Dining",
      "Health",
      "Shopping",
      "Entertainment",
      "Utilities",
      "Loan payment",
      "Other",
    ]);
    expect(one.incomeNames).toEqual(["Salary", "Freelance", "Other"]);
    expect(two.expenseNames).toEqual(one.expenseNames);
    const ids = [...one.expenseIds, ...one.incomeIds, ...two.expenseIds, ...two.incomeIds];
    // Ten expense and three income categories make 13 ids per ledger, 26 for both.
    expect(ids).toHaveLength(26);
    expect(new Set(ids).size).toBe(26);
    for (const id of ids) expect(id).toMatch(uuid);
    expect([one.code, one.demo, one.accounts.length, one.categoryIcons.size]).toEqual(["USD", false, 0, 0]);
  });

  it("does not share its default name lists with other ledgers", () => {
    const one = new Ledger();
    // If the defaults were one shared array, "Pets" would turn up in the next new ledger.
    one.setCategory(true, "Pets");
    expect(new Ledger().expenseNames).not.toContain("Pets");
  });
});

describe("demo sample", () => {
  it("holds three accounts and 55 entries from five months back to today", () => {
    // The 31st is a hard day to count months back from: a JavaScript Date set to 31 November rolls
    // over to 1 December.
    const ledger = Ledger.sample(new Date(2025, 0, 31, 15, 20));
    expect(ledger.demo).toBe(true);
    expect(ledger.code).toBe("USD");
    expect(ledger.accounts.map((a) => [a.name, a.type, a.code, a.initial])).toEqual([
      ["Everyday", "Checking", "USD", 55_000],
      ["Reserve", "Savings", "USD", 100_000],
      ["Credit card", "Credit card", "USD", -2_100_000],
    ]);
    // Five earlier months of ten entries each, then five for the current month: 5 * 10 + 5 = 55.
    expect(ledger.entries).toHaveLength(55);
    expect(ledger.transfers).toHaveLength(0);
    expect(new Set(ledger.entries.map((e) => e.id)).size).toBe(55);
    expect(ledger.entries.every((e) => e.account === 0)).toBe(true);
    // Oldest month first, crossing into the previous year.
    expect(
      ledger.entries.slice(0, 6).map((e) => [dateKey(e.date), e.amount, e.category, e.priority]),
    ).toEqual([
      ["2024-08-01T00:00:00.000", 250_000, "Salary", -1],
      ["2024-08-03T00:00:00.000", -100_000, "Housing", 0],
      ["2024-08-06T00:00:00.000", -47_000, "Health", 1],
      ["2024-08-09T00:00:00.000", -27_000, "Dining", 2],
      ["2024-08-12T00:00:00.000", -18_000, "Shopping", 3],
      ["2024-08-15T00:00:00.000", 250_000, "Salary", -1],
    ]);
    // December fills positions 40 to 49, so this slice is its last four entries, the second round
    // of spending.
    expect(ledger.entries.slice(46, 50).map((e) => dateKey(e.date))).toEqual([
      "2024-12-17T00:00:00.000",
      "2024-12-20T00:00:00.000",
      "2024-12-23T00:00:00.000",
      "2024-12-26T00:00:00.000",
    ]);
    // The current month has one salary and one round of spending, each about twice the size of an
    // earlier one.
    expect(ledger.entries.slice(50).map((e) => [localIso(e.date), e.amount, e.category, e.priority])).toEqual(
      [
        ["2025-01-01T00:00:00.000", 500_000, "Salary", -1],
        ["2025-01-02T00:00:00.000", -210_000, "Housing", 0],
        ["2025-01-05T00:00:00.000", -90_000, "Health", 1],
        ["2025-01-08T00:00:00.000", -50_000, "Dining", 2],
        ["2025-01-11T00:00:00.000", -30_000, "Shopping", 3],
      ],
    );
    // An earlier month brings in 2 * 250,000 and spends 2 * (100,000 + 47,000 + 27,000 + 18,000) =
    // 2 * 192,000. The current month adds 500,000 and spends 210,000 + 90,000 + 50,000 + 30,000 =
    // 380,000. With the opening 55,000 that makes 755,000.
    expect(ledger.balance(0)).toBe(55_000 + 5 * (500_000 - 2 * 192_000) + 500_000 - 380_000);
  });

  // Spending falls on days 2, 5, 8 and 11, each capped at today. On 6 June that gives 2, 5, 6 and
  // 6; on the 1st all four land on the 1st, and at the end of May nothing is capped.
  it.each([
    [new Date(2025, 5, 1, 9), [1, 1, 1, 1]],
    [new Date(2025, 5, 6), [2, 5, 6, 6]],
    [new Date(2025, 4, 31, 23, 59), [2, 5, 8, 11]],
  ])("built on %s never dates spending after today", (now, days) => {
    const ledger = Ledger.sample(now);
    // Position 50 is the salary on the 1st, so spending starts at 51.
    expect(ledger.entries.slice(51).map((e) => e.date.getDate())).toEqual(days);
    // Day numbers alone could match in a wrong month, so the month is checked as well.
    expect(ledger.entries.slice(51).every((e) => e.date.getMonth() === now.getMonth())).toBe(true);
  });

  // Five months before February crosses the year: month 1 - 5 = -4, which a Date resolves to
  // September of the year before.
  it("built in February starts in September of the year before", () => {
    const first = Ledger.sample(new Date(2026, 1, 10)).entries[0];
    expect(first && dateKey(first.date)).toBe("2025-09-01T00:00:00.000");
  });
});

describe("records", () => {
  // A given icon wins over the type, and an unknown type falls back to "Cash". "constructor" is in
  // the table because a plain object inherits a member of that name, which a careless lookup would
  // return as the symbol.
  it.each([
    ["Cash", undefined, "Cash"],
    ["Checking", undefined, "Bank"],
    ["Savings", undefined, "Savings"],
    ["Credit card", undefined, "Card"],
    ["constructor", undefined, "Cash"],
    ["Cash", "Wallet", "Wallet"],
    ["Checking", "Savings", "Savings"],
  ])("an account of type %s with icon %s shows %s", (type, icon, symbol) => {
    expect(new Account("A", type, "USD", 0, icon).symbol).toBe(symbol);
  });

  // Each row breaks one rule: the two accounts must differ, and both amounts must be above zero.
  it.each([
    [0, 0, 1, 1],
    [0, 1, 0, 1],
    [0, 1, 1, 0],
    [0, 1, -5, 1],
  ])("refuses the transfer %i→%i sending %i receiving %i", (source, destination, sent, received) => {
    expect(() => new Transfer(source, destination, sent, received, day(0, 1))).toThrow(
      new ArgumentError("Invalid transfer"),
    );
  });

  it("gives new records fresh ids and keeps given ones", () => {
    const made = new Entry(0, -1, "Other", 4, day(0, 1));
    expect(made.id).toMatch(uuid);
    // The two entries have equal fields, so their ids can't be derived from the contents.
    expect(new Entry(0, -1, "Other", 4, day(0, 1)).id).not.toBe(made.id);
    expect(new Transfer(0, 1, 1, 1, day(0, 1), "kept").id).toBe("kept");
    expect(new Account("A", "Cash", "USD", 0).id).toMatch(uuid);
  });
});

describe("movements and balances", () => {
  it("yields every entry, then an outgoing and an incoming movement per transfer", () => {
    const ledger = threeAccounts();
    const movements = [...ledger.movements];
    expect(movements.slice(0, 4)).toEqual(ledger.entries);
    // The outgoing side is the sent amount negated and the incoming side the received amount, so
    // 1,000 leaves account 1 and 1,100 reaches account 2. Both sides carry the transfer's id,
    // which means an id can occur twice among movements.
    expect(movements.slice(4).map((m) => [m.account, m.amount, m.category, m.priority, m.id])).toEqual([
      [1, -1_000, "Transfer", -1, "t12"],
      [2, 1_100, "Transfer", -1, "t12"],
      [0, -50_000, "Transfer", -1, "t02"],
      [2, 50_000, "Transfer", -1, "t02"],
    ]);
    // `toBe` asks for the same object, so a movement leads back to the transfer held by the ledger
    // and not to a copy.
    expect(movements[4]?.transfer).toBe(ledger.transfers[0]);
    expect(movements[4]?.date).toBe(ledger.transfers[0]?.date);
    // Each reading walks afresh.
    expect([...ledger.movements]).toHaveLength(8);
  });

  it("adds entries and both sides of transfers to the opening balance", () => {
    const ledger = threeAccounts();
    // The results are -49,400, 6,000 and -2,049,600. Each account counts its own side of a
    // transfer, in its own currency.
    expect([0, 1, 2].map((index) => ledger.balance(index))).toEqual([
      1_000 - 300 - 100 - 50_000,
      2_000 + 5_000 - 1_000,
      -2_100_000 - 700 + 1_100 + 50_000,
    ]);
    // An account without movements keeps its opening balance, while the position after it is
    // refused.
    ledger.accounts.push(new Account("Idle", "Savings", "GBP", 12_345));
    expect(ledger.balance(3)).toBe(12_345);
    expect(() => ledger.balance(4)).toThrow(ArgumentError);
  });

  it("lists the accounts in the ledger's currency", () => {
    const ledger = threeAccounts();
    // Despite the name, these are positions in `accounts`, not the accounts' id texts.
    expect(ledger.ids).toEqual([0, 2]);
    // The list follows `code` at once, so it must be worked out anew or updated when the currency
    // changes.
    ledger.code = "EUR";
    expect(ledger.ids).toEqual([1]);
    ledger.code = "JPY";
    expect(ledger.ids).toEqual([]);
  });
});

describe("categories", () => {
  // The position is that of the category being renamed, and it is left out of the search for
  // duplicates: "DINING" is fine at 3, where "Dining" already stands, but "Dining" at 0 clashes.
  // Names are compared trimmed and without regard to case, and within one kind, so "groceries" is
  // free among the incomes.
  it.each<[boolean, string, number | undefined, string | undefined]>([
    [true, "  ", undefined, "Enter a name"],
    [true, "", 0, "Enter a name"],
    [true, "groceries", undefined, "Category already exists"],
    [true, " HOUSING ", undefined, "Category already exists"],
    [true, "DINING", 3, undefined],
    [true, "Dining", 0, "Category already exists"],
    [false, "groceries", undefined, undefined],
    [false, "other", undefined, "Category already exists"],
    [true, "Pets", undefined, undefined],
  ])("expense %s, name %j, position %s: %s", (expense, name, index, message) => {
    expect(new Ledger().categoryError(expense, name, index)).toBe(message);
  });

  it("adds a category at the end with a new id and the chosen icon", () => {
    const ledger = new Ledger();
    // The result is the position of the new category. The defaults fill 0 to 9, so the first
    // addition lands at 10, and its name is stored trimmed.
    expect(ledger.setCategory(true, "  Pets ", undefined, "Paw")).toBe(10);
    expect(ledger.expenseNames[10]).toBe("Pets");
    expect(ledger.expenseIds).toHaveLength(11);
    expect(ledger.categorySymbol(true, 10)).toBe("Paw");
    expect(ledger.setCategory(false, "Gifts")).toBe(3);
    // With no icon chosen and a name that has none of its own, the symbol falls back to "Tag".
    expect(ledger.categorySymbol(false, 3)).toBe("Tag");
  });

  it("refuses a duplicate or empty name and changes nothing", () => {
    const ledger = new Ledger();
    expect(() => ledger.setCategory(true, "groceries")).toThrow(new ArgumentError("Category already exists"));
    // Passing a position takes the rename path, which must check the name before it changes
    // anything.
    expect(() => ledger.setCategory(true, " ", 2)).toThrow(new ArgumentError("Enter a name"));
    expect(ledger.expenseNames).toEqual(new Ledger().expenseNames);
    expect(ledger.categoryIcons.size).toBe(0);
  });

  // Entries hold the category's name and not its id, so a rename that skipped them would leave
  // them pointing at no category.
  it("renames a category in the entries of its own kind only, keeping the icon it showed", () => {
    const ledger = new Ledger();
    ledger.accounts.push(new Account("A", "Cash", "USD", 0));
    ledger.entries.push(
      new Entry(0, -100, "Dining", 2, day(0, 1)),
      new Entry(0, -100, "Other", 4, day(0, 1)),
      new Entry(0, 100, "Other", -1, day(0, 1)),
    );
    expect(ledger.setCategory(true, "Restaurants", 3, "Dining")).toBe(3);
    expect(ledger.expenseNames[3]).toBe("Restaurants");
    expect(ledger.categorySymbol(true, 3)).toBe("Dining");
    expect(ledger.setCategory(false, "Gifts", 2, "Cash")).toBe(2);
    // Both kinds have an "Other". Renaming the income one must leave the expense of -100 alone and
    // change just the entry of 100.
    expect(ledger.entries.map((e) => e.category)).toEqual(["Restaurants", "Other", "Gifts"]);
    expect(ledger.categorySymbol(false, 2)).toBe("Cash");
  });

  it("keeps the shown icon when a rename passes none, and records nothing for an unchanged category", () => {
    const ledger = new Ledger();
    ledger.setCategory(true, "Restaurants", 3);
    // "Dining" draws its icon by name, so the rename has to record that icon under the id or the
    // category would lose it.
    expect(ledger.categorySymbol(true, 3)).toBe("Dining");
    ledger.setCategory(true, "Groceries", 0, "Groceries");
    // Saving "Groceries" with the icon it already shows adds no record; the one key belongs to the
    // renamed category.
    expect([...ledger.categoryIcons.keys()]).toEqual([ledger.expenseIds[3]]);
    // Changing the case alone is a real rename, allowed because position 0 is not compared with
    // itself.
    ledger.setCategory(true, "GROCERIES", 0, "Groceries");
    expect(ledger.expenseNames[0]).toBe("GROCERIES");
    expect(ledger.categorySymbol(true, 0)).toBe("Groceries");
  });

  // Icons by name depend on the kind: "Other" draws "Other" as an expense and "Cash" as an income,
  // and "Salary" has no icon of its own among expenses. The loan names draw "Bank" for expenses
  // alone.
  it.each<[boolean, string, string]>([
    [true, "Groceries", "Groceries"],
    [true, "Other", "Other"],
    [true, "Loan payment", "Bank"],
    [true, " LOAN ", "Bank"],
    [true, "Salary", "Tag"],
    [true, "Pets", "Tag"],
    [false, "Other", "Cash"],
    [false, "Salary", "Salary"],
    [false, "Loan", "Tag"],
    [false, "Groceries", "Tag"],
  ])("expense %s named %j draws %s", (expense, name, symbol) => {
    const ledger = new Ledger();
    const names = expense ? ledger.expenseNames : ledger.incomeNames;
    // Default names are looked up and others added first; adding a default name again would be
    // refused as a duplicate.
    const index = names.includes(name) ? names.indexOf(name) : ledger.setCategory(expense, name);
    expect(ledger.categorySymbol(expense, index)).toBe(symbol);
  });

  // The whole name must match, after trimming the ends and ignoring case. A double space inside is
  // not collapsed, and a name that merely contains "loan" doesn't count.
  it.each([
    ["Loan payment", true],
    ["  loan ", true],
    ["LOAN PAYMENT", true],
    ["Loans", false],
    ["loan  payment", false],
    ["Car loan", false],
  ])("%j is a loan category: %s", (name, loan) => {
    expect(isLoanCategory(name)).toBe(loan);
  });
});

describe("deleting a category", () => {
  /** A ledger with the custom expense category "Pets" (last) and the income category "Gifts". */
  function withPets(): Ledger {
    const ledger = new Ledger();
    ledger.accounts.push(new Account("Cash", "Cash", "USD", 0));
    ledger.setCategory(true, "Pets", undefined, "Pets");
    ledger.setCategory(false, "Gifts");
    return ledger;
  }
  // Looked up on each call, since the position is valid just as long as the list doesn't change.
  const pets = (ledger: Ledger) => ledger.expenseNames.indexOf("Pets");

  // Each row alters the ledger and then gives the expected use: undefined when the category is
  // free, a count of entries, or "budget". Entries are matched by name, while a budget's target
  // holds the category's id.
  it.each<[string, (ledger: Ledger) => void, ReturnType<Ledger["categoryUse"]>]>([
    ["unused", () => undefined, undefined],
    // An income of the same name is not a use of the expense category.
    ["used only by an income named alike", (l) => l.incomeNames.push("Pets"), undefined],
    [
      "used by two expenses",
      (l) => {
        l.entries.push(new Entry(0, -100, "Pets", 0, new Date(2025, 0, 1)));
        l.entries.push(new Entry(0, -200, "Pets", 1, new Date(2025, 0, 2)));
      },
      { entries: 2 },
    ],
    [
      "counted by a budget",
      (l) =>
        l.budgets.push(
          new Budget({ code: "USD", target: { category: l.expenseIds[pets(l)] ?? "" }, limits: [["2025-01", 5000]] }),
        ),
      "budget",
    ],
  ])("%s: %j", (_case, change, use) => {
    const ledger = withPets();
    change(ledger);
    expect(ledger.categoryUse(true, pets(ledger))).toEqual(use);
  });

  it("removes an unused one with its id and icon, keeping the others' ids and icons", () => {
    const ledger = withPets();
    // Taken before the removal, because afterwards the name no longer leads to the id.
    const id = ledger.expenseIds[pets(ledger)] ?? "";
    const others = ledger.expenseIds.filter((other) => other !== id);
    ledger.removeCategory(true, pets(ledger));
    expect(ledger.expenseNames).not.toContain("Pets");
    // Names and ids are parallel lists, so the right id has to go and the rest must keep their
    // order.
    expect(ledger.expenseIds).toEqual(others);
    expect(ledger.categoryIcons.has(id)).toBe(false);
    expect(ledger.incomeNames).toContain("Gifts");
  });

  it("refuses a category in use and the kind's last one, changing nothing", () => {
    const ledger = withPets();
    ledger.entries.push(new Entry(0, -100, "Pets", 0, new Date(2025, 0, 1)));
    expect(() => {
      ledger.removeCategory(true, pets(ledger));
    }).toThrow(ArgumentError);
    expect(ledger.expenseNames).toContain("Pets");

    // Both lists are cut to one element together, since a name and its id share a position.
    ledger.incomeNames.splice(0, ledger.incomeNames.length, "Gifts");
    ledger.incomeIds.splice(0, ledger.incomeIds.length, "gifts");
    // An unused category still can't go when it is the last of its kind.
    expect(ledger.categoryUse(false, 0)).toBe("last");
    expect(() => {
      ledger.removeCategory(false, 0);
    }).toThrow(ArgumentError);
  });
});

describe("removeAccount", () => {
  it("drops the account's entries and transfers and shifts later references down", () => {
    const ledger = threeAccounts();
    // Kept for the identity check below, as entry 2 moves to position 1 after the removal.
    const repayment = ledger.entries[2]?.repayment;
    ledger.removeAccount(0);
    expect(ledger.accounts.map((a) => a.id)).toEqual(["a1", "a2"]);
    // The transfer from 1 to 2 becomes 0 to 1 with its amounts and id intact; the one from account
    // 0 is gone.
    expect(ledger.transfers.map((t) => [t.source, t.destination, t.sent, t.received, t.id])).toEqual([
      [0, 1, 1_000, 1_100, "t12"],
    ]);
    expect(ledger.entries.map((e) => [e.account, e.amount, e.category, e.priority, e.id])).toEqual([
      [0, 5_000, "Salary", -1, "e1"],
      [1, -700, "Loan payment", 0, "e2"],
    ]);
    // Rebuilding an entry for its new account must carry over its loan part, here the very same
    // object.
    expect(ledger.entries[1]?.repayment).toBe(repayment);
    expect(ledger.entries[1]?.date).toEqual(day(2, 5));
    // The old account 2 now sits at 1, and the 50,000 it received from the removed account no
    // longer counts, leaving -2,099,600.
    expect(ledger.balance(1)).toBe(-2_100_000 - 700 + 1_100);
  });

  it("keeps the notes of the records it shifts, and movements carry their transfer's note", () => {
    const ledger = threeAccounts();
    const transfer = ledger.transfers.find((t) => t.id === "t12");
    const entry = ledger.entries.find((e) => e.id === "e1");
    if (transfer === undefined || entry === undefined) throw new Error("fixture changed");
    const { source, destination, sent, received, date } = transfer;
    // The replacements keep their ids and positions in the lists, so the note is the one thing
    // that differs from the fixture.
    ledger.transfers[ledger.transfers.indexOf(transfer)] = new Transfer(
      source,
      destination,
      sent,
      received,
      date,
      "t12",
      "Savings",
    );
    ledger.entries[ledger.entries.indexOf(entry)] = new Entry(
      entry.account,
      entry.amount,
      entry.category,
      entry.priority,
      entry.date,
      { id: "e1", note: "Bonus" },
    );
    // One transfer gives two movements, so its note appears twice.
    expect(ledger.movements.filter((m) => m.id === "t12").map((m) => m.note)).toEqual(["Savings", "Savings"]);
    ledger.removeAccount(0);
    expect(ledger.transfers.map((t) => t.note)).toEqual(["Savings"]);
    expect(ledger.entries.map((e) => e.note)).toEqual(["Bonus", undefined]);
  });

  it("unlinks the removed entries from plans, dropping dates left empty", () => {
    const ledger = threeAccounts();
    // Links map a due date to the ids of the entries that settle it. Removing account 0 removes e0
    // and e3, so March is left empty and dropped, April keeps e2 and May keeps e1.
    const plan = new Plan({
      name: "Rent",
      code: "USD",
      kind: "expense",
      frequency: "monthly",
      amount: 300,
      first: day(0, 3),
      links: [
        ["2025-03-03T00:00:00.000", ["e0"]],
        ["2025-04-03T00:00:00.000", ["e0", "e2"]],
        ["2025-05-03T00:00:00.000", ["e3", "e1"]],
      ],
    });
    ledger.plans.push(plan);
    ledger.removeAccount(0);
    expect([...plan.links].map(([key, ids]) => [key, [...ids]])).toEqual([
      ["2025-04-03T00:00:00.000", ["e2"]],
      ["2025-05-03T00:00:00.000", ["e1"]],
    ]);
  });

  it("moves the ledger to the first account's currency when none is left in its own", () => {
    const ledger = threeAccounts();
    ledger.code = "EUR";
    // Account 1 is the one EUR account, so its removal leaves the ledger's currency without an
    // account and the first remaining one decides.
    ledger.removeAccount(1);
    expect(ledger.code).toBe("USD");
    ledger.removeAccount(0);
    expect(ledger.code).toBe("USD");
    // With no account left there is none to take a currency from, so the code stays as it was.
    ledger.removeAccount(0);
    expect([ledger.accounts.length, ledger.entries.length, ledger.transfers.length, ledger.code]).toEqual([
      0,
      0,
      0,
      "USD",
    ]);
    // In an empty ledger even position 0 is out of range and is refused.
    expect(() => {
      ledger.removeAccount(0);
    }).toThrow(ArgumentError);
  });
});

describe("account choice", () => {
  it("preselects the last-used account, else the account of the last entry", () => {
    const ledger = threeAccounts();
    // The remembered account is given by its id, and the answer is its position.
    expect(defaultAccount(ledger, "a1")).toBe(1);
    // An unknown id falls through to the last entry, e3, which belongs to account 0.
    expect(defaultAccount(ledger, "gone")).toBe(0);
    expect(defaultAccount(ledger, undefined)).toBe(0);
    ledger.entries.push(new Entry(2, 1, "Salary", -1, day(3, 1)));
    expect(defaultAccount(ledger, undefined)).toBe(2);
    // Accounts still exist here, but with no entry to go by the function chooses none.
    ledger.entries = [];
    expect(defaultAccount(ledger, "gone")).toBeUndefined();
  });

  it("lists each account currency once, in account order", () => {
    const ledger = threeAccounts();
    ledger.accounts.unshift(new Account("Yen", "Cash", "JPY", 0));
    // The order is neither alphabetical nor led by the ledger's own currency, and the second USD
    // account adds nothing.
    expect([...accountCodes(ledger)]).toEqual(["JPY", "USD", "EUR"]);
    expect(accountCodes(new Ledger()).size).toBe(0);
  });
});
