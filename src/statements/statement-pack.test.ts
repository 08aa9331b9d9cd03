/*
 * Packs statements and unpacks them again, expecting a deep-equal result, so a field lost or
 * changed on either side fails. The short statement gives each field a telling value; the long one
 * leaves its other fields empty and spends its size on rows.
 */
import { describe, expect, it } from "vitest";
import { calendarDate } from "../ledger";
import type { Statement } from "./statement";
import { packStatement, unpackStatement } from "./statement-pack";

describe("statements packed for the page", () => {
  it("come back whole: dates (a day whose midnight does not exist among them), amounts, descriptions", async () => {
    // The first date packs as 20260906. The second amount does not fit in 32 bits, and the empty
    // last description must survive the join and split on line breaks.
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
    expect(await unpackStatement(packStatement(statement))).toEqual(statement);
  });

  it("come back whole when long enough to be unpacked over several tasks", async () => {
    // At 2000 rows a step, 4501 rows make two full slices and one of 501. Amount and description
    // carry the index, so a misplaced row shows.
    const rows = Array.from({ length: 4501 }, (_, index) => ({
      date: calendarDate(2025, index % 12, 1 + (index % 28)),
      amount: index + 1,
      description: `Row ${index}`,
    }));
    const statement: Statement = {
      account: "",
      accountType: "",
      currency: "",
      rowCurrency: false,
      closing: undefined,
      rows,
      unreadable: 0,
      zero: 0,
      trades: 0,
    };
    expect(await unpackStatement(packStatement(statement))).toEqual(statement);
  });
});
