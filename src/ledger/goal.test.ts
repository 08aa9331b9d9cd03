/*
 * Covers goal records in three steps: what the constructor accepts, how a record becomes JSON and
 * comes back, and how several goals share out one account's balance. Goals are built from one
 * valid savings baseline with some members replaced, so a refusal can be traced to the replaced
 * members. Reading JSON ends in the same constructor, so a broken rule surfaces there with the
 * same message as in direct construction. The allocation cases use goals that are each valid alone
 * and count debt goals apart from all other kinds.
 */
import { describe, expect, it } from "vitest";
import { FormatError, JsonTypeError } from "./errors";
import { calendarDate } from "./calendar";
import { availableShare, Goal, type GoalFields, validateGoals } from "./goal";

/**
 * The monthly amount is above 0, which rules out a deadline, so cases that set a deadline for
 * another reason must also set `monthly` to 0.
 */
const savings: GoalFields = {
  uid: "g1",
  name: "Holiday",
  code: "EUR",
  kind: "savings",
  target: 500_000,
  current: 0,
  monthly: 10_000,
  priority: 1,
  icon: "Savings",
};

const goal = (changes: Partial<GoalFields> = {}) => new Goal({ ...savings, ...changes });

describe("Goal invariants", () => {
  // Rows that test one rule satisfy the neighbouring ones: the loan with shares sits on a debt
  // goal, so the kind is not what fails, and the deadlines in 2301 and 1899 come with no monthly
  // amount, so only the year is out of range.
  it.each<[string, Partial<GoalFields>]>([
    ["an empty uid", { uid: "" }],
    ["a blank name", { name: "  " }],
    ["a name of 65 characters", { name: "a".repeat(65) }],
    ["an unknown currency", { code: "EURO" }],
    ["priority 3", { priority: 3 }],
    ["priority -1", { priority: -1 }],
    ["negative monthly", { monthly: -1 }],
    ["negative current", { current: -1 }],
    ["a fractional target", { target: 10.5 }],
    ["a savings target of 0", { target: 0 }],
    ["a loan on a savings goal", { loan: "plan-1" }],
    ["a loan on a debt goal with shares", { kind: "debt", loan: "plan-1", shares: [["a1", 50]] }],
    ["an empty loan id", { kind: "debt", loan: "" }],
    ["a net-worth goal with shares", { kind: "netWorth", shares: [["a1", 50]] }],
    ["a share of 0 %", { shares: [["a1", 0]] }],
    ["a share of 101 %", { shares: [["a1", 101]] }],
    ["a share of an empty account id", { shares: [["", 50]] }],
    ["a deadline with a monthly amount", { deadline: calendarDate(2030, 0, 1) }],
    ["a deadline after 2300", { monthly: 0, deadline: calendarDate(2301, 0, 1) }],
    ["a deadline before 1900", { monthly: 0, deadline: calendarDate(1899, 11, 31) }],
  ])("rejects %s", (_, changes) => {
    expect(() => goal(changes)).toThrow(new FormatError("Invalid goal"));
  });

  // A target of 0 passes only for a net-worth goal or with a loan, and the baseline, unlike the
  // other amounts, may be negative. The emoji name has 64 code points but 128 UTF-16 units, so it
  // passes only because length is counted in code points.
  it.each<[string, Partial<GoalFields>]>([
    ["a net-worth goal with target 0", { kind: "netWorth", target: 0, baseline: -40_000 }],
    ["a debt goal on a loan with target 0", { kind: "debt", loan: "plan-1", target: 0 }],
    ["a name of 64 emoji", { name: "🎯".repeat(64) }],
    ["a deadline without monthly", { monthly: 0, deadline: calendarDate(2030, 0, 1) }],
    ["full shares", { shares: [["a1", 100]] }],
  ])("accepts %s", (_, changes) => {
    expect(() => goal(changes)).not.toThrow();
  });
});

describe("Goal JSON", () => {
  it("writes every member in its order and reads back an equal goal", () => {
    const written = goal({
      monthly: 0,
      deadline: calendarDate(2030, 5, 30),
      shares: [
        ["a1", 60],
        ["a2", 5],
      ],
    });
    const text = JSON.stringify(written.toJson());
    // Comparing text and not objects fixes the member order as well. Month 5 is 0-based, hence
    // June in the deadline.
    expect(text).toBe(
      '{"uid":"g1","name":"Holiday","code":"EUR","kind":"savings","target":500000,"current":0,"monthly":0,' +
        '"priority":1,"icon":"Savings","deadline":"2030-06-30T00:00:00.000","shares":{"a1":60,"a2":5},' +
        '"loan":null,"baseline":0}',
    );
    expect(JSON.stringify(Goal.read(JSON.parse(text)).toJson())).toBe(text);
    // This goal covers the opposite null members, with a loan but no deadline; its target of 0 is
    // valid only because of the loan.
    const debt = goal({ kind: "debt", loan: "plan-1", target: 0 });
    expect(Goal.read(debt.toJson()).toJson()).toEqual(debt.toJson());
  });

  it("writes a deadline on a skipped midnight as that day's midnight", () => {
    // Santiago has no local midnight on 8 September 2024; the day starts at 01:00.
    const deadline = calendarDate(2024, 8, 8);
    // The deadline equals the start of its day, so it is written from the date alone; its clock
    // time would give 01:00 where midnight is skipped. Reading that midnight back must land on the
    // same instant.
    const json = goal({ monthly: 0, deadline }).toJson();
    expect(json.deadline).toBe("2024-09-08T00:00:00.000");
    expect(Goal.read(json).deadline?.getTime()).toBe(deadline.getTime());
    // A deadline later in its day is not shortened to a date and keeps its clock time.
    expect(goal({ monthly: 0, deadline: new Date(2024, 8, 8, 13, 5) }).toJson().deadline).toBe(
      "2024-09-08T13:05:00.000",
    );
  });

  it("reads a missing deadline and loan as none", () => {
    // The writer puts null for both members, so they are removed here to test absence itself.
    const { deadline: _, loan: __, ...rest } = goal().toJson();
    const read = Goal.read(rest);
    expect([read.deadline, read.loan]).toEqual([undefined, undefined]);
  });

  // The error class tells the two kinds of damage apart: a member of the wrong type is reported
  // with its path, while a value of the right type that breaks a rule gives a fixed message.
  it.each<[string, Record<string, unknown>, Error]>([
    ["an unknown kind", { kind: "retirement" }, new FormatError("Invalid goal")],
    ["a text target", { target: "5" }, new JsonTypeError("Expected an integer at goal.target")],
    ["a missing icon", { icon: undefined }, new JsonTypeError("Expected text at goal.icon")],
    ["a missing uid", { uid: undefined }, new JsonTypeError("Expected text at goal.uid")],
    ["shares as an array", { shares: [] }, new JsonTypeError("Expected an object at goal.shares")],
    ["a text share", { shares: { a1: "50" } }, new JsonTypeError("Expected an integer at goal.shares.a1")],
    ["a numeric loan", { loan: 4 }, new JsonTypeError("Expected text at goal.loan")],
    ["an unreadable deadline", { monthly: 0, deadline: "June 2030" }, new FormatError("Invalid date")],
    ["a broken invariant", { priority: 7 }, new FormatError("Invalid goal")],
  ])("refuses %s", (_, changes, error) => {
    // The changes go into the finished JSON because the constructor would refuse some of them
    // before there was anything to read.
    const json: Record<string, unknown> = { ...goal().toJson(), ...changes };
    expect(() => Goal.read(json)).toThrow(error);
  });
});

describe("goal allocations", () => {
  const share = (uid: string, kind: GoalFields["kind"], shares: [string, number][]) =>
    goal({ uid, kind, shares });

  // Each side has its own 100 %: in the second row account x is shared at 100 % by a savings goal
  // and at 60 + 40 % by debt goals, and passes. One point more on either side, 60 + 41, fails. The
  // duplicate rows use no shares, so only the ids can clash.
  it.each<[string, Goal[], string | undefined]>([
    [
      "60 % and 40 % of one account",
      [share("a", "savings", [["x", 60]]), share("b", "capital", [["x", 40]])],
      undefined,
    ],
    [
      "a further 100 % among debt goals",
      [share("a", "savings", [["x", 100]]), share("b", "debt", [["x", 60]]), share("c", "debt", [["x", 40]])],
      undefined,
    ],
    [
      "60 % and 41 %",
      [share("a", "savings", [["x", 60]]), share("b", "emergency", [["x", 41]])],
      "Invalid allocation",
    ],
    [
      "debt goals beyond 100 %",
      [share("a", "debt", [["x", 60]]), share("b", "debt", [["x", 41]])],
      "Invalid allocation",
    ],
    [
      "two goals with one uid",
      [share("a", "savings", []), share("a", "capital", [])],
      "Duplicate goal or loan",
    ],
    [
      "two goals on one loan",
      [goal({ uid: "a", kind: "debt", loan: "p" }), goal({ uid: "b", kind: "debt", loan: "p" })],
      "Duplicate goal or loan",
    ],
  ])("%s", (_, goals, message) => {
    const check = () => {
      validateGoals(goals);
    };
    if (message === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(new FormatError(message));
  });

  it("tells the share still free on one side, leaving out the goal being edited", () => {
    const goals = [
      share("a", "savings", [["x", 60]]),
      share("b", "capital", [
        ["x", 15],
        ["y", 5],
      ]),
      share("c", "debt", [["x", 30]]),
    ];
    // On the side without debt, x has 60 + 15 taken, leaving 25; leaving out goal a gives 100 - 15
    // = 85, the most that goal could take while being edited. The 5 % of y does not count, and the
    // debt side sees only its own 30.
    expect(availableShare(goals, "x", false)).toBe(25);
    expect(availableShare(goals, "x", false, "a")).toBe(85);
    expect(availableShare(goals, "x", true)).toBe(70);
    expect(availableShare(goals, "x", true, "c")).toBe(100);
    expect(availableShare(goals, "unshared", false)).toBe(100);
  });
});
