/*
 * Exercises `Plan` through its constructor, its JSON form and its operations on single dates. Two
 * base records, a weekly income and a monthly loan, are varied by `plan`, which builds a fresh
 * validated plan for each case. The rejection and acceptance tables sit on both sides of each
 * limit they share, so moving a bound breaks one of them. Error messages and JSON member order are
 * compared as exact text, which makes them part of what the code must keep. Expected figures
 * follow from the base records, so changing a base amount or date shifts results in many tests.
 */
import { describe, expect, it } from "vitest";
import { FormatError, JsonTypeError } from "./errors";
import { dateKey } from "./time";
import { calendarDate } from "./calendar";
import { Plan, type PlanFields } from "./plan";

/**
 * Takes the month counted from 1, unlike `new Date`, so `day(2024, 1, 10)` is 10 January.
 */
const day = (year: number, month: number, date: number) => calendarDate(year, month - 1, date);

/**
 * Falls on Wednesdays with no end: 10, 17, 24 and 31 January, then 7 and 14 February. That is why
 * 7 February serves below as a scheduled date and 8 February as one off the schedule.
 */
const weeklyIncome: PlanFields = {
  uid: "p-income",
  name: "Salary",
  code: "USD",
  kind: "income",
  frequency: "weekly",
  amount: 1000,
  first: day(2024, 1, 10),
};

/**
 * Twelve payments, indexes 0 to 11, each on the 31st or the last day of a shorter month, such as
 * 29 February. The rate of 1200 is 12% a year, or 1% a month, at which 100000 is repaid by twelve
 * payments of about 8884.88, rounded here to 8885.
 */
const loan: PlanFields = {
  uid: "p-loan",
  name: "Car",
  code: "EUR",
  kind: "loan",
  frequency: "monthly",
  amount: 8885,
  rate: 1200,
  principal: 100000,
  first: day(2024, 1, 31),
  last: day(2024, 12, 31),
};

/**
 * Changes are spread last, so a member given as `undefined` replaces the base value: `{ last:
 * undefined }` builds a loan without an end.
 */
const plan = (base: PlanFields, changes: Partial<PlanFields> = {}) => new Plan({ ...base, ...changes });

describe("Plan invariants", () => {
  const invalid = "Invalid plan";
  const scheduled = "Invalid scheduled amount";
  // The message tells which check failed: `invalid` comes from the plan's own rules, which run
  // first, and `scheduled` from the dated amounts. A dated key must be exactly what `dateKey`
  // writes for the day it parses to, so "2024-02-07" fails although that day is scheduled. Index
  // 12 fails because twelve installments end at index 11.
  it.each<[string, PlanFields, Partial<PlanFields>, string]>([
    ["principal 0", loan, { principal: 0 }, invalid],
    ["principal above the bound", loan, { principal: 100_000_000_000 }, invalid],
    ["principal on an expense", weeklyIncome, { kind: "expense", principal: 10 }, invalid],
    ["adjusted on an income", weeklyIncome, { adjusted: [[0, 5]] }, invalid],
    ["adjusted index below 0", loan, { adjusted: [[-1, 5]] }, invalid],
    ["adjusted index past the installments", loan, { adjusted: [[12, 5]] }, invalid],
    ["adjusted amount 0", loan, { adjusted: [[3, 0]] }, invalid],
    ["empty uid", loan, { uid: "" }, invalid],
    ["blank name", loan, { name: "   " }, invalid],
    ["name of 65 code points", loan, { name: "😀".repeat(65) }, invalid],
    ["unknown currency", loan, { code: "XXX" }, invalid],
    ["loanStart on an income", weeklyIncome, { loanStart: day(2024, 1, 1) }, invalid],
    ["loanStart before 1900", loan, { loanStart: day(1899, 12, 31) }, invalid],
    ["loanStart after first", loan, { loanStart: day(2024, 2, 1) }, invalid],
    ["first before 1900", weeklyIncome, { first: day(1899, 12, 31) }, invalid],
    ["first after 2300", weeklyIncome, { first: day(2301, 1, 1) }, invalid],
    ["last after 2300", weeklyIncome, { last: day(2301, 1, 1) }, invalid],
    ["amount 0", weeklyIncome, { amount: 0 }, invalid],
    ["amount above the bound", weeklyIncome, { amount: 100_000_000_000 }, invalid],
    ["amount not an integer", weeklyIncome, { amount: 10.5 }, invalid],
    ["last before first", weeklyIncome, { last: day(2024, 1, 9) }, invalid],
    // Two-digit years must not be read as 19xx when days are compared.
    [
      "last in year 50 before first in 1950",
      weeklyIncome,
      { first: day(1950, 1, 1), last: day(50, 6, 1) },
      invalid,
    ],
    ["quarterly loan", loan, { frequency: "quarterly" }, invalid],
    ["loan without last", loan, { last: undefined }, invalid],
    ["loan without rate", loan, { rate: undefined }, invalid],
    ["rate 100000", loan, { rate: 100_000 }, invalid],
    ["rate on an income", weeklyIncome, { rate: 0 }, invalid],
    ["dated amount on a loan", loan, { datedAmounts: [["2024-01-31T00:00:00.000", 5]] }, scheduled],
    [
      "dated amount off the schedule",
      weeklyIncome,
      { datedAmounts: [["2024-02-08T00:00:00.000", 5]] },
      scheduled,
    ],
    ["dated amount key without time", weeklyIncome, { datedAmounts: [["2024-02-07", 5]] }, scheduled],
    [
      "dated amount key with a zone",
      weeklyIncome,
      { datedAmounts: [["2024-02-07T00:00:00.000Z", 5]] },
      scheduled,
    ],
    ["dated amount key not a date", weeklyIncome, { datedAmounts: [["soon", 5]] }, scheduled],
    ["dated amount 0", weeklyIncome, { datedAmounts: [["2024-02-07T00:00:00.000", 0]] }, scheduled],
    // The first broken rule decides the message.
    ["blank name before a bad dated amount", loan, { name: "", datedAmounts: [["x", 1]] }, invalid],
  ])("rejects %s", (_, base, changes, message) => {
    expect(() => plan(base, changes)).toThrow(new FormatError(message));
  });

  // The nearest permitted values to several rejected ones. Sixty-four emoji are 128 UTF-16 units,
  // so this also shows that names are measured in code points. The skipped midnight is met when
  // the tests run in a zone like Santiago's; elsewhere that row is an ordinary date.
  it.each<[string, PlanFields, Partial<PlanFields>]>([
    ["name of 64 emoji", loan, { name: "😀".repeat(64) }],
    ["rate 99999", loan, { rate: 99_999 }],
    ["amount at the bound", weeklyIncome, { amount: 99_999_999_999 }],
    ["loanStart equal to first", loan, { loanStart: day(2024, 1, 31) }],
    ["last installment adjusted", loan, { adjusted: [[11, 5]] }],
    ["dated amount on a scheduled date", weeklyIncome, { datedAmounts: [["2024-02-07T00:00:00.000", 5]] }],
    // The weekly date of 8 September 2024 has no local midnight in Santiago.
    [
      "dated amount on a skipped midnight",
      weeklyIncome,
      { first: day(2024, 9, 1), datedAmounts: [["2024-09-08T00:00:00.000", 5]] },
    ],
  ])("accepts %s", (_, base, changes) => {
    expect(() => plan(base, changes)).not.toThrow();
  });

  it("reduces dates to their calendar day and makes an id when none is given", () => {
    const made = plan(weeklyIncome, { uid: undefined, first: new Date(2024, 0, 10, 17, 45) });
    // A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(made.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localTime(made.first)).toBe("00:00");
  });

  it("keeps its own copies of the maps it is given", () => {
    const links = new Map([["2024-01-10T00:00:00.000", ["e1"]]]);
    const made = plan(weeklyIncome, { links });
    // Emptying the caller's map must not reach the plan, whose own `links` are changed in place by
    // unlinking.
    links.clear();
    expect([...made.idsOn(day(2024, 1, 10))]).toEqual(["e1"]);
  });
});

/**
 * Test bodies run once the whole module has loaded, so the block above can use this constant
 * although it is declared later.
 */
const localTime = (date: Date) =>
  `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;

describe("Plan JSON", () => {
  // The adjusted indexes are given as 10, then 2, on purpose. JavaScript objects list integer-like
  // keys in ascending order, so the JSON has "2" before "10" whatever the map's order. Two tests
  // share this plan, so neither may change it.
  const fullLoan = plan(loan, {
    inAccount: true,
    loanStart: day(2023, 12, 20),
    adjusted: [
      [10, 500],
      [2, 9000],
    ],
    links: [
      ["2024-01-31T00:00:00.000", ["e1"]],
      ["2024-02-29T00:00:00.000", ["e2", "e3"]],
    ],
    manualDates: ["2024-03-31T00:00:00.000"],
  });

  it("writes members in their fixed order, one id as a string and several as an array", () => {
    // Comparing text rather than objects also catches a change in member order, which object
    // equality would miss.
    expect(JSON.stringify(fullLoan.toJson())).toBe(
      '{"uid":"p-loan","name":"Car","kind":"loan","code":"EUR","amount":8885,"frequency":"monthly",' +
        '"rate":1200,"loanStart":"2023-12-20T00:00:00.000","principal":100000,"inAccount":true,' +
        '"adjusted":{"2":9000,"10":500},"first":"2024-01-31T00:00:00.000","last":"2024-12-31T00:00:00.000",' +
        '"links":{"2024-01-31T00:00:00.000":"e1","2024-02-29T00:00:00.000":["e2","e3"]},' +
        '"manualDates":["2024-03-31T00:00:00.000"]}',
    );
  });

  // `rate`, `last` and `links` are written even when they hold nothing, as null or an empty
  // object, while an absent principal, account flag, adjustment or manual date leaves its member
  // out.
  it("writes only what a plain plan holds", () => {
    const income = plan(weeklyIncome, { datedAmounts: [["2024-02-07T00:00:00.000", 5]] });
    expect(JSON.stringify(income.toJson())).toBe(
      '{"uid":"p-income","name":"Salary","kind":"income","code":"USD","amount":1000,"frequency":"weekly",' +
        '"rate":null,"datedAmounts":{"2024-02-07T00:00:00.000":5},"first":"2024-01-10T00:00:00.000",' +
        '"last":null,"links":{}}',
    );
  });

  it("reads back what it writes", () => {
    for (const written of [fullLoan, plan(weeklyIncome, { last: day(2025, 1, 1) })]) {
      const text = JSON.stringify(written.toJson());
      const read = Plan.read(JSON.parse(text));
      expect(JSON.stringify(read.toJson())).toBe(text);
      // The loan has two ids on this date and the income has none, so both a filled set and the
      // empty fallback are compared.
      expect(read.idsOn(day(2024, 2, 29))).toEqual(written.idsOn(day(2024, 2, 29)));
    }
  });

  it("reads the lenient forms: nulls, missing members, times of day, repeated manual dates", () => {
    // An empty link list stays an empty list, since just a set of exactly one id is written as a
    // bare string. Manual dates are kept as the text given, so "a" and "b" pass, and the set drops
    // the repeat.
    const read = Plan.read({
      name: "Rent",
      kind: "expense",
      code: "USD",
      amount: 5,
      frequency: "monthly",
      rate: null,
      inAccount: null,
      first: "2024-01-10T13:14:15.000",
      last: "2024-06-10",
      links: { "2024-02-10T00:00:00.000": [], "2024-03-10T00:00:00.000": "e9" },
      manualDates: ["a", "a", "b"],
    });
    // No `uid` was given, so a new one is made; a UUID with its hyphens has 36 characters.
    expect(read.uid).toHaveLength(36);
    expect(read.toJson()).toMatchObject({
      first: "2024-01-10T00:00:00.000",
      last: "2024-06-10T00:00:00.000",
      links: { "2024-02-10T00:00:00.000": [], "2024-03-10T00:00:00.000": "e9" },
      manualDates: ["a", "b"],
    });
    expect(read.inAccount).toBe(false);
  });

  it("keeps a stored key that names an object's prototype as a plain member", () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an own member, whereas the same key
    // in an object literal would set the prototype and leave no link to read.
    const read = Plan.read(JSON.parse(`{${base}"links":{"__proto__":"e1"}}`));
    expect(JSON.stringify(read.toJson())).toContain('"links":{"__proto__":"e1"}');
  });

  // Ends in a comma so that a row can append one more member; rows that append nothing have it
  // removed before parsing.
  const base =
    '"name":"Rent","kind":"expense","code":"USD","amount":5,"frequency":"monthly","first":"2024-01-10",';
  // The messages name the path of the bad member, so they depend on the key passed to `field` in
  // `Plan.read`. The unsafe amount is 2^53 + 1, which parses to 2^53 and is therefore not a safe
  // integer.
  it.each<[string, string, Error]>([
    [
      "a missing name",
      '"kind":"expense","code":"USD","amount":5,"frequency":"monthly","first":"2024-01-10"',
      new JsonTypeError("Expected text at plan.name"),
    ],
    ["an unknown kind", base.replace('"expense"', '"savings"'), new FormatError("Invalid plan")],
    ["an unknown frequency", base.replace('"monthly"', '"daily"'), new FormatError("Invalid plan")],
    [
      "a fractional amount",
      base.replace('"amount":5', '"amount":5.5'),
      new JsonTypeError("Expected an integer at plan.amount"),
    ],
    [
      "an unsafe integer amount",
      base.replace('"amount":5', '"amount":9007199254740993'),
      new JsonTypeError("Expected an integer at plan.amount"),
    ],
    [
      "a missing first date",
      base.replace(',"first":"2024-01-10"', ""),
      new JsonTypeError("Expected text at plan.first"),
    ],
    ["an unreadable date", base.replace("2024-01-10", "10.01.2024"), new FormatError("Invalid date")],
    ["a text rate", `${base}"rate":"12"`, new JsonTypeError("Expected an integer at plan.rate")],
    [
      "a numeric inAccount",
      `${base}"inAccount":1`,
      new JsonTypeError("Expected a boolean at plan.inAccount"),
    ],
    ["an adjusted key that is no integer", `${base}"adjusted":{"1.5":3}`, new FormatError("Invalid plan")],
    ["links as an array", `${base}"links":[]`, new JsonTypeError("Expected an object at plan.links")],
    [
      "a numeric link",
      `${base}"links":{"2024-01-10T00:00:00.000":7}`,
      new JsonTypeError("Expected an array at plan.links.2024-01-10T00:00:00.000"),
    ],
    [
      "manualDates as text",
      `${base}"manualDates":"x"`,
      new JsonTypeError("Expected an array at plan.manualDates"),
    ],
    ["a plan that is an array", "", new JsonTypeError("Expected an object at plan")],
  ])("refuses %s", (_, members, error) => {
    // Empty members stand for the array case. JSON allows no trailing comma, so the one left over
    // from `base` is cut off.
    const json: unknown = members === "" ? [] : JSON.parse(`{${members.replace(/,$/, "")}}`);
    expect(() => Plan.read(json)).toThrow(error);
  });
});

describe("Plan operations", () => {
  it("answers a loan's schedule figures", () => {
    const adjusted = plan(loan, { adjusted: [[1, 10000]] });
    expect(adjusted.installments).toBe(12);
    // 106620 for twelve regular payments plus the 1115 by which the changed one exceeds them,
    // 107735 in all.
    expect(adjusted.scheduledTotal).toBe(8885 * 12 + (10000 - 8885));
    // A loan date is looked up by its month's distance from the first: February is index 1, the
    // adjusted installment, and March is index 2, which falls back to 8885.
    expect(adjusted.signedOn(day(2024, 2, 29))).toBe(-10000);
    expect(adjusted.signedOn(day(2024, 3, 31))).toBe(-8885);
    expect(adjusted.adjustedOn(day(2024, 2, 29))).toBe(true);
    expect(adjusted.adjustedOn(day(2024, 3, 31))).toBe(false);
    expect(plan(weeklyIncome).installments).toBeUndefined();
  });

  // Both kinds hold the same positive amounts; the sign is applied when a date is asked for, and a
  // date without an override uses the regular 1000.
  it("signs income up and expenses down, with dated amounts", () => {
    const datedAmounts: [string, number][] = [["2024-02-07T00:00:00.000", 700]];
    const income = plan(weeklyIncome, { datedAmounts });
    const expense = plan(weeklyIncome, { kind: "expense", datedAmounts });
    expect([income.signedOn(day(2024, 2, 7)), income.signedOn(day(2024, 2, 14))]).toEqual([700, 1000]);
    expect([expense.signedOn(day(2024, 2, 7)), expense.signedOn(day(2024, 2, 14))]).toEqual([-700, -1000]);
    expect([income.adjustedOn(day(2024, 2, 7)), income.adjustedOn(day(2024, 2, 14))]).toEqual([true, false]);
  });

  // Each row after the first takes away one of the conditions, which shows that both are needed.
  it.each<[string, Partial<PlanFields>, boolean]>([
    ["a loan with principal outside the accounts", {}, true],
    ["a loan inside an account", { inAccount: true }, false],
    ["a loan without principal", { principal: undefined }, false],
  ])("tracksDebt of %s is %s", (_, changes, expected) => {
    expect(plan(loan, changes).tracksDebt).toBe(expected);
  });

  it("unlinks ids from dates and leaves a loan's unlinked date to the user", () => {
    const links: [string, string[]][] = [
      ["2024-01-31T00:00:00.000", ["e1", "e2"]],
      ["2024-02-29T00:00:00.000", ["e3"]],
    ];
    const made = plan(loan, { links });
    // `new Date` counts months from 0, so this is noon on 29 February; the time is dropped before
    // the link is looked up. Removing its last id drops the date from `links`.
    made.unlinkDate(new Date(2024, 1, 29, 12), "e3");
    // Nothing is linked on this date, yet it still joins `manualDates`, because a loan records the
    // date whether or not an id was removed.
    made.unlinkDate(day(2024, 3, 31), "nobody");
    expect([...made.links.keys()]).toEqual(["2024-01-31T00:00:00.000"]);
    expect([...made.manualDates]).toEqual(["2024-02-29T00:00:00.000", "2024-03-31T00:00:00.000"]);
    expect(made.linkedIds).toEqual(["e1", "e2"]);

    const income = plan(weeklyIncome, { links: [["2024-01-10T00:00:00.000", ["e1"]]] });
    // For an income the emptied date just disappears, with no manual date recorded.
    income.unlinkDate(day(2024, 1, 10), "e1");
    expect(income.links.size).toBe(0);
    expect(income.manualDates.size).toBe(0);
  });

  it("removes an entry from every date and drops the dates it empties", () => {
    const made = plan(weeklyIncome, {
      links: [
        ["2024-01-10T00:00:00.000", ["e1"]],
        ["2024-01-17T00:00:00.000", ["e1", "e2"]],
      ],
    });
    // 10 January loses its sole id and its key, while 17 January keeps "e2"; asking for the
    // dropped date afterwards gives an empty set, not undefined.
    made.removeEntry("e1");
    expect([...made.links]).toEqual([["2024-01-17T00:00:00.000", new Set(["e2"])]]);
    expect(made.idsOn(day(2024, 1, 10)).size).toBe(0);
  });

  describe("withAmountOn", () => {
    it("overrides one date of an income and resets it with the regular amount", () => {
      const income = plan(weeklyIncome, { links: [["2024-01-10T00:00:00.000", ["e1"]]] });
      // The method answers a new plan, so the override must be looked for in the result. The 9:00
      // time is reduced to the day before the key is made.
      const changed = income.withAmountOn(new Date(2024, 1, 7, 9), 1500);
      expect(changed?.toJson().datedAmounts).toEqual({ "2024-02-07T00:00:00.000": 1500 });
      expect(changed?.linkedIds).toEqual(["e1"]);
      // An amount equal to the regular one removes the override instead of storing 1000, just as
      // `undefined` does below.
      const reset = changed?.withAmountOn(day(2024, 2, 7), 1000);
      expect(reset && Object.keys(reset.toJson())).not.toContain("datedAmounts");
      expect(changed?.withAmountOn(day(2024, 2, 7), undefined)?.datedAmounts.size).toBe(0);
    });

    it("solves a loan's rate again for the changed schedule", () => {
      // Twelve payments of 10000 repay exactly 120000, which makes 0 the matching rate. Raising
      // the last one, index 11, to 20000 brings the total to 130000, and the extra 10000 can only
      // be interest, so the solved rate must be above 0.
      const even = plan(loan, { amount: 10000, principal: 120000, rate: 0 });
      const changed = even.withAmountOn(day(2024, 12, 31), 20000);
      expect(changed?.adjusted.get(11)).toBe(20000);
      expect(changed?.rate).toBeGreaterThan(0);
      // Resetting solves the rate once more, which must come back to 0 for the two plans to be
      // written alike.
      expect(changed?.withAmountOn(day(2024, 12, 31), undefined)?.toJson()).toEqual(even.toJson());
    });

    // Without a principal there is nothing to solve the rate from, so the stored 750 carries over
    // even though an installment changes.
    it("keeps the rate of a loan without principal", () => {
      const known = plan(loan, { principal: undefined, rate: 750 });
      expect(known.withAmountOn(day(2024, 3, 31), 100)?.rate).toBe(750);
    });

    it("answers undefined when the new schedule no longer repays the principal", () => {
      expect(
        plan(loan, { amount: 10000, principal: 120000, rate: 0 }).withAmountOn(day(2024, 5, 31), 1),
      ).toBeUndefined();
    });

    // 27 December 2023 lies a whole two weeks before the first date, so it fits the weekly rhythm
    // but comes too early. These cases throw, unlike a loan schedule that no rate fits, which
    // gives undefined.
    it.each<[string, Date, number]>([
      ["a date off the schedule", day(2024, 2, 8), 5],
      ["a month without a date", day(2023, 12, 27), 5],
      ["an amount of 0", day(2024, 2, 7), 0],
      ["an amount above the bound", day(2024, 2, 7), 100_000_000_000],
    ])("refuses %s", (_, date, amount) => {
      expect(() => plan(weeklyIncome).withAmountOn(date, amount)).toThrow(
        new FormatError("Invalid scheduled amount"),
      );
    });
  });

  it("keys links by calendar day on a skipped midnight", () => {
    const made = plan(weeklyIncome, { first: day(2024, 9, 1), links: [["2024-09-08T00:00:00.000", ["e1"]]] });
    // Takes the second date of September, 8 September, from the generator. Where that day starts
    // at 01:00, its key must still read midnight, or the stored link would not be found.
    const [, second] = made.dates(day(2024, 9, 1));
    expect(second && dateKey(second)).toBe("2024-09-08T00:00:00.000");
    expect(second && [...made.idsOn(second)]).toEqual(["e1"]);
  });
});
