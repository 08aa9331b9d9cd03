/*
 * Exercises the goal form's model without drawing it: initial values, validation, the goal it
 * drafts, currency changes, account shares, loans, the date picker's range and the preview. Cases
 * build a `GoalForm` over a small fixed ledger with the seed rates and a fixed clock, change it
 * through the methods the page calls, and read back its state. Typed amounts are decimal texts,
 * while goals and balances hold integers in hundredths, so "1000" in a field becomes 100000 in the
 * draft.
 */
import { describe, expect, it } from "vitest";
import { calendarDate } from "../ledger/calendar";
import { ledgerOf, loan, on } from "../ledger/test-ledger";
import { Rates } from "../rates/rates";
import type { GoalFields, GoalKind } from "../ledger/goal";
import { GoalForm, type GoalFormInputs, type Source } from "./goal-form";
import { goalOf } from "../ledger/test-goal";

const rates = Rates.seed;
/**
 * June 15, 2026, mid-morning. The estimated dates, the picker's range and the question of whether
 * a date has passed all hang on this value. Months count from 1 in `on`, but from 0 in
 * `calendarDate`.
 */
const now = on(2026, 6, 15, 10);

/**
 * A loan with principal and interest: 3,000.00 of principal and a rate of 550, shown as 5.50 %.
 * Its progress therefore counts principal repaid, and its balance lowers the net worth.
 */
const carLoan = loan({
  uid: "car",
  code: "EUR",
  amount: 30000,
  principal: 300000,
  rate: 550,
  first: on(2026, 1, 1),
  last: on(2026, 12, 1),
});
/**
 * Given no principal or rate, so it covers the other case: progress counts matched payments, and
 * the net-worth figures below leave it out.
 */
const bikeLoan = loan({
  uid: "bike",
  name: "Bike loan",
  amount: 10000,
  first: on(2026, 1, 1),
  last: on(2026, 6, 1),
});

/** Two USD accounts (one in credit, one a card in debt) and one EUR account; two loans. */
function book() {
  // Builds a new ledger on each call, so a test can add goals without affecting the next. The
  // accounts get the ids `a0`, `a1` and `a2` by position.
  return ledgerOf({
    accounts: [
      ["USD", 120000],
      ["USD", -300000],
      ["EUR", 50000],
    ],
    plans: [carLoan, bikeLoan],
  });
}

function form(inputs: Partial<GoalFormInputs> = {}) {
  // `inputs` comes last and replaces any default. Without a `goal` the form is for a new one.
  return new GoalForm({ book: book(), preferred: "EUR", rates, hidden: false, now, ...inputs });
}

/** What the user does in the form, applied in the order of the page: kind first. */
interface Edits {
  kind?: GoalKind;
  name?: string;
  source?: Source;
  loanId?: string;
  target?: string;
  current?: string;
  monthly?: string;
  /**
   * Pairs of account id and percentage.
   */
  shares?: [string, number][];
  deadline?: Date;
}

/** A form named "Holiday" with a target of 1,000.00, then changed by `edits`. */
function filled(edits: Edits, inputs: Partial<GoalFormInputs> = {}) {
  const made = form(inputs);
  // Must run before the other edits: a change of kind resets the source, shares and loan, and
  // would wipe out what was set before it.
  if (edits.kind) made.setKind(edits.kind);
  made.set("name", edits.name ?? "Holiday");
  // `??` replaces only a target that was left out, so a case can pass "" to test an empty field.
  made.set("target", edits.target ?? "1000");
  for (const field of ["source", "loanId", "current", "monthly"] as const) {
    // Compared with undefined rather than tested for truth, so that empty texts are set too.
    const value = edits[field];
    if (value !== undefined) made.set(field, value);
  }
  // Shares straight into the map, so that one can name an account the ledger lacks.
  for (const [id, percent] of edits.shares ?? []) made.shares.set(id, percent);
  if (edits.deadline) made.setDeadline(edits.deadline);
  return made;
}

describe("goal form initial values", () => {
  it("starts a new goal as a medium savings goal in the home currency, measured by hand", () => {
    const made = form();
    // The home currency is the `preferred` input, EUR by default here.
    expect([made.kind, made.icon, made.priority, made.code, made.source]).toEqual([
      "savings",
      "Savings",
      1,
      "EUR",
      "manual",
    ]);
    expect([made.name, made.target, made.current, made.monthly, made.deadline]).toEqual([
      "",
      "",
      "",
      "",
      undefined,
    ]);
  });

  // Amounts of 0 become empty fields rather than "0.00": the goal on accounts has no current or
  // monthly amount, and the loan goal has no target of its own.
  it.each([
    ["a manual goal", { current: 2550, monthly: 12345 }, "manual", ["1000.00", "25.50", "123.45"]],
    ["a goal on accounts", { shares: [["a0", 40]] }, "accounts", ["1000.00", "", ""]],
    ["a loan goal", { kind: "debt", loan: "car", target: 0 }, "loan", ["", "", ""]],
  ] satisfies [string, Partial<GoalFields>, string, string[]][])(
    "shows %s with its amounts as decimal texts",
    (_name, fields, source, texts) => {
      const made = form({ goal: goalOf(fields) });
      expect(made.source).toBe(source);
      expect([made.target, made.current, made.monthly]).toEqual(texts);
    },
  );

  it("changing the kind gives its icon, manual progress, and drops shares and loan", () => {
    const made = form({ goal: goalOf({ kind: "debt", shares: [["a1", 100]] }) });
    // Choosing the kind the goal already has must change nothing, so its share survives. Only a
    // real change, as in the next step, resets the form.
    made.setKind("debt");
    expect(made.shares.size).toBe(1);
    made.setKind("savings");
    expect([made.icon, made.source, made.shares.size, made.loanId]).toEqual([
      "Savings",
      "manual",
      0,
      undefined,
    ]);
    // The list of sources follows the kind: the loan is offered for a debt and gone for savings.
    expect(made.sources).toEqual(["manual", "accounts"]);
    made.setKind("debt");
    expect([made.icon, made.sources]).toEqual(["Card", ["manual", "accounts", "loan"]]);
  });
});

describe("goal form validate", () => {
  const nameError = "Enter a goal name (up to 64 characters).";
  const targetError = "Enter a positive target amount.";
  // `validate` gives one message, the first in a fixed order, so several cases hold two mistakes
  // to pin that order down. Fields the goal does not use are skipped: a bad current amount does
  // not matter on linked accounts, nor a bad monthly one under a target date. The 64 emoji are 128
  // UTF-16 units long, and pass because the limit counts code points.
  it.each<[string, Edits, string | undefined]>([
    ["a blank name before a missing target", { name: "  ", target: "" }, nameError],
    ["a name of 65 characters", { name: "x".repeat(65) }, nameError],
    ["64 emoji", { name: "🎯".repeat(64) }, undefined],
    [
      "no loan chosen before a bad target",
      { kind: "debt", source: "loan", target: "x" },
      "Choose a loan from Planning.",
    ],
    [
      "a loan no longer offered",
      { kind: "debt", source: "loan", loanId: "gone" },
      "Choose a loan from Planning.",
    ],
    [
      "a chosen loan, whatever the amounts",
      { kind: "debt", source: "loan", loanId: "car", target: "x", monthly: "x" },
      undefined,
    ],
    ["a negative target before a bad current amount", { target: "-5", current: "x" }, targetError],
    ["a target beyond the largest amount", { target: "1000000000" }, targetError],
    ["a savings target of 0", { target: "0" }, targetError],
    ["a net-worth target of 0", { kind: "netWorth", target: "0" }, undefined],
    [
      "a net-worth target that is not an amount",
      { kind: "netWorth", target: "lots" },
      "Enter a target of zero or more.",
    ],
    [
      "a bad current amount before a bad monthly one",
      { current: "1.234", monthly: "x" },
      "Enter a valid current amount.",
    ],
    [
      "a bad current amount left over on accounts",
      { current: "x", source: "accounts", shares: [["a0", 5]] },
      undefined,
    ],
    [
      "a net-worth goal with a bad current amount",
      { kind: "netWorth", target: "0", current: "x" },
      undefined,
    ],
    [
      "accounts without a share before a bad monthly amount",
      { source: "accounts", monthly: "x" },
      "Select at least one account.",
    ],
    [
      "a share of a deleted account",
      {
        source: "accounts",
        shares: [
          ["a0", 5],
          ["deleted", 10],
        ],
      },
      "Remove the missing account link.",
    ],
    ["a monthly amount of 0", { monthly: "0" }, "Enter a positive monthly amount or leave it blank."],
    ["a monthly amount of 0.01", { monthly: "0.01" }, undefined],
    ["a bad monthly amount under a target date", { monthly: "x", deadline: on(2027, 1, 1) }, undefined],
    ["blank amounts", { current: " ", monthly: "" }, undefined],
  ])("%s", (_name, edits, message) => {
    expect(filled(edits).validate()).toBe(message);
  });

  // `fieldErrors` differs from `validate` in that it reports all wrong fields together, keyed by
  // field. The whole object is compared, so an unexpected extra error fails the case as well.
  it.each<[string, Edits, Partial<GoalFormInputs>, Record<string, string>]>([
    [
      "every wrong field at once, each on its own",
      { name: "", target: "x", current: "y", monthly: "0" },
      {},
      {
        name: nameError,
        target: targetError,
        current: "Enter a valid current amount.",
        monthly: "Enter a positive monthly amount or leave it blank.",
      },
    ],
    [
      "yen with hundredths in every amount",
      { target: "1000.50", current: "10.5", monthly: "3.01" },
      { preferred: "JPY" },
      {
        target: "JPY amounts have no decimals",
        current: "JPY amounts have no decimals",
        monthly: "JPY amounts have no decimals",
      },
    ],
    ["whole yen", { target: "1000", current: "10", monthly: "3" }, { preferred: "JPY" }, {}],
    ["accounts without a share", { source: "accounts" }, {}, { accounts: "Select at least one account." }],
  ])("field errors: %s", (_name, edits, inputs, errors) => {
    expect(filled(edits, inputs).fieldErrors()).toEqual(errors);
  });

  it("save shows the first error, and any change clears it", () => {
    const made = filled({ target: "" });
    expect(made.save()).toBeUndefined();
    expect(made.error).toBe(targetError);
    // Even a change to a field that was not at fault clears the message; the target is still empty
    // at this point.
    made.set("icon", "Home");
    expect(made.error).toBeUndefined();
    made.set("target", "1");
    // With a valid target the same form saves, and "1" becomes 100 hundredths.
    expect(made.save()?.target).toBe(100);
  });
});

describe("goal form draft", () => {
  it("a manual goal keeps its typed amounts and the chosen date, with no monthly amount", () => {
    // Sets both a monthly amount and a date: the date wins and the draft's monthly amount is 0.
    // The input also checks that the name is trimmed, that a decimal comma is read ("250,5" is
    // 25050) and that the time of day is dropped, 15:00 becoming midnight.
    const made = filled({ name: "  Roof  ", current: "250,5", monthly: "50", deadline: on(2027, 3, 9, 15) });
    made.set("priority", 2);
    expect(made.draft().toJson()).toMatchObject({
      name: "Roof",
      code: "EUR",
      kind: "savings",
      target: 100000,
      current: 25050,
      monthly: 0,
      priority: 2,
      deadline: "2027-03-09T00:00:00.000",
      shares: {},
      loan: null,
      baseline: 0,
    });
  });

  it("a goal on accounts counts only its shares, not what was typed as current", () => {
    const made = filled({ current: "99", monthly: "20", source: "accounts" });
    made.toggleAccount("a0", true);
    // Shares are whole percentages, so 30.4 is stored as 30.
    made.setShare("a0", 30.4);
    expect(made.draft().toJson()).toMatchObject({ current: 0, monthly: 2000, shares: { a0: 30 } });
  });

  it("a goal switched back to manual drops the shares it had", () => {
    const made = filled({ source: "accounts", shares: [["a0", 30]] });
    made.set("source", "manual");
    expect(made.draft().shares.size).toBe(0);
  });

  it("a loan goal takes the loan's currency and nothing typed", () => {
    // `filled` also types its default target of 1000, so the target of 0 in the draft shows that
    // typed amounts are ignored, just like the monthly amount and the date.
    const made = filled({
      kind: "debt",
      monthly: "20",
      deadline: on(2027, 1, 1),
      source: "loan",
      loanId: "car",
    });
    expect(made.draft().toJson()).toMatchObject({
      code: "EUR",
      kind: "debt",
      target: 0,
      current: 0,
      monthly: 0,
      deadline: null,
      loan: "car",
    });
  });

  it.each([
    // USD 1,200.00 − 3,000.00, EUR 500.00 (541.10 USD), less the car loan of EUR 3,000.00 (3,246.61 USD)
    ["a new net-worth goal starts from today's net worth", undefined, "USD", -450551],
    ["an edited one keeps its baseline", goalOf({ kind: "netWorth", target: 0, baseline: -7 }), "USD", -7],
    ["a new currency sets it again", goalOf({ kind: "netWorth", target: 0, baseline: -7 }), "EUR", -416327],
    ["a goal made a net-worth goal starts over", goalOf({ baseline: 0 }), "USD", -450551],
  ])("%s", (_name, edited, code, baseline) => {
    // The form starts in USD, so the cases that then set USD make no change of currency. The
    // edited goal keeps −7 there, while a move to EUR replaces it, since a baseline is an amount
    // in the goal's own currency.
    const made = filled({ kind: "netWorth", target: "0" }, { goal: edited, preferred: "USD" });
    made.setCode(code);
    expect(made.draft().baseline).toBe(baseline);
  });

  it("keeps the edited goal's uid and gives a new goal one of its own", () => {
    const edited = goalOf();
    expect(filled({}, { goal: edited }).draft().uid).toBe(edited.uid);
    const made = filled({});
    // Drafting twice must give the same uid: a new goal gets its identity once per form, not once
    // per draft.
    expect(made.draft().uid).toBe(made.draft().uid);
    expect(made.draft().uid).not.toBe(edited.uid);
  });
});

describe("goal form currency", () => {
  // Conversion reads and rewrites only valid amounts, and writes them with two decimals and a
  // point even when typed with a comma. At the seed rates 100.50 USD is 92.866 EUR, shown as
  // 92.87. Other text stays as typed, so the user can still correct it.
  it.each([
    ["an amount", "100", "92.40"],
    ["an amount with a comma", "100,5", "92.87"],
    ["empty text", "", ""],
    ["text that is not an amount", "a lot", "a lot"],
    ["a negative amount", "-100", "-100"],
  ])("converts %s typed in the target field", (_name, typed, shown) => {
    const made = form({ preferred: "USD" });
    made.set("target", typed);
    made.setCode("EUR");
    expect([made.code, made.target]).toEqual(["EUR", shown]);
  });

  it("converts every amount field to whole yen, and leaves one that would pass the largest amount as typed", () => {
    // The first amount fits in dollars, but at about 161 yen to the dollar it would be far too
    // large, so it stays as typed while the other two are converted.
    const made = filled({ target: "999999999.99", current: "10", monthly: "1" }, { preferred: "USD" });
    made.setCode("JPY");
    expect([made.target, made.current, made.monthly]).toEqual(["999999999.99", "1614", "161"]);
    // The kept text is marked on its own field, not cut to a figure the user did not type.
    expect(made.fieldErrors()).toEqual({ target: "JPY amounts have no decimals" });
  });
});

describe("goal form accounts", () => {
  // Goals that already hold shares: `a0` is fully taken by two savings goals (60 + 40), `a2` has
  // 25 taken, and `a1` is fully taken by a debt goal.
  function shared() {
    const ledger = book();
    ledger.goals.push(
      goalOf({ uid: "g1", shares: [["a0", 60]] }),
      goalOf({
        uid: "g2",
        shares: [
          ["a0", 40],
          ["a2", 25],
        ],
      }),
      goalOf({ uid: "g3", kind: "debt", shares: [["a1", 100]] }),
    );
    return ledger;
  }

  // What is free is 100 less the shares of other goals on the same side, as debt goals and the
  // rest are counted apart. Editing `g2` leaves 100 − 60 = 40 on `a0`. A new savings goal sees all
  // of `a1`, which only a debt goal uses, and a new debt goal sees none of it.
  it.each([
    ["a new savings goal", undefined, "savings", [0, 100, 75]],
    ["the edited goal's own share left out", "g2", "savings", [40, 100, 100]],
    ["a new debt goal, the other side", undefined, "debt", [100, 0, 100]],
  ] satisfies [string, string | undefined, GoalKind, number[]][])(
    "offers what is free to %s",
    (_name, edited, kind, available) => {
      const ledger = shared();
      // With no uid given, `find` returns undefined and the form is for a new goal.
      const made = form({ book: ledger, goal: ledger.goals.find((g) => g.uid === edited) });
      made.setKind(kind);
      expect(made.accountChoices.map((choice) => choice.available)).toEqual(available);
    },
  );

  it("checks an account at its free share, keeps the slider within it, and cannot check a full one", () => {
    const ledger = shared();
    // The goal being edited is `g2`, whose own 40 on `a0` does not count against it, so 40 is the
    // most it can hold.
    const made = form({ book: ledger, goal: ledger.goals[1] });
    made.toggleAccount("a0", false);
    made.toggleAccount("a0", true);
    expect(made.shares.get("a0")).toBe(40);
    made.setShare("a0", 90);
    expect(made.shares.get("a0")).toBe(40);
    // The lower bound is 1, not 0: a checked account always holds some share, and unchecking is
    // how to let it go.
    made.setShare("a0", 0.2);
    expect(made.shares.get("a0")).toBe(1);
    const fresh = form({ book: ledger });
    // For a new goal `a0` has nothing free, so checking it adds no entry rather than one of 0.
    fresh.toggleAccount("a0", true);
    expect(fresh.shares.has("a0")).toBe(false);
  });

  it("lists each account with its currency, balance and free share, masked while hidden", () => {
    const subtitles = (hidden: boolean) => form({ hidden }).accountChoices.map((choice) => choice.subtitle);
    expect(subtitles(false)).toEqual([
      "USD · $1,200 · 100% available",
      "USD · −$3,000 · 100% available",
      "EUR · €500 · 100% available",
    ]);
    // Hiding masks the balance alone; the currency and the free share stay readable.
    expect(subtitles(true)[2]).toBe("EUR · •••• · 100% available");
  });

  it("names the shares of deleted accounts so they can be removed", () => {
    const made = form({
      goal: goalOf({
        shares: [
          ["a0", 10],
          ["gone", 5],
        ],
      }),
    });
    expect(made.missingShares).toEqual(["gone"]);
    made.removeShare("gone");
    // The remaining 10 % on `a0` is enough for a valid form once the broken link is gone.
    expect(made.validate()).toBeUndefined();
  });
});

describe("goal form loans", () => {
  it("offers only loans no other goal tracks, and keeps the edited goal's own", () => {
    const ledger = book();
    const tracking = goalOf({ uid: "t", kind: "debt", loan: "car", target: 0 });
    ledger.goals.push(tracking);
    expect(form({ book: ledger }).loans.map((plan) => plan.uid)).toEqual(["bike"]);
    // The loan tracked by the edited goal must stay on offer, or opening that goal would lose its
    // selection.
    expect(form({ book: ledger, goal: tracking }).loans.map((plan) => plan.uid)).toEqual(["car", "bike"]);
  });

  // The wording depends on the loan's terms: with principal and a rate the note promises progress
  // by principal repaid, without them by matched payments.
  it.each([
    [
      "car",
      "Monthly · ≈ 5.50% p.a. · through Dec 1, 2026. Progress counts principal repaid, excluding interest and fees.",
    ],
    ["bike", "Monthly · 0.00% p.a. · through Jun 1, 2026. Progress counts matched payments."],
  ])("describes the %s loan's terms and what its progress counts", (loanId, note) => {
    expect(filled({ kind: "debt", source: "loan", loanId }).loanNote).toBe(note);
  });
});

describe("goal form date and preview", () => {
  // The range starts today, so a deadline already passed could not be shown; the picker then opens
  // on June 15, 2027, as if no date were set. Month 5 is June here because `calendarDate` counts
  // from 0.
  it.each([
    ["no date", undefined, calendarDate(2027, 5, 15)],
    ["a date ahead", calendarDate(2026, 8, 1), calendarDate(2026, 8, 1)],
    ["a date passed", calendarDate(2026, 0, 1), calendarDate(2027, 5, 15)],
  ])("the picker opens on the year ahead unless %s is set ahead", (_name, deadline, initial) => {
    const made = form({ goal: deadline === undefined ? undefined : goalOf({ deadline }) });
    expect(made.picker).toEqual({
      first: calendarDate(2026, 5, 15),
      last: calendarDate(2300, 11, 31),
      initial,
    });
  });

  it("follows the form and leaves out the amounts while hidden", () => {
    const made = filled({ current: "250", monthly: "250" });
    // 1,000.00 less 250.00 leaves 750.00, which takes three months at 250.00, hence September 15.
    // Without a monthly amount there is no estimate, and without a target no preview at all.
    expect(made.preview()).toMatchObject({
      amounts: "€250 / €1,000 EUR",
      status: "€250 / month  ·  Estimated Sep 15, 2026",
    });
    made.set("monthly", "");
    expect(made.preview()?.status).toBe("No target date");
    made.set("target", "");
    expect(made.preview()).toBeUndefined();
    const hidden = filled({ current: "250", monthly: "250" }, { hidden: true });
    // The estimated date stays while amounts are hidden; only the monthly figure in the status is
    // masked.
    expect(hidden.preview()).toMatchObject({
      amounts: undefined,
      status: "•••• / month  ·  Estimated Sep 15, 2026",
    });
  });
});
