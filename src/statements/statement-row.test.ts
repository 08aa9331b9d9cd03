import { describe, expect, it } from "vitest";
import { readAmount, readDate, type DateOrder, type DecimalMark } from "./statement-row";

describe("statement dates", () => {
  it.each<[string, DateOrder, [number, number, number] | undefined]>([
    ["2026-03-07", "ymd", [2026, 2, 7]],
    ["20260307", "ymd", [2026, 2, 7]],
    ["20260307120000[-5:EST]", "ymd", [2026, 2, 7]],
    ["07/03/2026", "dmy", [2026, 2, 7]],
    ["7.3.2026", "dmy", [2026, 2, 7]],
    ["03/07/2026", "mdy", [2026, 2, 7]],
    ["2026-03-07 14:30", "ymd", [2026, 2, 7]],
    ["31/02/2026", "dmy", undefined],
    ["13/13/2026", "dmy", undefined],
    ["07/03/1899", "dmy", undefined],
    ["yesterday", "dmy", undefined],
    ["", "ymd", undefined],
  ])("%s read %s", (text, order, expected) => {
    const date = readDate(text, order);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
    if (date !== undefined) expect(date.getHours()).toBe(0);
  });

  it("keeps the day when local midnight does not exist", () => {
    // Santiago moved its clocks from 00:00 to 01:00 on 2026-09-06.
    const date = readDate("06/09/2026", "dmy");
    expect(date?.getDate()).toBe(6);
  });
});

describe("statement amounts", () => {
  it.each<[string, DecimalMark, number | undefined]>([
    ["-12.50", ".", -1250],
    ["1,234.56", ".", 123456],
    ["1234.5", ".", 123450],
    ["12,50", ",", 1250],
    ["-1.234,56", ",", -123456],
    ["1 234,56", ",", 123456],
    ["1'234.56", ".", 123456],
    ["(45.00)", ".", -4500],
    ["45.00-", ".", -4500],
    ["€ 9,99", ",", 999],
    ["$-3.10", ".", -310],
    ["+7", ".", 700],
    ["−2.00", ".", -200],
    ["12,50", ".", undefined],
    ["1.2.3", ".", undefined],
    ["12.345", ".", undefined],
    ["abc", ".", undefined],
    ["", ".", undefined],
    ["999999999999.99", ".", undefined],
  ])("%s with %s", (text, mark, expected) => {
    expect(readAmount(text, mark)).toBe(expected);
  });
});
