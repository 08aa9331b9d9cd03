/*
 * Feeds OFX text built in the tests to readOfx and checks the statements it returns. The builders
 * wrap a few transactions in a complete file, so a case spells out just the part it varies. Rows
 * are compared as day, amount in cents and description, while account, currency, closing balance
 * and the counts of left-out rows are checked on the statement itself. Both the tag style without
 * closing leaf tags and the XML style are covered, as are bank, card and investment statements.
 */
import { describe, expect, it } from "vitest";
import { rows, type Row } from "./test-rows";
import { readOfx } from "./statement-ofx";

/**
 * The header is lines of key and value, ended by a blank line before the first tag.
 */
const header = "OFXHEADER:100\nDATA:OFXSGML\nVERSION:102\nENCODING:USASCII\nCHARSET:1252\n\n";

/** A version 1 file around the given transactions of one checking account. */
const sgml = (transactions: string, tail = "</BANKTRANLIST>") =>
  `${header}<OFX><SIGNONMSGSRSV1><SONRS><STATUS><CODE>0<SEVERITY>INFO</STATUS><DTSERVER>20260105120000<INTU.BID>1234</INTU.BID></SONRS></SIGNONMSGSRSV1>
<BANKMSGSRSV1><STMTTRNRS><TRNUID>1<STMTRS><CURDEF>EUR<BANKACCTFROM><BANKID>1<ACCTID>111<ACCTTYPE>CHECKING</BANKACCTFROM>
<BANKTRANLIST><DTSTART>20260101<DTEND>20260131
${transactions}
${tail}<LEDGERBAL><BALAMT>1234.56<DTASOF>20260131</LEDGERBAL></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>`;

/**
 * Leaf elements are left unclosed, as version 1 files may do. The posting date carries a time and
 * a zone, and the tests still expect day 3. `extra` goes straight after the name, which is how a
 * memo is added.
 */
const trn = (amount: string, name = "Shop", extra = "") =>
  `<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20260103120000[-5:EST]<TRNAMT>${amount}<FITID>f<NAME>${name}${extra}</STMTTRN>`;

describe("OFX statements", () => {
  it("reads a version 1 statement with its account, currency and closing balance", () => {
    // This one transaction covers two steps: the entity in the name is decoded, and name and memo
    // are joined with " · ".
    const [statement, ...others] = readOfx(sgml(trn("-12.50", "Café &amp; Bar", "<MEMO>Card 1234")));
    expect(others).toEqual([]);
    expect(statement).toMatchObject({
      account: "111",
      accountType: "CHECKING",
      currency: "EUR",
      unreadable: 0,
    });
    // The balance 1234.56 is held in cents, like the row amounts.
    expect(statement?.closing?.amount).toBe(123456);
    expect(statement?.closing?.date?.getDate()).toBe(31);
    expect(rows(statement)).toEqual([["2026-1-3", -1250, "Café & Bar · Card 1234"]]);
  });

  // Each case gives a label, the transactions and the rows expected from them. Amounts come out in
  // cents whatever their number of decimals: 115.8331 gives 11583. Where the memo starts with the
  // whole name, apart from spacing, the memo alone becomes the description; otherwise the text
  // would appear twice.
  it.each<[string, string, Row[]]>([
    ["more than two decimals", trn("-33.7200"), [["2026-1-3", -3372, "Shop"]]],
    ["leading zeros, a plus and four decimals", trn("+00000000000115.8331"), [["2026-1-3", 11583, "Shop"]]],
    ["no leading zero", trn("-.50"), [["2026-1-3", -50, "Shop"]]],
    ["a decimal comma", trn("-3,00"), [["2026-1-3", -300, "Shop"]]],
    [
      "named and numeric entities",
      trn("-1", "D&eacute;p&ocirc;t d&#39;ici &#x41;"),
      [["2026-1-3", -100, "Dépôt d'ici A"]],
    ],
    ["a CDATA name", trn("-1", "<![CDATA[Fish & <Chips>]]>"), [["2026-1-3", -100, "Fish & <Chips>"]]],
    ["an empty memo", trn("-1", "Shop", "<MEMO>"), [["2026-1-3", -100, "Shop"]]],
    [
      "a memo that repeats a cut name",
      trn("-1", "WHOLEFDS MKT 102", "<MEMO>WHOLEFDS  MKT 10234 AUSTIN"),
      [["2026-1-3", -100, "WHOLEFDS MKT 10234 AUSTIN"]],
    ],
    [
      "leaf elements closed nested at the end of each transaction",
      "<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20260103<TRNAMT>-2.00<NAME>Nested</NAME></TRNAMT></DTPOSTED></TRNTYPE></STMTTRN>".repeat(
        2,
      ),
      [
        ["2026-1-3", -200, "Nested"],
        ["2026-1-3", -200, "Nested"],
      ],
    ],
    [
      "transactions left unclosed",
      "<STMTTRN><DTPOSTED>20260103<TRNAMT>-1<NAME>A<STMTTRN><DTPOSTED>20260104<TRNAMT>-2<NAME>B",
      [
        ["2026-1-3", -100, "A"],
        ["2026-1-4", -200, "B"],
      ],
    ],
  ])("reads %s", (_name, transactions, expected) => {
    expect(rows(readOfx(sgml(transactions))[0])).toEqual(expected);
  });

  // `tail` replaces the closing tag of the transaction list, which stands just before the balance.
  // Reading the balance therefore shows that neither a missing nor a surplus closing tag hides
  // what follows.
  it.each([
    ["without its closing transaction list", ""],
    ["with the transaction list closed twice", "</BANKTRANLIST></BANKTRANLIST>"],
  ])("reads a file %s, and its closing balance", (_name, tail) => {
    const [statement] = readOfx(sgml(trn("-1.00"), tail));
    expect(rows(statement)).toEqual([["2026-1-3", -100, "Shop"]]);
    expect(statement?.closing?.amount).toBe(123456);
  });

  it("counts the rows it leaves out: unreadable ones and zero amounts", () => {
    // Of the four, one is good. The amount "n/a" and the missing date make two unreadable rows,
    // and 0.00 is counted apart as zero, hence 1, 2 and 1.
    const transactions = [trn("-1.00"), trn("n/a"), trn("0.00"), "<STMTTRN><TRNAMT>5<NAME>No date</STMTTRN>"];
    const [statement] = readOfx(sgml(transactions.join("\n")));
    expect([statement?.rows.length, statement?.unreadable, statement?.zero]).toEqual([1, 2, 1]);
  });

  it("keeps an empty balance from spoiling the file", () => {
    // Leaves the balance tag with no value while its date stays. The expected closing balance is
    // undefined as a whole, not a date without an amount, and the row is still read.
    const text = sgml(trn("-1.00")).replace("<BALAMT>1234.56", "<BALAMT>");
    const [statement] = readOfx(text);
    expect([statement?.rows.length, statement?.closing]).toEqual([1, undefined]);
  });

  it("reads each statement of a version 2 file with a bank and a card statement", () => {
    // Here the header is a processing instruction, and leaf elements have closing tags. The card
    // account has no type element, yet CREDITCARD is expected for it, and it has no balance
    // element, so its closing balance is undefined.
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<?OFX OFXHEADER="200" VERSION="220" SECURITY="NONE"?>
<OFX><BANKMSGSRSV1>
<STMTTRNRS><STMTRS><CURDEF>USD</CURDEF><BANKACCTFROM><ACCTID>9</ACCTID><ACCTTYPE>SAVINGS</ACCTTYPE></BANKACCTFROM>
<BANKTRANLIST><STMTTRN><TRNTYPE>INT</TRNTYPE><DTPOSTED>20260131</DTPOSTED><TRNAMT>0.42</TRNAMT><NAME>Interest</NAME><MEMO></MEMO></STMTTRN></BANKTRANLIST>
<LEDGERBAL><BALAMT>500.42</BALAMT><DTASOF>20260131</DTASOF></LEDGERBAL></STMTRS></STMTTRNRS></BANKMSGSRSV1>
<CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CURDEF>CAD</CURDEF><CCACCTFROM><ACCTID>4111</ACCTID></CCACCTFROM><BANKTRANLIST>
<STMTTRN><TRNTYPE>DEBIT</TRNTYPE><DTPOSTED>20260210</DTPOSTED><TRNAMT>-3.00</TRNAMT><NAME>Tea &lt;To go&gt;</NAME></STMTTRN>
</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>`;
    const statements = readOfx(xml);
    expect(
      statements.map((item) => [item.account, item.accountType, item.currency, item.closing?.amount]),
    ).toEqual([
      ["9", "SAVINGS", "USD", 50042],
      ["4111", "CREDITCARD", "CAD", undefined],
    ]);
    // Each statement keeps its own rows, in the order of the file, and the empty memo adds no
    // separator to "Interest".
    expect(statements.map(rows)).toEqual([
      [["2026-1-31", 42, "Interest"]],
      [["2026-2-10", -300, "Tea <To go>"]],
    ]);
  });

  describe("an investment statement", () => {
    // Cash movements are ordinary transactions wrapped in INVBANKTRAN, and `trades` is placed
    // between two of them, so reading has to go on past a trade to reach the fee. The position and
    // security lists are there as well and must not be counted as trades.
    const investment = (trades: string) => `${header}<OFX><INVSTMTMSGSRSV1><INVSTMTTRNRS><TRNUID>1<INVSTMTRS>
<DTASOF>20260131<CURDEF>USD<INVACCTFROM><BROKERID>broker.example<ACCTID>X-77</INVACCTFROM>
<INVTRANLIST><DTSTART>20260101<DTEND>20260131
<INVBANKTRAN><STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20260105<TRNAMT>1000.00<FITID>c1<NAME>Deposit</STMTTRN><SUBACCTFUND>CASH</INVBANKTRAN>
${trades}
<INVBANKTRAN><STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20260120<TRNAMT>-25.00<FITID>c2<NAME>Fee<MEMO>Account fee</STMTTRN><SUBACCTFUND>CASH</INVBANKTRAN>
</INVTRANLIST><INVPOSLIST><POSSTOCK><INVPOS><SECID><UNIQUEID>123<UNIQUEIDTYPE>CUSIP</SECID><UNITS>10<MKTVAL>500</INVPOS></POSSTOCK></INVPOSLIST>
<INVBAL><AVAILCASH>975.00<MARGINBALANCE>0<SHORTBALANCE>0</INVBAL></INVSTMTRS></INVSTMTTRNRS></INVSTMTMSGSRSV1>
<SECLISTMSGSRSV1><SECLIST><STOCKINFO><SECINFO><SECID><UNIQUEID>123<UNIQUEIDTYPE>CUSIP</SECID><SECNAME>Acme<TICKER>ACME</SECINFO></STOCKINFO></SECLIST></SECLISTMSGSRSV1></OFX>`;
    // A trade has its own date and total elements and no STMTTRN, so it cannot be read as a cash
    // row.
    const buy = `<BUYSTOCK><INVBUY><INVTRAN><FITID>t1<DTTRADE>20260110<MEMO>Buy Acme</INVTRAN><SECID><UNIQUEID>123<UNIQUEIDTYPE>CUSIP</SECID><UNITS>10<UNITPRICE>50<TOTAL>-500.00<SUBACCTSEC>CASH<SUBACCTFUND>CASH</INVBUY><BUYTYPE>BUY</BUYSTOCK>`;
    // Income from a security is built like a trade, and the test below expects it in the same
    // count.
    const dividend = `<INCOME><INVTRAN><FITID>t2<DTTRADE>20260115<MEMO>Dividend</INVTRAN><SECID><UNIQUEID>123<UNIQUEIDTYPE>CUSIP</SECID><INCOMETYPE>DIV<TOTAL>5.00<SUBACCTSEC>CASH<SUBACCTFUND>CASH</INCOME>`;

    it("reads its cash transactions with the account and the cash balance", () => {
      const [statement, ...others] = readOfx(investment(""));
      expect(others).toEqual([]);
      expect(statement).toMatchObject({
        account: "X-77",
        accountType: "INVESTMENT",
        currency: "USD",
        trades: 0,
      });
      // The cash balance of 975.00 equals the deposit of 1000.00 less the fee of 25.00, so without
      // trades it agrees with the rows.
      expect(statement?.closing?.amount).toBe(97500);
      // The balance element has no date of its own here; day 31 is the statement's own date.
      expect(statement?.closing?.date?.getDate()).toBe(31);
      expect(rows(statement)).toEqual([
        ["2026-1-5", 100000, "Deposit"],
        ["2026-1-20", -2500, "Fee · Account fee"],
      ]);
    });

    it("counts its trades and security income as left out, and gives no balance that could not match", () => {
      // The file still states 975.00 in cash, but the purchase of 500.00 and the dividend of 5.00
      // are not among the rows, so the balance is withheld. Both are counted under `trades`, and
      // `unreadable` stays 0.
      const [statement] = readOfx(investment(buy + dividend));
      expect([rows(statement).length, statement?.trades, statement?.unreadable, statement?.closing]).toEqual([
        2,
        2,
        0,
        undefined,
      ]);
    });
  });

  it.each([
    ["a CSV file", "Date,Amount\n2026-01-01,3"],
    ["empty text", ""],
    [
      "an OFX file with no statement",
      `${header}<OFX><SIGNONMSGSRSV1><SONRS><STATUS><CODE>0</STATUS></SONRS></SIGNONMSGSRSV1></OFX>`,
    ],
  ])("refuses %s", (_name, text) => {
    // Text without a statement has to throw, not give an empty list. The call sits in a function
    // so that expect can catch the error.
    expect(() => readOfx(text)).toThrow("Invalid statement");
  });
});
