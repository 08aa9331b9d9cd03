/*
 * Checks the loan arithmetic and the `Repayment` record against worked numbers. Amounts are
 * integer minor units and rates are hundredths of a percent a year, so 1200 is 12 %. The rate
 * search, the monthly split and the repaid principal share a schedule of twelve payments of 8885,
 * which ties their results together. The `Repayment` cases cover its constructor, its stored array
 * form and the interest left in a payment.
 */
import { describe, expect, it } from "vitest";
import { FormatError, JsonTypeError } from "./errors";
import {
  annualLoanRate,
  monthlyInterest,
  paymentSplits,
  repaidPrincipal,
  Repayment,
  type RepaymentFields,
} from "./loan";

const times = (count: number, payment: number) => Array.from({ length: count }, () => payment);

describe("annualLoanRate", () => {
  // An undefined rate means no answer, while 0 is a real one. The schedule containing a 0 is
  // refused although its total of 15 exceeds 10, as a payment must be at least 1. Twelve payments
  // of 83,400 are worth about 100,012 at the highest monthly rate, still above 100,000, so the
  // search never starts.
  it.each<[string, number, number[], number | undefined]>([
    ["payments equal to the principal", 1000, [1000], 0],
    ["payments short of the principal", 1000, [999], undefined],
    ["no principal", 0, [5], undefined],
    ["no payments", 5, [], undefined],
    ["a payment of 0", 10, [5, 0, 10], undefined],
    ["twelve payments at 1 % a month", 100_000, times(12, 8885), 1200],
    ["ten years of payments", 1_000_000, times(120, 10_000), 374],
    ["a rate above 999.99 %", 100, [1_000_000], undefined],
    ["a rate near the top of the range", 100_000, times(12, 80_000), 95_917],
    ["payments just beyond the range", 100_000, times(12, 83_400), undefined],
  ])("%s", (_, principal, payments, rate) => {
    expect(annualLoanRate(principal, payments)).toBe(rate);
  });

  // Without that month's discount 101 would exceed 100 at every rate, and the result would be
  // undefined.
  it("discounts the first payment by a whole month", () => {
    // 101 paid a month after borrowing 100 is 1 % a month, 12 % a year.
    expect(annualLoanRate(100, [101])).toBe(1200);
  });
});

describe("monthlyInterest", () => {
  // 60,000 at rate 1 gives exactly 0.5, which rounds to 1, and its negative to -1; `Math.round`
  // alone would turn -0.5 into -0.
  it.each<[number, number, number]>([
    [1200, 1_000_000, 10_000],
    [1, 1_000_000, 8],
    [0, 1_000_000, 0],
    [1, 60_000, 1],
    [1, -60_000, -1],
  ])("at rate %i on %i is %i", (rate, balance, interest) => {
    expect(monthlyInterest(rate, balance)).toBe(interest);
  });
});

describe("paymentSplits", () => {
  it("pays a month's interest first and closes the loan with the last payment", () => {
    // 1,000 at 12 % a year in twelve payments of 88.85: 10.00 interest in the first month.
    const splits = paymentSplits(100_000, 1200, times(12, 8885));
    expect(splits[0]).toEqual({ principal: 7885, interest: 1000, balance: 92_115 });
    // Interest is now on 92,115: 921.15 rounds to 921, and the other 7,964 comes off the balance.
    expect(splits[1]).toEqual({ principal: 7964, interest: 921, balance: 84_151 });
    expect(splits.at(-1)?.balance).toBe(0);
    expect(splits.every((split) => split.principal + split.interest === 8885)).toBe(true);
    // What the schedule charges is what the payments cost above the principal.
    expect(splits.reduce((sum, split) => sum + split.interest, 0)).toBe(12 * 8885 - 100_000);
  });

  // Expected rows are principal, interest and the balance after the payment. At 1200 a month's
  // interest on 100,000 is 1,000, so a payment of 500 is all interest and the debt neither falls
  // nor grows. A last payment of 100 against 200 owed cannot close the loan and leaves 100.
  it.each<[string, number, number, number[], [number, number, number][]]>([
    [
      "no interest",
      300,
      0,
      [100, 100, 100],
      [
        [100, 0, 200],
        [100, 0, 100],
        [100, 0, 0],
      ],
    ],
    [
      "payments that never reach the interest",
      100_000,
      1200,
      [500, 500],
      [
        [0, 500, 100_000],
        [0, 500, 100_000],
      ],
    ],
    [
      "a last payment short of the balance",
      300,
      0,
      [100, 100],
      [
        [100, 0, 200],
        [100, 0, 100],
      ],
    ],
    [
      "a loan repaid before its last payment",
      150,
      0,
      [100, 100, 100],
      [
        [100, 0, 50],
        [50, 0, 0],
        [0, 100, 0],
      ],
    ],
  ])("%s", (_name, principal, rate, payments, splits) => {
    expect(
      paymentSplits(principal, rate, payments).map((split) => [
        split.principal,
        split.interest,
        split.balance,
      ]),
    ).toEqual(splits);
  });
});

describe("repaidPrincipal", () => {
  it("is the balance whose rate the schedule implies", () => {
    // 88.85 × (1 − 1.01^−12) / 0.01 = 1,000.0136
    expect(repaidPrincipal(times(12, 8885), 1200)).toBe(100_001);
    // Goes there and back: rounding the principal to a whole minor unit must not shift the rate
    // found from it.
    expect(annualLoanRate(repaidPrincipal(times(120, 10_000), 374), times(120, 10_000))).toBe(374);
    expect(repaidPrincipal([100, 100], 0)).toBe(200);
  });
});

describe("Repayment", () => {
  const plain: RepaymentFields = { planId: "p1", loanName: "Car", principal: 400, fees: 30 };
  const credit: RepaymentFields = { ...plain, creditCode: "EUR", creditAmount: 460 };

  // Each case overrides `plain`, whose principal and fees come to 430, so a credit of 429 is one
  // too little. 100,000,000,000 is one above `maxAmount`.
  it.each<[string, Partial<RepaymentFields>, string]>([
    ["a credit code without an amount", { creditCode: "EUR" }, "Invalid loan credit"],
    ["a credit amount without a code", { creditAmount: 500 }, "Invalid loan credit"],
    ["an unknown credit currency", { creditCode: "XXX", creditAmount: 500 }, "Invalid loan credit"],
    ["a credit below principal and fees", { creditCode: "EUR", creditAmount: 429 }, "Invalid loan credit"],
    ["a credit above the bound", { creditCode: "EUR", creditAmount: 100_000_000_000 }, "Invalid loan credit"],
    ["an empty plan id", { planId: "" }, "Invalid loan payment"],
    ["a blank loan name", { loanName: " \t" }, "Invalid loan payment"],
    ["negative principal", { principal: -1 }, "Invalid loan payment"],
    ["negative fees", { fees: -1 }, "Invalid loan payment"],
    // The credit rule is checked first.
    ["both rules broken", { planId: "", creditCode: "EUR" }, "Invalid loan credit"],
  ])("rejects %s", (_, changes, message) => {
    expect(() => new Repayment({ ...plain, ...changes })).toThrow(new FormatError(message));
  });

  it("writes four elements, or six with a credit, and reads them back", () => {
    for (const fields of [plain, credit, { ...plain, principal: 0, fees: 0 }]) {
      const json = new Repayment(fields).toJson();
      expect(json).toHaveLength(fields.creditCode ? 6 : 4);
      expect(Repayment.read(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    }
    expect(new Repayment(credit).toJson()).toEqual(["p1", "Car", 400, 30, "EUR", 460]);
    // Two nulls in the credit places read as no credit, so the record is written back in its short
    // form.
    expect(Repayment.read(["p1", "Car", 400, 30, null, null]).toJson()).toEqual(["p1", "Car", 400, 30]);
  });

  // The errors show the order of checks: array and length first, then the type of each element,
  // then the constructor's rules. Fees of -1 pass as an integer and are refused only by the
  // constructor.
  it.each<[string, unknown, Error]>([
    ["five elements", ["p1", "Car", 1, 0, "EUR"], new FormatError("Invalid payment")],
    ["three elements", ["p1", "Car", 1], new FormatError("Invalid payment")],
    [
      "a credit code with a null amount",
      ["p1", "Car", 1, 0, "EUR", null],
      new FormatError("Invalid loan credit"),
    ],
    ["negative fees", ["p1", "Car", 1, -1], new FormatError("Invalid loan payment")],
    ["a numeric plan id", [7, "Car", 1, 0], new JsonTypeError("Expected text at repayment[0]")],
    ["fractional principal", ["p1", "Car", 1.5, 0], new JsonTypeError("Expected an integer at repayment[2]")],
    ["an object", { planId: "p1" }, new JsonTypeError("Expected an array at repayment")],
  ])("refuses %s", (_, json, error) => {
    expect(() => Repayment.read(json)).toThrow(error);
  });

  it("takes interest from the payment, or from the credit when there is one", () => {
    expect(new Repayment(plain).interest(500)).toBe(70);
    // With a credit the paid amount does not matter: 460 − 400 − 30 = 30, whether 500 or 90,000
    // was paid.
    expect(new Repayment(credit).interest(500)).toBe(30);
    expect(new Repayment(credit).interest(90_000)).toBe(30);
  });
});
