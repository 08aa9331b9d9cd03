/*
 * Pins the exact text written for single CSV cells, then sends whole rows through Papa Parse to
 * show that quoting loses nothing.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import { csvCell, csvText } from "./csv-write";

describe("CSV cells", () => {
  // A leading minus is escaped unless the whole value is a plain number: "-12.50" stays, "-1+2"
  // gains an apostrophe. That apostrophe goes in before quoting, so "=A1,B1" carries it inside the
  // quotes.
  it.each([
    ["plain", "Groceries", "Groceries"],
    ["comma", "Rent, March", '"Rent, March"'],
    ["quote", 'The "big" shop', '"The ""big"" shop"'],
    ["line break", "two\nlines", '"two\nlines"'],
    ["formula", "=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["plus", "+1+2", "'+1+2"],
    ["minus formula", "-1+2", "'-1+2"],
    ["at", "@SUM(A1)", "'@SUM(A1)"],
    ["tab", "\tx", "'\tx"],
    ["formula with comma", "=A1,B1", `"'=A1,B1"`],
    ["negative amount stays a number", "-12.50", "-12.50"],
    ["whole negative number", "-3", "-3"],
  ])("%s", (_name, value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  it("writes a byte-order mark and CRLF rows that a CSV reader reads back", () => {
    const rows = [
      ["Date", "Note"],
      ["2026-03-01", 'Café "Ñ", 2\nfloor'],
    ];
    const text = csvText(rows);
    expect(text.startsWith("\uFEFF")).toBe(true);
    expect(text.endsWith("\r\n")).toBe(true);
    // The final CRLF would otherwise parse as an extra row with one empty field.
    const back = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
    expect(back).toEqual(rows);
  });
});
