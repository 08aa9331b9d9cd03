/*
 * Exercises monthly budget limits in two stages: first one record on its own, then a list of
 * records carried inside an encoded archive. The first group varies one baseline record, asks it
 * for limits month by month, and passes its JSON, intact or damaged, through the reader. The
 * second group splices budget JSON into the archive fixture and decodes the text, so that checks
 * between budgets and against the ledger's categories run as well.
 */
import { describe, expect, it } from "vitest";
import { Archive } from "./archive";
import { Budget, monthKey, type BudgetFields } from "./budget";
import { FormatError } from "./errors";
import { archiveJson } from "./fixture";
import { Ledger } from "./ledger";

/**
 * The gaps in the baseline matter: February is overridden to 0 and March has no entry, so a lookup
 * must carry January's 30000 across both. A member given in `fields` replaces the whole baseline
 * member, so `overrides: []` clears the February override.
 */
const budget = (fields: Partial<BudgetFields> = {}) =>
  new Budget({
    uid: "b1",
    code: "USD",
    target: { category: "x1" },
    limits: [
      ["2025-01", 30000],
      ["2025-04", 45000],
    ],
    overrides: [["2025-02", 0]],
    ...fields,
  });

describe("Budget", () => {
  it.each<[string, string, number | undefined]>([
    ["before the first limit", "2024-12", undefined],
    ["the month the limit was set", "2025-01", 30000],
    ["an overridden month, even to 0", "2025-02", 0],
    ["the month after an override carries the limit again", "2025-03", 30000],
    ["a change holds from its month", "2025-04", 45000],
    ["and on into later years", "2027-11", 45000],
  ])("limit of %s", (_name, month, limit) => {
    expect(budget().limitFor(month)).toBe(limit);
  });

  // In the first row the change from February keeps only limits with an earlier month, so April's
  // 45000 goes, and the February override of 0 goes too; September then reads 500.
  it.each<[string, string, boolean, [string, number | undefined][]]>([
    [
      "a change from a month drops the later changes and that month's override",
      "2025-02",
      false,
      [
        ["2025-01", 30000],
        ["2025-02", 500],
        ["2025-03", 500],
        ["2025-09", 500],
      ],
    ],
    [
      "an override touches its month alone",
      "2025-05",
      true,
      [
        ["2025-04", 45000],
        ["2025-05", 500],
        ["2025-06", 45000],
      ],
    ],
    [
      "an override replaces an earlier override of its month",
      "2025-02",
      true,
      [
        ["2025-02", 500],
        ["2025-03", 30000],
      ],
    ],
  ])("%s", (_name, month, only, expected) => {
    const changed = budget().withLimit(month, 500, only);
    expect(expected.map(([at]) => [at, changed.limitFor(at)])).toEqual(expected);
    // A change builds a new record, and without the id handed on the constructor would draw a
    // fresh one.
    expect(changed.uid).toBe("b1");
  });

  it("keeps overrides in month order, so the record stays readable", () => {
    // The January override is appended behind February's and then sorted; left unsorted, the
    // constructor would refuse the record.
    const changed = budget().withLimit("2025-01", 7, true);
    expect(Budget.read(changed.toJson(), "b").overrides).toEqual([
      ["2025-01", 7],
      ["2025-02", 0],
    ]);
  });

  it("reads back what it writes", () => {
    for (const original of [budget(), budget({ target: { priority: 3 }, overrides: [] })]) {
      const json = original.toJson();
      expect(Budget.read(JSON.parse(JSON.stringify(json)), "b").toJson()).toEqual(json);
    }
  });

  const valid = budget().toJson();
  // A row for a bad priority must also null the category, or it would be refused for having two
  // targets and never reach the range check.
  it.each<[string, Record<string, unknown>]>([
    ["no target", { ...valid, category: null }],
    ["two targets", { ...valid, priority: 1 }],
    ["priority 5", { ...valid, category: null, priority: 5 }],
    ["an unknown currency", { ...valid, code: "XXX" }],
    ["no limit", { ...valid, limits: [] }],
    ["months out of order", { ...valid, limits: [["2025-04", 1], ["2025-01", 1]] }],
    ["one month twice", { ...valid, overrides: [["2025-04", 1], ["2025-04", 2]] }],
    ["month 13", { ...valid, limits: [["2025-13", 1]] }],
    ["a negative limit", { ...valid, limits: [["2025-01", -1]] }],
    ["a pair of three", { ...valid, limits: [["2025-01", 1, 2]] }],
  ])("refuses %s", (_name, json) => {
    expect(() => Budget.read(json, "b")).toThrow(FormatError);
  });

  it("refuses a limit that is not an integer of minor units", () => {
    expect(() => Budget.read({ ...valid, limits: [["2025-01", 1.5]] }, "b")).toThrow(
      "Expected an integer at b.limits[0][1]",
    );
  });

  it("names months by the local calendar", () => {
    // Both dates are built from local fields, so the last minute of January stays in January
    // whatever the UTC date is. Year 999 is padded to four digits because months are compared as
    // text.
    expect([new Date(2025, 0, 31, 23, 59), new Date(999, 11, 1)].map(monthKey)).toEqual([
      "2025-01",
      "0999-12",
    ]);
  });
});

describe("budgets in the ledger and the archive", () => {
  // The entries and transfers are taken out and added again after the budgets, since the tests
  // compare whole texts and member order counts.
  const withBudgets = (budgets: unknown[]) => {
    const json = archiveJson();
    const { entries, transfers, ...rest } = json.ledger as Record<string, unknown>;
    return JSON.stringify({ ...json, ledger: { ...rest, budgets, entries, transfers } });
  };

  it("an archive without budgets reads with none and writes no budgets member", () => {
    const text = JSON.stringify(archiveJson());
    const archive = Archive.decode(text);
    expect(archive.ledger.budgets).toEqual([]);
    expect(archive.encode()).toBe(text);
  });

  it("budgets travel through the archive in their place, after plans and before entries", () => {
    // Priority 0 is a valid target, so it must survive as a number and not be mistaken for an
    // absent one.
    const text = withBudgets([budget().toJson(), budget({ uid: "b2", target: { priority: 0 } }).toJson()]);
    const archive = Archive.decode(text);
    expect(archive.ledger.budgets.map((b) => b.uid)).toEqual(["b1", "b2"]);
    expect(archive.encode()).toBe(text);
    expect(Object.keys(archive.ledger.toJson()).slice(-4)).toEqual([
      "accounts",
      "budgets",
      "entries",
      "transfers",
    ]);
  });

  // Each of these budgets is valid alone, so the refusal has to come from checks over the whole
  // ledger; "i1" exists in the fixture, but among the income ids.
  it.each<[string, unknown[], string]>([
    ["two budgets with one id", [budget().toJson(), budget().toJson()], "Duplicate budget"],
    ["a budget of a category the ledger lacks", [budget({ target: { category: "nope" } }).toJson()], "Invalid backup"],
    ["a budget of an income category", [budget({ target: { category: "i1" } }).toJson()], "Invalid backup"],
  ])("refuses %s", (_name, budgets, message) => {
    expect(() => Archive.decode(withBudgets(budgets))).toThrow(new FormatError(message));
  });

  it("a new ledger has no budgets", () => {
    expect(new Ledger().budgets).toEqual([]);
  });
});
