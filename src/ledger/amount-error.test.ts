/*
 * Pins which message amountError gives for each kind of bad input, and undefined for an amount it
 * accepts. The rules argument changes the verdict: a sign needs signed, zero is refused under
 * nonZero, and the currency code decides whether decimals are allowed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useLanguage } from "../language/current";
import { amountError, type AmountRules } from "./amount-error";

afterEach(() => {
  useLanguage("en");
});

describe("amountError", () => {
  // A comma or a point may be the decimal mark, so three digits after a single mark are ambiguous:
  // "1,234" and "12.505" are reported as thousands grouping. "0.125" cannot be grouping, as no
  // group starts with a lone zero, and "12.5055" has four digits, so both get the decimals
  // message. For JPY, "10000.00" passes because its decimals are zero, while "10000.50" does not.
  it.each<[string, AmountRules, string | undefined]>([
    ["12.50", {}, undefined],
    ["12,5", {}, undefined],
    ["\u22121500", { signed: true }, undefined],
    ["-0", { signed: true }, undefined],
    ["", {}, "Enter an amount"],
    ["   ", { signed: true }, "Enter an amount"],
    ["0", { nonZero: true }, "Enter an amount above 0"],
    ["0.00", {}, undefined],
    ["-5", {}, "Enter the amount without a sign"],
    ["\u22121500", {}, "Enter the amount without a sign"],
    ["+5", {}, "Enter the amount without a sign"],
    ["1,000.00", {}, "Enter a valid amount without thousands separators"],
    ["1 000", { signed: true }, "Enter a valid amount without thousands separators"],
    ["-12.345.678", { signed: true }, "Enter a valid amount without thousands separators"],
    ["1,234", {}, "Enter a valid amount without thousands separators"],
    ["12.505", {}, "Enter a valid amount without thousands separators"],
    ["0.125", {}, "Use at most two decimals"],
    ["12.5055", {}, "Use at most two decimals"],
    ["0,1234", {}, "Use at most two decimals"],
    ["1234567890", {}, "Enter at most 9 digits before the decimal point"],
    ["1234567890.5", {}, "Enter at most 9 digits before the decimal point"],
    ["12abc", {}, "Use digits and one decimal point only"],
    ["1e3", {}, "Use digits and one decimal point only"],
    ["1.", {}, "Use digits and one decimal point only"],
    ["10000.50", { code: "JPY" }, "JPY amounts have no decimals"],
    ["10000.00", { code: "JPY" }, undefined],
    ["10000", { code: "KRW", nonZero: true }, undefined],
    ["10000.50", { code: "USD" }, undefined],
  ])("%j with %j", (text, rules, expected) => {
    expect(amountError(text, rules)).toBe(expected);
  });

  // The rules can be left out altogether, with the same result as the empty rules in the table
  // above.
  it("speaks the current language", () => {
    useLanguage("fr");
    expect(amountError("0.125")).toBe("Deux décimales au maximum");
  });
});
