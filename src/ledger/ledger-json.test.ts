/*
 * Pins down the JSON form of a ledger from both sides: what `toJson` writes and what `Ledger.read`
 * accepts, fills in or refuses. Round trips compare the text of the fixture with the text written
 * after a read, so the order of members counts as well as their values. The refusal cases take the
 * same fixture, change one place and expect an exact error. The cases share no changing state,
 * since each builds or reads its own ledger.
 */
import { describe, expect, it } from "vitest";
import { Goal } from "./goal";
import { Plan } from "./plan";
import { FormatError, JsonTypeError } from "./errors";
import { archiveJson, archiveWith } from "./fixture";
import { Ledger } from "./ledger";
import { Account, Entry } from "./records";

/**
 * Fresh ids are random, so the cases can check their form but not their text.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The fixture's ledger object with one change. */
const ledgerWith = (path: (string | number)[], value: Parameters<typeof archiveWith>[1]) =>
  archiveWith(["ledger", ...path], value).ledger;

/**
 * These four members have no default: the table of refusals below shows a read failing when one of
 * them is undefined.
 */
const minimal = { code: "USD", demo: false, accounts: [], entries: [] };

describe("Ledger JSON", () => {
  // Names are written expense first but ids income first, so a tidier order in `toJson` would
  // break this case.
  it("writes the members in their fixed order, leaving out empty goals and plans", () => {
    const ledger = Ledger.read(archiveJson().ledger);
    // Object.keys gives names like these in the order they were added, which is the order
    // JSON.stringify writes them in.
    expect(Object.keys(ledger.toJson())).toEqual([
      "code",
      "demo",
      "expenseNames",
      "incomeNames",
      "incomeIds",
      "expenseIds",
      "categoryIcons",
      "accounts",
      "entries",
      "transfers",
    ]);
    // Text is compared because `toEqual` on objects would accept members in another order.
    expect(JSON.stringify(ledger.toJson())).toBe(JSON.stringify(archiveJson().ledger));
  });

  // The members are optional in the output, so the case above sees neither, and this one sees
  // both.
  it("writes goals and plans between accounts and entries when there are any", () => {
    const ledger = Ledger.read(archiveJson().ledger);
    ledger.plans.push(
      new Plan({
        uid: "p1",
        name: "Rent",
        code: "USD",
        kind: "expense",
        frequency: "monthly",
        amount: 1,
        first: new Date(2025, 0, 1),
      }),
    );
    // This goal comes in through its JSON reader, while the plan above is built directly; both
    // must be written alike.
    ledger.goals.push(Goal.read(goalJson()));
    const json = ledger.toJson();
    // Seven members, `code` to `categoryIcons`, fill positions 0 to 6, so the slice starts at
    // `accounts`.
    expect(Object.keys(json).slice(7, 10)).toEqual(["accounts", "goals", "plans"]);
    // Passing through text leaves plain JSON values, with no Date or record object that the reader
    // could pick up by accident.
    const again = Ledger.read(JSON.parse(JSON.stringify(json)));
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(json));
    expect(again.plans.map((plan) => plan.uid)).toEqual(["p1"]);
  });

  it("writes icons only for current categories, expense ids first, each list in its order", () => {
    const ledger = new Ledger();
    const [salary] = ledger.incomeIds;
    const groceries = ledger.expenseIds[0];
    // Position 9 is "Other", the last of the ten default expense categories.
    const other = ledger.expenseIds[9];
    if (salary === undefined || groceries === undefined || other === undefined) throw new Error("defaults");
    // The icons go in as salary, deleted, other, groceries, which differs from the expected order.
    // Output that simply followed the map would fail, and so would output that kept the id of no
    // category.
    ledger.categoryIcons.set(salary, "Work").set("deleted", "Tag").set(other, "Star").set(groceries, "Cart");
    expect(Object.entries(ledger.toJson().categoryIcons as object)).toEqual([
      [groceries, "Cart"],
      [other, "Star"],
      [salary, "Work"],
    ]);
  });

  // A plain assignment to `__proto__` on an ordinary object makes no member of that name, so the
  // icon would vanish without an error.
  it("keeps a category id that names an object member", () => {
    const json = ledgerWith(["expenseIds", 0], "__proto__");
    // JSON.parse makes `__proto__` an own member, where an object literal would treat it as the
    // prototype. The property has to be enumerable for JSON.stringify to write it.
    Object.defineProperty(json, "categoryIcons", {
      value: JSON.parse('{"__proto__":"Cart"}'),
      enumerable: true,
    });
    // The result is checked as text, since reading `__proto__` from an object can reach its
    // prototype instead of a member.
    const text = JSON.stringify(Ledger.read(JSON.parse(JSON.stringify(json))).toJson());
    expect(text).toContain('"categoryIcons":{"__proto__":"Cart"}');
  });

  it("reads a minimal object with the defaults of a new ledger", () => {
    const ledger = Ledger.read(minimal);
    expect([ledger.goals, ledger.plans, ledger.transfers, ledger.categoryIcons.size]).toEqual([
      [],
      [],
      [],
      0,
    ]);
    // Names can be compared with those of another new ledger; the ids differ from ledger to
    // ledger, so the next check looks at their form.
    expect(ledger.expenseNames).toEqual(new Ledger().expenseNames);
    expect(ledger.expenseIds.every((id) => uuid.test(id))).toBe(true);
    // Null counts the same as a missing member for these four.
    expect(
      Ledger.read({ ...minimal, goals: null, plans: null, transfers: null, categoryIcons: null }).plans,
    ).toEqual([]);
  });

  // An entry's elements are account, amount, category, priority, date and id. The first entry has
  // null for its id and the second stops before it, so both ways of lacking one are covered.
  it("gives an account of four elements no icon and a fresh id, and a null entry id a fresh one", () => {
    const ledger = Ledger.read({
      ...minimal,
      accounts: [["Wallet", "Cash", "USD", 5]],
      entries: [
        [0, -5, "Food", 0, "2025-01-01", null],
        [0, 5, "Salary", -1, "2025-01-01T10:00:00Z"],
      ],
    });
    const [account] = ledger.accounts;
    // The symbol comes from the account's type, the second element, while the icon itself stays
    // undefined.
    expect([account?.icon, account?.symbol]).toEqual([undefined, "Cash"]);
    expect(account?.id).toMatch(uuid);
    expect(ledger.entries.map((entry) => uuid.test(entry.id))).toEqual([true, true]);
    // The trailing Z fixes the instant at 10:00 UTC, so the expected value holds in whatever time
    // zone the test runs.
    expect(ledger.entries[1]?.date.getTime()).toBe(Date.UTC(2025, 0, 1, 10));
  });

  // An `expenseIds` of 7 would be refused as no array if it were read, so passing shows that ids
  // are skipped when their names are.
  it("keeps the default categories when stored names are empty or not a list, ignoring their ids", () => {
    for (const names of [[], "Food", null]) {
      // The two kinds are handled apart: expenses fall back to the defaults while "Pay" replaces
      // the incomes and gets a fresh id.
      const ledger = Ledger.read({ ...minimal, expenseNames: names, expenseIds: 7, incomeNames: ["Pay"] });
      expect(ledger.expenseNames).toHaveLength(10);
      expect(ledger.expenseIds).toHaveLength(10);
      expect(ledger.incomeNames).toEqual(["Pay"]);
      expect(ledger.incomeIds[0]).toMatch(uuid);
    }
  });

  // A row holds a title, the path to change, the new value and the expected error; the path
  // accounts, 0, 3 appears in the message as accounts[0][3]. Both 1.5 and 2 ** 53 fail as
  // integers, because the largest safe one is 2 ** 53 - 1. The five-element transfers with a bad
  // date or amount also lack an id, yet report the date or amount, so those elements must be
  // checked before the id.
  it.each<[string, (string | number)[], Parameters<typeof archiveWith>[1], Error]>([
    ["fewer ids than names", ["incomeIds"], ["i1"], new FormatError("Category ids")],
    ["more ids than names", ["expenseIds"], ["x1", "x2", "x3", "x4"], new FormatError("Category ids")],
    ["ids that are not a list", ["expenseIds"], "x1", new JsonTypeError("Expected an array at expenseIds")],
    ["an id that is not text", ["incomeIds", 1], 2, new JsonTypeError("Expected text at incomeIds[1]")],
    [
      "a name that is not text",
      ["expenseNames", 0],
      null,
      new JsonTypeError("Expected text at expenseNames[0]"),
    ],
    ["no code", ["code"], undefined, new JsonTypeError("Expected text at code")],
    ["a code that is a number", ["code"], 840, new JsonTypeError("Expected text at code")],
    ["no demo flag", ["demo"], undefined, new JsonTypeError("Expected a boolean at demo")],
    ["a demo flag as text", ["demo"], "false", new JsonTypeError("Expected a boolean at demo")],
    ["no accounts", ["accounts"], undefined, new JsonTypeError("Expected an array at accounts")],
    ["no entries", ["entries"], undefined, new JsonTypeError("Expected an array at entries")],
    [
      "an account that is an object",
      ["accounts", 0],
      {},
      new JsonTypeError("Expected an array at accounts[0]"),
    ],
    [
      "a fractional balance",
      ["accounts", 0, 3],
      1.5,
      new JsonTypeError("Expected an integer at accounts[0][3]"),
    ],
    [
      "an unsafe balance",
      ["accounts", 0, 3],
      2 ** 53,
      new JsonTypeError("Expected an integer at accounts[0][3]"),
    ],
    [
      "an account name that is a number",
      ["accounts", 1, 0],
      1,
      new JsonTypeError("Expected text at accounts[1][0]"),
    ],
    [
      "an account icon that is a number",
      ["accounts", 1, 4],
      1,
      new JsonTypeError("Expected text at accounts[1][4]"),
    ],
    [
      "an account of three elements",
      ["accounts", 0, 3],
      undefined,
      new JsonTypeError("Expected an integer at accounts[0][3]"),
    ],
    [
      "a transfer of five elements",
      ["transfers", 0, 5],
      undefined,
      new JsonTypeError("Expected an id or null at transfers[0][5]"),
    ],
    [
      "a five-element transfer whose date does not parse",
      ["transfers", 0],
      [0, 1, 500, 450, "2025-02-30"],
      new FormatError("Invalid date"),
    ],
    [
      "a five-element transfer with an amount as text",
      ["transfers", 0],
      [0, 1, "500", 450, "2025-01-01"],
      new JsonTypeError("Expected an integer at transfers[0][2]"),
    ],
    ["a transfer to itself", ["transfers", 0, 1], 0, new FormatError("Invalid transfer")],
    ["a transfer sending nothing", ["transfers", 0, 2], 0, new FormatError("Invalid transfer")],
    ["a transfer receiving nothing", ["transfers", 0, 3], 0, new FormatError("Invalid transfer")],
    [
      "a transfer date that does not parse",
      ["transfers", 0, 4],
      "2025-02-30",
      new FormatError("Invalid date"),
    ],
    [
      "an entry date that is a number",
      ["entries", 0, 4],
      20250101,
      new JsonTypeError("Expected text at entries[0][4]"),
    ],
    ["an entry date in another form", ["entries", 0, 4], "31/03/2025", new FormatError("Invalid date")],
    [
      "an entry amount as text",
      ["entries", 0, 1],
      "-250",
      new JsonTypeError("Expected an integer at entries[0][1]"),
    ],
    [
      "an entry id that is a number",
      ["entries", 0, 5],
      1,
      new JsonTypeError("Expected text at entries[0][5]"),
    ],
    [
      "a repayment that is not an array",
      ["entries", 0, 6],
      null,
      new JsonTypeError("Expected an array at entries[0][6]"),
    ],
    [
      "icons that are a list",
      ["categoryIcons"],
      ["Home"],
      new JsonTypeError("Expected an object at categoryIcons"),
    ],
    [
      "an icon that is not text",
      ["categoryIcons", "x2"],
      3,
      new JsonTypeError("Expected text at categoryIcons.x2"),
    ],
    ["goals that are not a list", ["goals"], {}, new JsonTypeError("Expected an array at goals")],
    ["a plan that is not an object", ["plans"], [3], new JsonTypeError("Expected an object at plans[0]")],
  ])("refuses %s", (_, path, value, error) => {
    // The input is built outside the callback, so a failure in the fixture can't pass for the
    // expected refusal.
    const json = ledgerWith(path, value);
    // An error instance matches on its class as well as its message.
    expect(() => Ledger.read(json)).toThrow(error);
  });

  it("refuses two plans with one id", () => {
    const plan = new Plan({
      uid: "p",
      name: "Rent",
      code: "USD",
      kind: "expense",
      frequency: "monthly",
      amount: 1,
      first: new Date(2025, 0, 1),
    });
    // The same plan written twice gives two valid objects with the uid "p", leaving the repeated
    // id as the reason to refuse.
    expect(() => Ledger.read({ ...minimal, plans: [plan.toJson(), plan.toJson()] })).toThrow(
      new FormatError("Duplicate plan"),
    );
  });

  // The loan part lists plan id, loan name, principal and fees.
  it("reads the loan part of a payment and checks every payment once all is read", () => {
    const repaid = ledgerWith(["entries", 0, 6], ["loan-1", "Car", 200, 10]);
    const ledger = Ledger.read(repaid);
    // Interest is what the payment leaves after principal and fees: 250 - 200 - 10 = 40.
    expect(ledger.entries[0]?.repayment?.interest(250)).toBe(40);
    expect(JSON.stringify(ledger.toJson())).toBe(JSON.stringify(repaid));
    // The same loan part was accepted on entry 0, so the refusal depends on the entry that carries
    // it.
    const refund = ledgerWith(["entries", 1, 6], ["loan-1", "Car", 200, 10]);
    expect(() => Ledger.read(refund)).toThrow(new FormatError("Invalid payment split"));
  });

  it("keeps a note after the loan part of a payment, or after a null in its place", () => {
    const noted = ledgerWith(["entries", 0, 7], "March");
    // The loan part sits at position 6 and the note at position 7.
    const item = [
      0,
      -250,
      "Food",
      0,
      "2025-03-31T12:30:00.000",
      "n1",
      ["loan-1", "Car", 200, 10],
      "Car, March",
    ];
    const paid = ledgerWith(["entries", 0], item);
    const read = [Ledger.read(noted), Ledger.read(paid)];
    expect(read.map((ledger) => [ledger.entries[0]?.note, ledger.entries[0]?.repayment?.principal])).toEqual([
      ["March", undefined],
      ["Car, March", 200],
    ]);
    expect(JSON.stringify(read[1]?.toJson())).toBe(JSON.stringify(paid));
    // Without a loan part, null must hold position 6, or the note would move there and be read as
    // a repayment.
    expect((read[0]?.toJson().entries as unknown[][])[0]).toEqual([
      0,
      -250,
      "Food",
      0,
      "2025-03-31T12:30:00.000",
      "n1",
      null,
      "March",
    ]);
  });

  it("refuses an object that is not a ledger", () => {
    // Null and arrays also have the type "object" in JavaScript, so a bare typeof check would let
    // them through.
    for (const json of [null, [], "ledger", 1]) expect(() => Ledger.read(json)).toThrow(JsonTypeError);
  });

  it("keeps every field of a record through a write and a read", () => {
    const ledger = new Ledger();
    ledger.accounts.push(new Account('Ünïcode "quoted"', "Savings", "JPY", -7, "Star", "acc"));
    // The amount is the lowest safe integer, -(2 ** 53 - 1), and the date goes down to 7
    // milliseconds, so any rounding on the way shows.
    ledger.entries.push(
      new Entry(0, -9_007_199_254_740_991, "Other", 4, new Date(2024, 8, 8, 0, 30, 1, 7), { id: "e" }),
    );
    const again = Ledger.read(JSON.parse(JSON.stringify(ledger.toJson())));
    expect(again.accounts).toEqual(ledger.accounts);
    expect(again.entries).toEqual(ledger.entries);
  });
});

/**
 * Going through `Goal` keeps this in step with the form that `toJson` writes.
 */
function goalJson(): unknown {
  return new Goal({
    uid: "g1",
    name: "Trip",
    code: "USD",
    kind: "savings",
    target: 100,
    current: 0,
    monthly: 10,
    priority: 0,
    icon: "Savings",
  }).toJson();
}
