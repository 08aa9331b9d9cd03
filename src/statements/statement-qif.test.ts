/*
 * Runs small QIF texts through readQif and compares the resulting rows, account types and counts
 * with expected values. A table covers date, amount and section forms one statement at a time; the
 * later cases cover several accounts in one text, dates that read both ways, and how a file is
 * recognised or refused through openStatement.
 */
import { describe, expect, it } from "vitest";
import { rows, type Row } from "./test-rows";
import type { Statement } from "./statement";
import { readQif } from "./statement-qif";
import { openStatement } from "./statement-reading";
import { utf8 } from "./test-bytes";

/**
 * Joins with CRLF; the reader also splits on a lone LF or CR.
 */
const qif = (...lines: string[]) => lines.join("\r\n");

describe("QIF statements", () => {
  // Each case gives its name, the text, the expected rows and, optionally, facts that differ from
  // the defaults below. Amounts are in hundredths: "-1,234.50" is expected as -123450.
  it.each<[string, string, Row[], Partial<Statement>?]>([
    [
      "a bank export with month-first dates decided by a day above 12, payee and memo",
      qif(
        "!Type:Bank",
        "D03/02/2026",
        "T-1,234.50",
        "PLandlord",
        "MMarch rent",
        "^",
        "D03/14/2026",
        "U2500.00",
        "T2,500.00",
        "PACME PAYROLL",
        "^",
      ),
      [
        ["2026-3-2", -123450, "Landlord · March rent"],
        ["2026-3-14", 250000, "ACME PAYROLL"],
      ],
    ],
    [
      "Quicken's own dates with padding and an apostrophe, a card account",
      qif("!Type:CCard", "D3/ 7'26", "T-45.20", "PGROCER", "^", "D3/21'26", "T100.00", "PPAYMENT", "^"),
      [
        ["2026-3-7", -4520, "GROCER"],
        ["2026-3-21", 10000, "PAYMENT"],
      ],
      { accountType: "CREDITCARD" },
    ],
    [
      "day-first dates and decimal commas, a zero row and an unreadable one counted",
      qif(
        "!Type:Bank",
        "D15.03.2026",
        "T-1.234,50",
        "PMiete",
        "^",
        "D16.03.2026",
        "T0,00",
        "PHinweis",
        "^",
        "D17.03.2026",
        "Tn/a",
        "PKaputt",
        "^",
      ),
      [["2026-3-15", -123450, "Miete"]],
      { zero: 1, unreadable: 1 },
    ],
    [
      "a category list before the transactions, which holds none",
      qif("!Type:Cat", "NGroceries", "E", "^", "!Type:Bank", "D2026-03-05", "T-3.00", "PBus", "^"),
      [["2026-3-5", -300, "Bus"]],
    ],
  ])("reads %s", (_name, text, expected, facts = {}) => {
    // Exactly one statement may come back. The category list opens no section, so its "N", "E" and
    // "^" lines are skipped and add none.
    const [statement, ...others] = readQif(text);
    expect(others).toEqual([]);
    expect(rows(statement)).toEqual(expected);
    // The facts are spread last, so they override the defaults; a case without facts still proves
    // that no row was dropped as zero or unreadable and that the dates were settled.
    expect(statement).toMatchObject({ unreadable: 0, zero: 0, ambiguousDates: undefined, ...facts });
  });

  it("gives one statement per account of an export of several, and counts investment records as left out", () => {
    const statements = readQif(
      qif(
        "!Option:AutoSwitch",
        "!Account",
        "NChecking",
        "TBank",
        "^",
        "!Type:Bank",
        "D03/13/2026",
        "T-10.00",
        "PShop",
        "^",
        "!Account",
        "NVisa",
        "TCCard",
        "^",
        "!Type:CCard",
        "D03/14/2026",
        "T-20.00",
        "PCafe",
        "^",
        "!Account",
        "NBroker",
        "TInvst",
        "^",
        "!Type:Invst",
        "D03/15/2026",
        "NBuy",
        "YACME",
        "T-500.00",
        "^",
      ),
    );
    // The types come from the "!Type:" lines, since only "N" is read within an "!Account" block:
    // bank gives "", ccard CREDITCARD. The broker's single record becomes a trade count of 1 and
    // no row.
    expect(statements.map((item) => [item.account, item.accountType, rows(item), item.trades])).toEqual([
      ["Checking", "", [["2026-3-13", -1000, "Shop"]], 0],
      ["Visa", "CREDITCARD", [["2026-3-14", -2000, "Cafe"]], 0],
      ["Broker", "INVESTMENT", [], 1],
    ]);
  });

  it("says so when every date reads both ways, reading them in the likelier order", () => {
    // Both dates are valid either way, as 1 and 2 March or as 3 January and 3 February; no day
    // above 12 decides it.
    const [statement] = readQif(
      qif("!Type:Bank", "D03/01/2026", "T-1", "PA", "^", "D03/02/2026", "T-1", "PB", "^"),
    );
    expect(statement?.ambiguousDates).toBe("mdy");
    expect(rows(statement).map(([date]) => date)).toEqual(["2026-3-1", "2026-3-2"]);
  });

  it("is told from a CSV by its name or its first line, and refused when it holds no account", () => {
    // Named .txt, so only the "!Type:" line can identify it.
    const text = qif("!Type:Bank", "D2026-03-05", "T-3.00", "PBus", "^");
    expect(openStatement("export.txt", [utf8(text)]).kind).toBe("statements");
    // Here the name alone decides: the text has no "!Type:" line, so no section is found and it
    // throws rather than being tried as CSV.
    expect(() => openStatement("export.qif", [utf8("Date,Amount\n2026-03-05,3")])).toThrow(
      "Invalid statement",
    );
    expect(() => readQif(qif("!Type:Cat", "NGroceries", "^"))).toThrow("Invalid statement");
  });
});
