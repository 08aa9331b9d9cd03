import { describe, expect, it } from "vitest";
import { calendarDate } from "../ledger";
import type { Statement } from "./statement";
import { packStatement, unpackStatement } from "./statement-pack";

describe("statements packed for the page", () => {
  it("come back whole: dates (a day whose midnight does not exist among them), amounts, descriptions", () => {
    const statement: Statement = {
      account: "111",
      accountType: "SAVINGS",
      currency: "EUR",
      rowCurrency: true,
      closing: { amount: 123456, date: calendarDate(2026, 0, 31) },
      rows: [
        { date: calendarDate(2026, 8, 6), amount: -1, description: "Café · Card" },
        { date: calendarDate(1999, 11, 31), amount: 99_999_999_999, description: "" },
      ],
      unreadable: 2,
      zero: 1,
      trades: 3,
    };
    expect(unpackStatement(packStatement(statement))).toEqual(statement);
  });
});
