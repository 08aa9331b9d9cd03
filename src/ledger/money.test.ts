/*
 * Checks how amounts in hundredths are read from typed text and written for display or for an
 * input field. Field texts are parsed back to show that nothing is lost on the way. Display text
 * depends on the current language, which is shared state, so the table of formats sets it before
 * each call and it goes back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage, type LanguageCode } from "../language/current";
import {
  currencies,
  currencySymbol,
  decimal,
  decimalIn,
  isCurrency,
  money,
  parseMoney,
  typeableIn,
} from "./money";

const NBSP = "\u00A0";

// Tests that set no language, such as the one at the largest safe integer, rely on this reset.
afterEach(() => {
  setCurrentLanguage("en");
});

describe("currencies", () => {
  it("lists 51 distinct codes from USD to BDT, each with a symbol", () => {
    expect(currencies).toHaveLength(51);
    expect(new Set(currencies).size).toBe(51);
    expect([currencies[0], currencies[37], currencies[50]]).toEqual(["USD", "CLP", "BDT"]);
    expect(currencies.map(currencySymbol).slice(0, 4)).toEqual(["$", "€", "£", "C$"]);
    expect(Object.isFrozen(currencies)).toBe(true);
  });

  // `toString` and `constructor` are inherited by plain objects, so a lookup that did not ask for
  // own keys would accept them.
  it.each(["usd", "XXX", "", "toString", "constructor"])("does not support %j", (code) => {
    expect(isCurrency(code)).toBe(false);
    expect(() => currencySymbol(code)).toThrow(RangeError);
  });
});

describe("parseMoney", () => {
  // A comma turns into a point, so "1,234.50" holds two points and fails. "12,5" has the fraction
  // 5, padded to 50, hence 1250. Nine whole digits are the limit, `\d` takes ASCII digits only,
  // and just one leading minus sign is converted.
  it.each<[string, boolean, number | undefined]>([
    [" 12,5 ", false, 1250],
    ["0.05", false, 5],
    ["12.5", false, 1250],
    ["1.05", false, 105],
    ["7", false, 700],
    ["999999999.99", false, 99_999_999_999],
    ["-5", false, undefined],
    ["-5", true, -500],
    ["-12,34", true, -1234],
    ["1.", false, undefined],
    [".5", false, undefined],
    ["1,234.50", false, undefined],
    ["1234567890", false, undefined],
    ["1.234", false, undefined],
    ["+5", true, undefined],
    ["5 000", false, undefined],
    ["1e3", false, undefined],
    ["--5", true, undefined],
    ["", false, undefined],
    ["١٢", false, undefined],
    // The app's own minus sign, as a shown amount copied back into a field.
    ["\u22121500", true, -150_000],
    ["\u22121500", false, undefined],
    ["\u2212\u22125", true, undefined],
  ])("%j (signed %s) gives %s", (text, signed, expected) => {
    expect(parseMoney(text, signed)).toBe(expected);
  });

  it("reads -0 as plain zero", () => {
    expect(Object.is(parseMoney("-0", true), 0)).toBe(true);
  });
});

describe("money", () => {
  // In English a no-break space parts symbol and number only where the symbol ends in an ASCII
  // letter: CHF and Rp do; Kč, zł and S/ do not. −40 in JPY rounds to 0 and loses its sign.
  it.each<[LanguageCode, number, string, string]>([
    ["en", -123456, "USD", "−$1,234.56"],
    ["en", 100000, "USD", "$1,000"],
    ["en", 105, "CHF", `CHF${NBSP}1.05`],
    ["en", 150, "PLN", "zł1.50"],
    ["en", 150, "CZK", "Kč1.50"],
    ["en", 990, "PEN", "S/9.90"],
    ["en", 0, "USD", "$0"],
    ["en", 100_000_000, "USD", "$1,000,000"],
    ["en", 99_999_999_999, "IDR", `Rp${NBSP}999,999,999.99`],
    ["es", 123456789, "EUR", `1.234.567,89${NBSP}€`],
    ["es", 105, "CHF", `1,05${NBSP}CHF`],
    ["fr", -250000, "RUB", `−2${NBSP}500${NBSP}₽`],
    ["ru", -250000, "RUB", `−2${NBSP}500${NBSP}₽`],
    ["fr", -1, "EUR", `−0,01${NBSP}€`],
    // Whole-unit currencies show no fraction, a converted one rounded half away from zero.
    ["en", 1_000_050, "JPY", "¥10,001"],
    ["en", 1_000_049, "JPY", "¥10,000"],
    ["en", -1_000_050, "KRW", "−₩10,001"],
    ["en", -40, "JPY", "¥0"],
    ["fr", 123_456, "CLP", `1${NBSP}235${NBSP}CL$`],
    ["en", 1_000_050, "TWD", "NT$10,000.50"],
  ])("in %s formats %i %s as %j", (language, amount, code, text) => {
    setCurrentLanguage(language);
    expect(money(amount, code)).toBe(text);
  });

  it("is exact at the largest safe integer", () => {
    expect(money(Number.MAX_SAFE_INTEGER, "USD")).toBe("$90,071,992,547,409.91");
    expect(money(-Number.MAX_SAFE_INTEGER, "USD")).toBe("−$90,071,992,547,409.91");
  });

  // The last value is whole but past the safe range, where neighbouring integers can no longer be
  // told apart.
  it.each([1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])("refuses the non-amount %d", (amount) => {
    expect(() => money(amount, "USD")).toThrow(TypeError);
    expect(() => decimal(amount)).toThrow(TypeError);
  });
});

describe("decimal", () => {
  it.each([
    [12345, "123.45"],
    [100000, "1000.00"],
    [-5, "-0.05"],
    [0, "0.00"],
    [-99_999_999_999, "-999999999.99"],
  ])("writes %i as %s, which parses back", (amount, text) => {
    expect(decimal(amount)).toBe(text);
    expect(parseMoney(text, true)).toBe(amount);
  });
});

describe("amounts in fields of a currency", () => {
  // The field text keeps hundredths even in a whole-unit currency, so it parses back exactly,
  // while `typeableIn` rounds: 10,000.50 yen becomes 10,001, held as 1_000_100. −49 rounds to
  // plain 0, not negative zero, which `toBe` would tell apart.
  it.each<[number, string, string, number]>([
    [1_000_000, "JPY", "10000", 1_000_000],
    [1_000_050, "JPY", "10000.50", 1_000_100],
    [-1_000_049, "KRW", "-10000.49", -1_000_000],
    [-49, "CLP", "-0.49", 0],
    [1_000_050, "EUR", "10000.50", 1_000_050],
    [1_000_000, "USD", "10000.00", 1_000_000],
  ])("%i in %s is written %s and rounds to the typeable %i", (amount, code, text, typeable) => {
    expect(decimalIn(amount, code)).toBe(text);
    expect(parseMoney(text, true)).toBe(amount);
    expect(typeableIn(amount, code)).toBe(typeable);
  });
});
