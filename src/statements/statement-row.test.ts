/*
 * Runs the date, amount and description readers over tables of bank spellings, each row giving the
 * input and the exact result wanted. Expected dates are year, zero-based month and day, so March
 * is 2; expected amounts are whole minor units. Text a reader can't settle must come back as
 * undefined, not as a guess or an exception.
 */
import { describe, expect, it } from "vitest";
import {
  joinDescription,
  readAmount,
  readDate,
  readDecimalAmount,
  type DateOrder,
  type DecimalMark,
} from "./statement-row";

describe("statement dates", () => {
  // The order argument matters: "2026-03-07" fails as mdy because its first piece has four digits.
  // "Mar 5, 2024" parses whole, with Mar as the month, while "mar. 5 mar. 2024" holds two words,
  // fails whole and is read again without its weekday. 31/02/2026 fails because the built date
  // must keep the day and month asked for.
  it.each<[string, DateOrder, [number, number, number] | undefined]>([
    ["2026-03-07", "ymd", [2026, 2, 7]],
    ["20260307", "ymd", [2026, 2, 7]],
    ["20260307120000[-5:EST]", "ymd", [2026, 2, 7]],
    ["07/03/2026", "dmy", [2026, 2, 7]],
    ["7.3.2026", "dmy", [2026, 2, 7]],
    ["03/07/2026", "mdy", [2026, 2, 7]],
    ["2026-03-07 14:30", "ymd", [2026, 2, 7]],
    ["03.04.18", "dmy", [2018, 3, 3]],
    ["12/31/99", "mdy", [1999, 11, 31]],
    ["07 Nov 2013", "dmy", [2013, 10, 7]],
    ["10-Nov-9", "dmy", [2009, 10, 10]],
    ["Nov 7, 2013", "mdy", [2013, 10, 7]],
    ["7 de noviembre de 2013", "dmy", [2013, 10, 7]],
    ["3 févr. 2026", "dmy", [2026, 1, 3]],
    ["03.März.2026", "dmy", [2026, 2, 3]],
    ["3 mrt 2026", "dmy", [2026, 2, 3]],
    ["5 мая 2026", "dmy", [2026, 4, 5]],
    ["Mon, 07 Nov 2013", "dmy", [2013, 10, 7]],
    ["Thu 11/07/2013", "mdy", [2013, 10, 7]],
    ["lun. 7 nov. 2013", "dmy", [2013, 10, 7]],
    ["Montag, 7. November 2013", "dmy", [2013, 10, 7]],
    ["jue., 7 de noviembre de 2013", "dmy", [2013, 10, 7]],
    ["четверг, 7 ноября 2013 г.", "dmy", [2013, 10, 7]],
    ["quinta-feira, 7 de novembro de 2013", "dmy", [2013, 10, 7]],
    ["Mar 5, 2024", "mdy", [2024, 2, 5]],
    ["mar. 5 mar. 2024", "dmy", [2024, 2, 5]],
    ["Foo, 07 Nov 2013", "dmy", undefined],
    ["Mon, Tue 07 Nov 2013", "dmy", undefined],
    ["5 jui 2026", "dmy", undefined],
    ["5 Foo 2026", "dmy", undefined],
    ["2026-03-07", "mdy", undefined],
    ["26-03-07", "ymd", undefined],
    ["31/02/2026", "dmy", undefined],
    ["13/13/2026", "dmy", undefined],
    ["07/03/1899", "dmy", undefined],
    ["yesterday", "dmy", undefined],
    ["", "ymd", undefined],
  ])("%s read %s", (text, order, expected) => {
    const date = readDate(text, order);
    // The `&&` lets a refused date stay undefined, so those rows compare directly with their
    // expected undefined.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
    if (date !== undefined) expect(date.getHours()).toBe(0);
  });

  it("keeps the day when local midnight does not exist", () => {
    // Santiago moved its clocks from 00:00 to 01:00 on 2026-09-06.
    const date = readDate("06/09/2026", "dmy");
    // The hour is not checked, since 00:00 is missing there that day. Had the date slipped back to
    // the 5th, `checkedDate` would refuse it and this would see undefined.
    expect(date?.getDate()).toBe(6);
  });
});

describe("statement amounts", () => {
  // Plain figures take the quick path; the rest lose spaces, then currency and signs over two
  // passes: "-US$1,200.00" drops "-" first and "US$" next, giving -120000. "+-3.00" collects two
  // signs and is refused. "12,50" under "." is refused because a comma must group three digits
  // before the decimals.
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
    ["-$7,971.39", ".", -797139],
    ["+$327.49", ".", 32749],
    ["- $21.59", ".", -2159],
    ["$.23", ".", 23],
    ["-.50", ".", -50],
    ["1'234.50 CHF", ".", 123450],
    ["CHF -1'234.50", ".", -123450],
    ["12.50 DR", ".", -1250],
    ["12.50CR", ".", 1250],
    ["US$ -12.50", ".", -1250],
    ["-US$1,200.00", ".", -120000],
    ["R$ -1.234,56", ",", -123456],
    ["-R$ 45,90", ",", -4590],
    ["A$1,234.50", ".", 123450],
    ["Fr. 1'234.50", ".", 123450],
    ["Fr.-12.50", ".", -1250],
    ["-12,50 kr.", ",", -1250],
    ["kr -12,50", ",", -1250],
    ["1 234,56 zł-", ",", -123456],
    ["¥1,234", ".", 123400],
    ["₹1,23,456.00", ".", 12345600],
    ["Rs.1,234.00", ".", 123400],
    ["S/. -12.50", ".", -1250],
    ["EUR 12,50", ",", 1250],
    ["12.50 USD-", ".", -1250],
    ["1 234,56 руб.", ",", 123456],
    ["12.50.", ".", undefined],
    ["1,2,3.00", ".", undefined],
    ["+-3.00", ".", undefined],
    ["$", ".", undefined],
    ["3.00 4.00", ".", undefined],
  ])("%s with %s", (text, mark, expected) => {
    expect(readAmount(text, mark)).toBe(expected);
  });
});

describe("OFX amounts", () => {
  // The third decimal alone decides rounding: -0.005 has 0 cents plus 1, giving -1, while 115.8331
  // stays 11583. Only one separator is accepted, so "1,234.00" fails.
  it.each<[string, number | undefined]>([
    ["-33.7200", -3372],
    ["+00000000000115.8331", 11583],
    ["-0.005", -1],
    ["0.004", 0],
    ["-.50", -50],
    ["7", 700],
    ["7.", 700],
    ["-3,5", -350],
    [".", undefined],
    ["1,234.00", undefined],
    ["", undefined],
  ])("%s", (text, expected) => {
    expect(readDecimalAmount(text)).toBe(expected);
  });
});

describe("statement descriptions", () => {
  // Only a part that begins another, ignoring case, is merged: "Salary" ends "March salary", so
  // both stay. At equal length the first spelling wins, hence "Shop".
  it.each<[string[], string]>([
    [["  AMAZON    MKTPLACE  ", ""], "AMAZON MKTPLACE"],
    [["Salary", "March salary"], "Salary · March salary"],
    [["AMAZON MKTPL", "Amazon Mktplace Pmts"], "Amazon Mktplace Pmts"],
    [["Shop", "SHOP"], "Shop"],
    [["", "Card 1234"], "Card 1234"],
  ])("%j", (parts, expected) => {
    expect(joinDescription(parts)).toBe(expected);
  });
});
