/*
 * Exercises PlanForm without rendering the page: a test builds a form, changes it through fields
 * and setters as the page does, and reads its messages, its schedule preview or the plan that
 * submit returns. The tests start from a blank form, from a valid twelve-payment loan, or from an
 * existing plan with its ledger. Amounts typed into the form are text such as "88.85", while
 * stored amounts are whole hundredths such as 8885 and stored rates are hundredths of a percent,
 * so 1200 is 12%. The groups cover messages and their order, linked dates, the schedule, and what
 * survives a change of kind, currency or dates.
 */
import { describe, expect, it } from "vitest";
import type { Ledger } from "../ledger/ledger";
import { dateKey } from "../ledger/time";
import { Plan } from "../ledger/plan";
import { PlanForm, type PlanErrorPlace } from "./plan-form";
import { ledgerOf, loan, on, plan } from "../ledger/test-ledger";

/**
 * Fixed so that defaults taken from the current day, such as a new loan's start, don't depend on
 * when the tests run.
 */
const today = on(2024, 1, 5);
/**
 * Takes months from 1 and returns local midnight, so day(2024, 2, 10) is 10 February.
 */
const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);

/**
 * Passes no plan, which makes the form a new one; its dates begin at the default date, 5 January
 * 2024.
 */
function newForm(ledger: Ledger = ledgerOf({ accounts: [["USD", 0]] })): PlanForm {
  return new PlanForm({ currency: "USD", defaultDate: today, ledger, today });
}

/** A new loan of twelve monthly payments of 88.85 from 10 February 2024, with a balance of 1,000. */
function newLoan(): PlanForm {
  const form = newForm();
  form.setKind("loan");
  form.name = "Car";
  form.setAmount("88.85");
  form.setBalance("1000");
  // The start comes before the first payment because, while a new loan has no end, moving the
  // start can push the first date forward. Setting the first date afterwards leaves it at 10
  // February whatever happened before.
  form.setLoanStart(day(2024, 1, 10));
  form.setFirst(day(2024, 2, 10));
  form.setLast(day(2025, 1, 10));
  return form;
}

function editForm(ledger: Ledger, edited: Plan): PlanForm {
  // The default currency is EUR although the edited plans use others. If the form took the default
  // over the plan's own code, the case with nothing changed would be refused as a change of
  // currency.
  return new PlanForm({ plan: edited, currency: "EUR", defaultDate: today, ledger, today });
}

describe("plan form checks", () => {
  it("shows field messages before any form message, and nothing builds", () => {
    const form = newLoan();
    form.name = "  ";
    // Gives the form a second problem, the missing end date, whose message must wait until the
    // name is fixed.
    form.setLast(undefined);
    expect(form.submit()).toBeUndefined();
    expect([form.nameError, form.error]).toEqual(["Enter a name", undefined]);
    expect(form.checked).toBe(true);
  });

  // Each row makes a change to a loan that is otherwise valid, so the expected message can come
  // from that change alone. The two name rows pin the limit to code points: the emoji takes two
  // UTF-16 units, so 64 of them have a length of 128 and must still pass. The hand rate rows blank
  // the balance first, because a rate is not checked while a balance stands, as the row with "abc"
  // shows.
  it.each([
    ["a name of 64 code points", (f: PlanForm) => (f.name = "😀".repeat(64)), undefined],
    ["a name of 65 code points", (f: PlanForm) => (f.name = "😀".repeat(65)), "Name too long"],
    [
      "a zero amount",
      (f: PlanForm) => {
        f.setAmount("0");
      },
      "Enter a positive amount",
    ],
    [
      "a signed amount",
      (f: PlanForm) => {
        f.setAmount("-5");
      },
      "Enter a positive amount",
    ],
    ["a hand rate of 999.99", (f: PlanForm) => ((f.balance = ""), (f.rate = "999.99")), undefined],
    ["a hand rate of 1000", (f: PlanForm) => ((f.balance = ""), (f.rate = "1000")), "Enter 0–999.99%"],
    ["an empty hand rate", (f: PlanForm) => ((f.balance = ""), (f.rate = "")), "Enter 0–999.99%"],
    ["a bad rate hidden by a balance", (f: PlanForm) => (f.rate = "abc"), undefined],
    [
      "a zero balance",
      (f: PlanForm) => {
        f.setBalance("0");
      },
      "Enter the opening principal",
    ],
    ["a payment in yen with hundredths", (f: PlanForm) => (f.code = "JPY"), "JPY amounts have no decimals"],
    [
      "a balance in won with hundredths",
      (f: PlanForm) => {
        f.code = "KRW";
        // Replaces 88.85 with a whole amount; otherwise the payment would be refused as well and
        // the list would hold two messages.
        f.setAmount("8885");
        f.setBalance("1000.5");
      },
      "KRW amounts have no decimals",
    ],
    [
      "whole yen",
      (f: PlanForm) => {
        f.code = "JPY";
        f.setAmount("8885");
        // Twelve payments of 8885 come to 106,620, more than the 100,000 borrowed, so a rate
        // exists and the loan can be saved.
        f.setBalance("100000");
      },
      undefined,
    ],
  ])("%s", (_name, change, message) => {
    const form = newLoan();
    change(form);
    const errors = [form.nameError, form.amountError, form.balanceError, form.rateError];
    // The messages are read before submit is called, so they must be available without it; holding
    // them back until then is up to the page. Comparing the whole list also proves that no other
    // field complains.
    expect(errors.filter((error) => error !== undefined)).toEqual(message === undefined ? [] : [message]);
    expect(form.submit() !== undefined).toBe(message === undefined);
  });

  it("shows an edited yen plan's amounts in whole yen", () => {
    // Yen are stored in hundredths like other currencies: 8,000,000 stands for 80,000 yen, and the
    // field must show it without decimals.
    const rent = plan({ kind: "expense", code: "JPY", amount: 8_000_000, first: day(2024, 1, 25) });
    const form = editForm(ledgerOf({ accounts: [["JPY", 0]], plans: [rent] }), rent);
    expect([form.amount, form.amountError]).toEqual(["80000", undefined]);
  });

  it("refuses to clear the opening balance of a loan that has one", () => {
    const car = loan({
      amount: 8885,
      principal: 100000,
      rate: 1200,
      first: day(2024, 2, 10),
      last: day(2025, 1, 10),
    });
    const form = editForm(ledgerOf({ accounts: [["USD", 0]], plans: [car] }), car);
    // The stored principal of 1,000.00 is what makes blank an error here. A new loan may leave the
    // balance blank and give a rate by hand, as the rows above do.
    form.setBalance("");
    expect(form.balanceError).toBe("Enter the opening principal");
    expect(newLoan().balanceError).toBeUndefined();
  });

  it("gives the first form message that applies, in order", () => {
    const car = loan({
      amount: 8885,
      principal: 100000,
      rate: 1200,
      first: day(2024, 2, 10),
      last: day(2025, 1, 10),
      loanStart: day(2024, 1, 10),
    });
    // One recorded payment on 10 February has repaid 500.00 of principal. The cases on kind,
    // currency, start date and balance depend on this entry.
    const ledger = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car],
      entries: [{ amount: -8885, date: day(2024, 2, 10), repays: { plan: car, principal: 50000 } }],
    });
    // Several cases break two rules at once to show which message wins. Taken together they give
    // the order: first payment before the start, missing end, changed kind or currency, start
    // after a payment, balance below the principal paid, and last a schedule that no rate fits.
    const cases: [string, (form: PlanForm) => void, string | undefined][] = [
      ["nothing changed", () => undefined, undefined],
      [
        "first before the loan start, with no end",
        (form) => {
          // The start moves while the end date is still set, and the first payment stays at 10
          // February, before 1 March. The missing end is a second problem, but its message comes
          // later in the order.
          form.setLoanStart(day(2024, 3, 1));
          form.setLast(undefined);
        },
        "First payment must be on or after the loan start date.",
      ],
      [
        "no end",
        (form) => {
          form.setLast(undefined);
        },
        "Choose the final payment date.",
      ],
      [
        "no end, kind changed",
        (form) => {
          form.setLast(undefined);
          // An expense needs no end date, so the change of kind takes away that message and
          // uncovers the one on linked payments.
          form.setKind("expense");
        },
        "Remove linked payments before changing the loan type or currency.",
      ],
      [
        "currency changed, start after the payment",
        (form) => {
          form.code = "EUR";
          // The first payment of 10 February is now a day before the start, and that message comes
          // ahead of the one on currency.
          form.setLoanStart(day(2024, 2, 11));
        },
        "First payment must be on or after the loan start date.",
      ],
      [
        "currency changed",
        (form) => (form.code = "EUR"),
        "Remove linked payments before changing the loan type or currency.",
      ],
      [
        "start after the payment, first moved with it",
        (form) => {
          form.setLoanStart(day(2024, 2, 11));
          // Moving the first payment past the start satisfies the date check, which leaves the
          // recorded payment of 10 February, one day before the new start.
          form.setFirst(day(2024, 2, 12));
        },
        "Start date cannot be after a recorded payment.",
      ],
      [
        "balance below the principal paid, and no rate fits",
        (form) => {
          // One cent below the 500.00 already repaid, the closest balance that must be refused.
          form.setBalance("499.99");
        },
        "The opening balance is less than the principal already paid.",
      ],
      [
        "balance no schedule repays",
        (form) => {
          // The twelve payments total 1,066.20, so they can't repay 2,000 even without interest.
          form.setBalance("2000");
        },
        "Check your payment schedule and interest rate.",
      ],
    ];
    // Each message stands by the control it is about.
    const places: Record<string, PlanErrorPlace> = {
      "First payment must be on or after the loan start date.": "first",
      "Choose the final payment date.": "last",
      "Remove linked payments before changing the loan type or currency.": "kind",
      "Start date cannot be after a recorded payment.": "loanStart",
      "The opening balance is less than the principal already paid.": "balance",
      "Check your payment schedule and interest rate.": "schedule",
    };
    for (const [name, change, message] of cases) {
      // A fresh form for each case keeps one change from leaking into the next.
      const form = editForm(ledger, car);
      change(form);
      const saved = form.submit();
      // The name is part of the compared object so that a failure tells which case it was. With no
      // message the place reads "form".
      expect({ name, error: form.error, place: form.errorPlace, saved: saved !== undefined }).toEqual({
        name,
        error: message,
        place: message === undefined ? "form" : places[message],
        saved: message === undefined,
      });
    }
  });

  it("clears the form message on a change of kind, dates, balance, installment or a loan's amount", () => {
    // Several of these set the value the form already has, such as the same kind or first date.
    // The message has to go whenever the setter is called, not just when the value differs.
    const changes: ((form: PlanForm) => void)[] = [
      (form) => {
        form.setKind("loan");
      },
      (form) => {
        form.setFirst(day(2024, 2, 10));
      },
      (form) => {
        form.setLast(day(2025, 1, 10));
      },
      (form) => {
        form.setLoanStart(day(2024, 1, 10));
      },
      (form) => {
        form.setBalance("1000");
      },
      (form) => {
        form.setAmount("88.85");
      },
      (form) => {
        form.changeInstallment(0, 100);
      },
    ];
    for (const change of changes) {
      const form = newLoan();
      form.setLast(undefined);
      form.submit();
      expect(form.error).toBe("Choose the final payment date.");
      // No second submit follows, so it is the change itself that must clear the message, even
      // where the end date is still missing.
      change(form);
      expect(form.error).toBeUndefined();
    }
  });
});

describe("plan form dates", () => {
  it("drops an end date that a later first date passes", () => {
    const form = newForm();
    form.setLast(day(2024, 3, 1));
    // An end date on the same day as the first is kept, as a plan may have a single date; one day
    // later it is dropped.
    form.setFirst(day(2024, 3, 1));
    expect(form.last).toEqual(day(2024, 3, 1));
    form.setFirst(day(2024, 3, 2));
    expect(form.last).toBeUndefined();
  });

  it("keeps a new loan's first payment on or after its start while it has no end", () => {
    const form = newForm();
    // A first date before the default start is accepted at this point. Switching to a loan then
    // raises it to the start, 5 January.
    form.setFirst(day(2024, 1, 1));
    form.setKind("loan");
    expect(form.first).toEqual(day(2024, 1, 5));
    form.setLoanStart(day(2024, 2, 1));
    expect(form.first).toEqual(day(2024, 2, 1));
    form.setLast(day(2024, 12, 1));
    // With an end date set, a later start no longer moves the first payment. The two are left in
    // conflict, which submit reports with a message.
    form.setLoanStart(day(2024, 3, 1));
    expect(form.first).toEqual(day(2024, 2, 1));
  });

  it("stores an edited loan's start as the day it really began", () => {
    // No stored start: the earliest payment, before the month ahead of the first payment, counts.
    const car = loan({ amount: 10000, principal: 100000, first: day(2024, 6, 10), last: day(2025, 5, 10) });
    const ledger = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car],
      entries: [{ amount: -10000, date: on(2024, 3, 20), repays: { plan: car, principal: 9000 } }],
    });
    const form = editForm(ledger, car);
    expect(form.loanStart).toEqual(day(2024, 3, 20));
    expect(form.submit()?.loanStart).toEqual(day(2024, 3, 20));

    // A start that is stored is kept as it is, here more than five months before the first
    // payment.
    const stored = loan({
      amount: 10000,
      rate: 500,
      first: day(2024, 6, 10),
      last: day(2025, 5, 10),
      loanStart: day(2024, 1, 2),
    });
    expect(editForm(ledgerOf({ accounts: [], plans: [stored] }), stored).submit()?.loanStart).toEqual(
      day(2024, 1, 2),
    );
  });
});

describe("plan form schedule", () => {
  // The balance changes from row to row while the payments stay the same. Payments of 1,066.20 on
  // a balance of 1,000 cost 66.20, which fits 12%; on 2,000 they fall short, on 0.01 the rate is
  // out of range, and with no balance there is neither a rate nor an error.
  it.each([
    [
      "1,000.00",
      "1000",
      { rate: "Annual interest rate ≈ 12.00%", cost: "Scheduled cost above principal   $66.20" },
    ],
    [
      "2,000.00",
      "2000",
      {
        rateError:
          "Scheduled payments are below the opening balance. Increase the final payment or extend the term.",
      },
    ],
    ["0.01", "0.01", { rateError: "Rate outside the supported range." }],
    ["none", "", {}],
  ])("previews twelve payments of 88.85 on a balance of %s", (_name, balance, expected) => {
    const form = newLoan();
    form.setBalance(balance);
    const { rate, cost, rateError, summary, installments } = form.schedulePreview;
    expect({ rate, cost, rateError }).toEqual({
      rate: undefined,
      cost: undefined,
      rateError: undefined,
      ...expected,
    });
    // The summary needs no balance: 12 × 88.85 is 1,066.20 in each row, even where the rate fails.
    expect(summary).toBe("12 monthly payments · Last on Jan 10, 2025\nTotal scheduled   $1,066.20");
    expect(installments.map((row) => row.amount)).toEqual(Array(12).fill(8885));
  });

  // The three numbers are the principal, interest and remaining balance of the first payment. At
  // 12% a year a month costs 1%, so 100,000 bears 1,000 of interest, 8885 − 1000 repays 7,885, and
  // 92,115 remains. Worked back from a typed 12%, the principal comes to 100,001, which leaves
  // 92,116.
  it.each<[string, (form: PlanForm) => void, [number, number, number] | undefined]>([
    ["from the opening balance at the rate it implies", () => undefined, [7885, 1000, 92_115]],
    [
      "from a typed rate and the principal it implies",
      (form) => {
        form.setBalance("");
        form.rate = "12";
      },
      [7885, 1000, 92_116],
    ],
    [
      "not at all while the typed rate is refused",
      (form) => {
        form.setBalance("");
        form.rate = "1000";
      },
      undefined,
    ],
    [
      "not at all while no rate fits the balance",
      (form) => {
        form.setBalance("2000");
      },
      undefined,
    ],
  ])("splits each scheduled payment %s", (_name, change, first) => {
    const form = newLoan();
    change(form);
    const rows = form.schedulePreview.installments;
    const split = rows[0]?.split;
    expect(split && [split.principal, split.interest, split.balance]).toEqual(first);
    // Rounding must not leave a remainder: the last payment has to bring the balance to exactly 0.
    if (first !== undefined) expect(rows.at(-1)?.split?.balance).toBe(0);
  });

  it("asks for a payment before previewing", () => {
    const form = newLoan();
    form.setAmount("0");
    expect(form.schedulePreview).toEqual({
      empty: "Enter a monthly payment to preview the schedule.",
      installments: [],
    });
  });

  it("shows the principal already paid on an edited loan", () => {
    const car = loan({
      amount: 8885,
      principal: 100000,
      rate: 1200,
      first: day(2024, 2, 10),
      last: day(2025, 1, 10),
    });
    const ledger = ledgerOf({
      accounts: [["USD", 0]],
      plans: [car],
      entries: [{ amount: -8885, date: on(2024, 2, 10), repays: { plan: car, principal: 7885 } }],
    });
    // Paid principal comes from the recorded entry and not from dates gone by: 1,000.00 − 78.85
    // leaves 921.15.
    expect(editForm(ledger, car).schedulePreview.paid).toBe("Principal paid   $78.85\nOutstanding   $921.15");
  });

  it("keeps an installment only while it differs from the regular amount", () => {
    const form = newLoan();
    // Installments count from 0, so 11 is the last of the twelve.
    form.changeInstallment(11, 20000);
    // 8885 is the regular payment, so nothing is stored for installment 3.
    form.changeInstallment(3, 8885);
    expect([...form.adjusted]).toEqual([[11, 20000]]);
    expect(form.schedulePreview.installments[11]).toMatchObject({ amount: 20000, adjusted: true });
    form.changeInstallment(11, 0);
    expect(form.adjusted.size).toBe(0);
  });

  it("drops installments past a shortened end when saved", () => {
    const form = newLoan();
    form.changeInstallment(2, 9000);
    form.changeInstallment(11, 20000);
    // Payments now run from February to June, five in all at positions 0 to 4, so the change at 2
    // stays and the one at 11 falls away.
    form.setLast(day(2024, 6, 10));
    // The five remaining payments total 445.40 and could not repay 1,000, which would make submit
    // refuse. A blank balance with a typed rate avoids that check.
    form.setBalance("");
    form.rate = "5";
    const saved = form.submit();
    expect([...(saved?.adjusted ?? [])]).toEqual([[2, 9000]]);
    expect(saved?.installments).toBe(5);
  });
});

describe("plan form kinds", () => {
  it("leaves no principal, rate or loan flags on a loan switched to an expense", () => {
    const form = newLoan();
    form.inAccount = true;
    // Would be refused on a loan with no balance. On an expense it must neither block saving nor
    // reach the saved plan.
    form.rate = "not a rate";
    form.changeInstallment(0, 5000);
    form.setKind("expense");
    form.frequency = "weekly";
    const saved = form.submit();
    // The whole JSON is compared so that a leftover principal, loan start, account flag or
    // adjusted payment would show up as an extra key.
    expect(saved?.toJson()).toEqual({
      uid: saved?.uid,
      name: "Car",
      kind: "expense",
      code: "USD",
      amount: 8885,
      frequency: "weekly",
      rate: null,
      first: "2024-02-10T00:00:00.000",
      last: "2025-01-10T00:00:00.000",
      links: {},
    });
  });

  it("saves a loan with a hand rate and no principal once its balance is cleared", () => {
    const form = newLoan();
    form.setBalance("");
    form.rate = "7.5";
    const saved = form.submit();
    // The typed 7.5 is stored as 750, and the frequency is monthly although the test never sets
    // it.
    expect([saved?.principal, saved?.rate, saved?.frequency]).toEqual([undefined, 750, "monthly"]);
    // With the balance left in place the saved rate is the one the schedule implies, 12.00%.
    expect(newLoan().submit()?.rate).toBe(1200);
  });

  it("keeps a loan's manual dates and links checked against its own monthly dates", () => {
    // The hidden frequency field still reads weekly after Loan → Expense → Weekly → Loan; weekly
    // dates from 10 January 2024 miss 10 February, which must keep its manual flag.
    const car = loan({
      amount: 10000,
      rate: 500,
      first: day(2024, 1, 10),
      last: day(2024, 12, 10),
      links: [
        [dateKey(day(2024, 3, 10)), ["e1"]],
        [dateKey(day(2024, 3, 11)), ["stale"]],
        ["not a date", ["junk"]],
      ],
      manualDates: [dateKey(day(2024, 2, 10)), dateKey(day(2025, 2, 10))],
    });
    // The saved plan should keep what falls on the 10th of a month from January to December 2024.
    // The link on 11 March, the key that is not a date and the manual date in February 2025, after
    // the end, must all go.
    const form = editForm(ledgerOf({ accounts: [["USD", 0]], plans: [car] }), car);
    form.setKind("expense");
    form.frequency = "weekly";
    form.setKind("loan");
    const saved = form.submit();
    expect([...(saved?.manualDates ?? [])]).toEqual([dateKey(day(2024, 2, 10))]);
    expect([...(saved?.links.keys() ?? [])]).toEqual([dateKey(day(2024, 3, 10))]);
  });

  it("keeps an expense's links and dated amounts only while kind and currency stay", () => {
    const rent = plan({
      kind: "expense",
      amount: 5000,
      first: day(2024, 1, 1),
      datedAmounts: [
        [dateKey(day(2024, 2, 1)), 6000],
        [dateKey(day(2024, 3, 1)), 7000],
      ],
      links: [[dateKey(day(2024, 2, 1)), ["e1"]]],
    });
    const ledger = ledgerOf({ accounts: [["USD", 0]], plans: [rent] });
    const moved = editForm(ledger, rent);
    // Starting in March drops February from the plan, and with it both the 6,000 set for that date
    // and its link; the March amount stays.
    moved.setFirst(day(2024, 3, 1));
    const kept = moved.submit();
    expect([...(kept?.datedAmounts ?? [])]).toEqual([[dateKey(day(2024, 3, 1)), 7000]]);
    expect(kept?.links.size).toBe(0);

    const euro = editForm(ledger, rent);
    // The dates all still fit, so the change of currency alone must clear the amounts and links.
    // The uid stays, so the result is still the same plan.
    euro.code = "EUR";
    const converted = euro.submit();
    expect([converted?.datedAmounts.size, converted?.links.size, converted?.uid]).toEqual([0, 0, rent.uid]);
  });
});
