/*
 * Checks where a file's statements are first sent and when an account refuses one. The two rules
 * meet when no account holds the rows' currency: the first statement is still offered an account,
 * which `refusedBy` then turns down.
 */
import { describe, expect, it } from "vitest";
import type { Statement } from "./statement";
import { firstTargets, refusedBy } from "./statement-targets";

/**
 * Only these three arguments influence the functions under test; the other fields just complete
 * the type.
 */
const statement = (currency: string, rowCurrency: boolean, account = ""): Statement => ({
  account,
  accountType: "",
  currency,
  rowCurrency,
  closing: undefined,
  rows: [],
  unreadable: 0,
  zero: 0,
  trades: 0,
});

const accounts = [
  { id: "bank", code: "EUR" },
  { id: "card", code: "USD" },
  { id: "pocket", code: "GBP" },
];

describe("the accounts statements go to", () => {
  // The offered account is "bank", in EUR. In the last case the remembered "card" wins although it
  // holds USD and the rows are EUR, because memory is consulted before currency.
  it.each<[string, Statement[], string[]]>([
    ["one statement goes to the offered account", [statement("", false)], ["bank"]],
    [
      "a file's second statement waits for the user",
      [statement("EUR", false), statement("USD", false)],
      ["bank", ""],
    ],
    [
      "rows in each currency go to an account in it",
      [statement("EUR", true), statement("GBP", true), statement("USD", true)],
      ["bank", "pocket", "card"],
    ],
    [
      "rows in a currency no account has: the first still offered, to be refused, the others left out",
      [statement("CHF", true), statement("JPY", true)],
      ["bank", ""],
    ],
    ["a bank account sent somewhere before goes there again", [statement("EUR", true, "9")], ["card"]],
  ])("%s", (_name, statements, expected) => {
    expect(
      firstTargets(statements, accounts, "bank", (number) => (number === "9" ? "card" : undefined)),
    ).toEqual(expected);
  });

  // Refusal needs `rowCurrency`, a known currency and a chosen account whose code differs;
  // dropping one of these gives false.
  it.each<[string, Statement, string | undefined, boolean]>([
    ["rows in another currency", statement("USD", true), "EUR", true],
    ["rows in the account's currency", statement("EUR", true), "EUR", false],
    ["a file's one currency, only warned about", statement("USD", false), "EUR", false],
    ["rows whose currency is not known", statement("", true), "EUR", false],
    ["no account chosen", statement("USD", true), undefined, false],
  ])("refusal of %s", (_name, item, code, refused) => {
    expect(refusedBy(item, code)).toBe(refused);
  });
});
