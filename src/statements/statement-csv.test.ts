/*
 * Checks how the cells of a CSV line become a signed amount in minor units, which lines count as
 * rows of the table, and how raw text is split into cells. The mapping cases send one line through
 * mapRow with a few mapping fields changed. The later tests start from text, and one carries the
 * result of csvRows on into dataRows and readTable.
 */
import { describe, expect, it } from "vitest";
import { csvRows, dataRows, firstColumns, mapRow, readTable, type ColumnMapping } from "./statement-csv";

/**
 * Year-first dates replace the day-first default of firstColumns, so a case states only the fields
 * it changes.
 */
const base: ColumnMapping = { ...firstColumns, dateOrder: "ymd" };

describe("CSV statements", () => {
  // The last entry is the amount, or the problem's name when the row is refused. A debit of 3.50
  // beside an empty credit gives 0 - 350 = -350.
  it.each<[string, string[], Partial<ColumnMapping>, string | number]>([
    ["a month-first date", ["03/07/2026", "-1.00", "x"], { dateOrder: "mdy" }, -100],
    ["the wrong date order", ["2026-03-07", "-1.00", "x"], { dateOrder: "dmy" }, "date"],
    ["a comma decimal read with a full stop", ["2026-03-07", "-1,5", "x"], {}, "amount"],
    ["a zero amount", ["2026-03-07", "0.00", "x"], {}, "zero"],
    ["a missing column", ["2026-03-07"], {}, "amount"],
    ["debit and credit", ["2026-03-07", "3.50", ""], { amount: { debit: 1, credit: 2 } }, -350],
    [
      "a debit that is not an amount",
      ["2026-03-07", "n/a", "1.00"],
      { amount: { debit: 1, credit: 2 } },
      "amount",
    ],
    [
      "a magnitude marked as going out",
      ["2026-03-07", "12.50", "x", "AF"],
      { sign: { column: 3, out: "Af" } },
      -1250,
    ],
    [
      "a negative figure marked as coming in",
      ["2026-03-07", "-12.50", "x", "Bij"],
      { sign: { column: 3, out: "Af" } },
      1250,
    ],
    ["a purchase written as positive", ["2026-03-07", "12.50", "x"], { flip: true }, -1250],
    ["an amount in cents", ["2026-03-07", "-1250", "x"], { cents: true }, -1250],
    ["cents grouped in thousands", ["2026-03-07", "1,250", "x"], { cents: true }, 1250],
    [
      "a figure with decimals where cents are written",
      ["2026-03-07", "-12.50", "x"],
      { cents: true },
      "amount",
    ],
  ])("%s", (_name, cells, change, expected) => {
    const item = mapRow(cells, { ...base, ...change });
    expect("row" in item ? item.row.amount : item.problem).toBe(expected);
  });

  it("reads the table from its start, past a preamble and up to the notes under it", () => {
    const rows = csvRows(
      [
        "Account;123",
        "Date;Text;Amount",
        "2026-03-07;  Two   spaces ;-1.00",
        "2026-03-08;Bad;x",
        "2026-03-09;Bus;-2.00",
        "Notes;;",
      ].join("\n"),
    );
    const mapping = { ...base, start: 1, header: true, amount: { signed: 2 }, description: [1] };
    // Start 1 plus the header makes index 2 the first data line. The "Notes" line has no readable
    // date and is cut from the end, while "Bad" stays because only its amount fails.
    expect(dataRows(rows, mapping).map((cells) => cells[1])).toEqual(["  Two   spaces ", "Bad", "Bus"]);
    const [statement, ...others] = readTable(rows, mapping);
    expect(others).toEqual([]);
    expect(statement?.rows.map((row) => row.description)).toEqual(["Two spaces", "Bus"]);
    expect(statement?.unreadable).toBe(1);
  });

  it("drops the byte-order mark and blank lines", () => {
    expect(csvRows("\uFEFFa,b\r\n\r\n1,2\r\n")).toEqual([
      ["a", "b"],
      ["1", "2"],
    ]);
  });
});
