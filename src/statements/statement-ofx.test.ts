import { describe, expect, it } from "vitest";
import { readOfx } from "./statement-ofx";

const sgml = `OFXHEADER:100
DATA:OFXSGML
VERSION:102
ENCODING:USASCII

<OFX>
<SIGNONMSGSRSV1><SONRS><STATUS><CODE>0<SEVERITY>INFO</STATUS><DTSERVER>20260105120000</SONRS></SIGNONMSGSRSV1>
<BANKMSGSRSV1><STMTTRNRS><TRNUID>1<STMTRS><CURDEF>EUR
<BANKTRANLIST><DTSTART>20260101<DTEND>20260131
<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20260103120000[-5:EST]<TRNAMT>-12.50<FITID>a1<NAME>Café &amp; Bar<MEMO>Card 1234</STMTTRN>
<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20260104<TRNAMT>1000.00<FITID>a2<NAME>Salary</STMTTRN>
</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>`;

const xml = `<?xml version="1.0" encoding="UTF-8"?>
<?OFX OFXHEADER="200" VERSION="220" SECURITY="NONE"?>
<OFX><CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CURDEF>USD</CURDEF><BANKTRANLIST>
<STMTTRN><TRNTYPE>DEBIT</TRNTYPE><DTPOSTED>20260210</DTPOSTED><TRNAMT>-3,00</TRNAMT><FITID>x</FITID><NAME>Tea &lt;To go&gt;</NAME></STMTTRN>
</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>`;

function summary(text: string): [string, number, string][] {
  return readOfx(text).map((row) => [
    `${row.date.getFullYear()}-${row.date.getMonth() + 1}-${row.date.getDate()}`,
    row.amount,
    row.description,
  ]);
}

describe("OFX statements", () => {
  it("reads a version 1 (SGML) bank statement", () => {
    expect(summary(sgml)).toEqual([
      ["2026-1-3", -1250, "Café & Bar · Card 1234"],
      ["2026-1-4", 100000, "Salary"],
    ]);
  });

  it("reads a version 2 (XML) credit-card statement", () => {
    expect(summary(xml)).toEqual([["2026-2-10", -300, "Tea <To go>"]]);
  });

  it.each([
    ["a CSV file", "Date,Amount\n2026-01-01,3"],
    ["empty text", ""],
    ["a JSON file", '{"OFX":1}'],
  ])("refuses %s", (_name, text) => {
    expect(() => readOfx(text)).toThrow("Invalid statement");
  });
});
