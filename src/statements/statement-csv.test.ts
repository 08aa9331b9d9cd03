import { describe, expect, it } from "vitest";
import { csvRows, dataRows, guessMapping, mapRow, type ColumnMapping } from "./statement-csv";

const european = "Fecha;Concepto;Importe\n07/03/2026;Mercadona;-45,20\n08/03/2026;Nómina;1.500,00\n";
const split = "Date,Description,Debit,Credit\n2026-03-07,Coffee,3.50,\n2026-03-08,Refund,,12.00\n";

function day(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

describe("CSV statements", () => {
  it("guesses the mapping of a day-first, comma-decimal file with its own separator", () => {
    const rows = csvRows(european);
    const mapping = guessMapping(rows);
    expect(mapping).toEqual({
      header: true,
      date: 0,
      amount: { signed: 2 },
      description: 1,
      dateOrder: "dmy",
      decimal: ",",
    });
    const read = dataRows(rows, mapping).map((cells) => mapRow(cells, mapping));
    expect(
      read.map((item) =>
        "row" in item ? [day(item.row.date), item.row.amount, item.row.description] : item,
      ),
    ).toEqual([
      ["2026-3-7", -4520, "Mercadona"],
      ["2026-3-8", 150000, "Nómina"],
    ]);
  });

  it("reads debit and credit columns as one signed amount", () => {
    const rows = csvRows(split);
    const mapping = guessMapping(rows);
    expect(mapping.amount).toEqual({ debit: 2, credit: 3 });
    const amounts = dataRows(rows, mapping).map((cells) => {
      const item = mapRow(cells, mapping);
      return "row" in item ? item.row.amount : item.problem;
    });
    expect(amounts).toEqual([-350, 1200]);
  });

  const base: ColumnMapping = {
    header: false,
    date: 0,
    amount: { signed: 1 },
    description: 2,
    dateOrder: "ymd",
    decimal: ".",
  };
  it.each<[string, string[], Partial<ColumnMapping>, string | number]>([
    ["a month-first date", ["03/07/2026", "-1.00", "x"], { dateOrder: "mdy" }, -100],
    ["the wrong date order", ["2026-03-07", "-1.00", "x"], { dateOrder: "dmy" }, "date"],
    ["a comma decimal read with a full stop", ["2026-03-07", "-1,5", "x"], {}, "amount"],
    ["a zero amount", ["2026-03-07", "0.00", "x"], {}, "amount"],
    ["a missing column", ["2026-03-07"], {}, "amount"],
    [
      "a debit that is not an amount",
      ["2026-03-07", "n/a", "1.00"],
      { amount: { debit: 1, credit: 2 } },
      "amount",
    ],
  ])("%s", (_name, cells, change, expected) => {
    const item = mapRow(cells, { ...base, ...change });
    expect("row" in item ? item.row.amount : item.problem).toBe(expected);
  });

  it("drops the byte-order mark and blank lines", () => {
    expect(csvRows("\uFEFFa,b\r\n\r\n1,2\r\n")).toEqual([
      ["a", "b"],
      ["1", "2"],
    ]);
  });
});
