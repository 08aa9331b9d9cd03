// Bank, credit-card and investment statements in OFX or QFX, both the SGML (version 1) and the XML
// (version 2) forms; one file may hold several statements (a checking and a savings account).
// Of an investment statement only the cash transactions are read: its trades move securities,
// which no account here holds.

import { FormatError } from "../ledger";
import { countDescendants, descendants, leafValue, ofxTree, type OfxElement } from "./ofx-tree";
import type { Statement } from "./statement";
import { joinDescription, readDate, readDecimalAmount, type StatementRow } from "./statement-row";

/** Each kind of statement aggregate and the aggregate that names its account. */
const statementKinds: Readonly<Record<string, { from: string; type: string | undefined }>> = {
  STMTRS: { from: "BANKACCTFROM", type: undefined },
  CCSTMTRS: { from: "CCACCTFROM", type: "CREDITCARD" },
  INVSTMTRS: { from: "INVACCTFROM", type: "INVESTMENT" },
};
/** Inside a transaction, the payee's own aggregate names the payee again. */
const transactionOnly = new Set(["STMTTRN"]);
/** The transactions of an investment statement besides its cash transactions. */
const tradeNames = new Set([
  "BUYDEBT",
  "BUYMF",
  "BUYOPT",
  "BUYOTHER",
  "BUYSTOCK",
  "CLOSUREOPT",
  "INCOME",
  "INVEXPENSE",
  "JRNLFUND",
  "JRNLSEC",
  "MARGININTEREST",
  "REINVEST",
  "RETOFCAP",
  "SELLDEBT",
  "SELLMF",
  "SELLOPT",
  "SELLOTHER",
  "SELLSTOCK",
  "SPLIT",
  "TRANSFER",
]);

/** The balance the bank gives: a bank's ledger balance, an investment account's cash. */
function closing(statement: OfxElement): Statement["closing"] {
  const ledger = descendants(statement, "LEDGERBAL", transactionOnly)[0];
  const cash = descendants(statement, "INVBAL", transactionOnly)[0];
  const amount = readDecimalAmount(
    ledger !== undefined
      ? leafValue(ledger, "BALAMT")
      : cash !== undefined
        ? leafValue(cash, "AVAILCASH")
        : "",
  );
  if (amount === undefined) return undefined;
  const asOf = ledger !== undefined ? leafValue(ledger, "DTASOF") : leafValue(statement, "DTASOF");
  return { amount, date: readDate(asOf, "ymd") };
}

function readStatement(statement: OfxElement): Statement {
  const kind = statementKinds[statement.name];
  const from = kind === undefined ? undefined : descendants(statement, kind.from, transactionOnly)[0];
  // One walk for them all: a walk per name took a second on a statement of 100,000 rows.
  const trades = countDescendants(statement, tradeNames);
  const result: Statement = {
    account: from === undefined ? "" : leafValue(from, "ACCTID"),
    accountType: kind?.type ?? (from === undefined ? "" : leafValue(from, "ACCTTYPE").toUpperCase()),
    currency: leafValue(statement, "CURDEF", transactionOnly).toUpperCase(),
    rowCurrency: false,
    // The cash balance counts the trades too, which are not read: it would not reconcile.
    closing: trades > 0 ? undefined : closing(statement),
    rows: [],
    unreadable: 0,
    zero: 0,
    trades,
  };
  for (const item of descendants(statement, "STMTTRN")) {
    const date = readDate(leafValue(item, "DTPOSTED") || leafValue(item, "DTUSER"), "ymd");
    const amount = readDecimalAmount(leafValue(item, "TRNAMT"));
    if (date === undefined || amount === undefined) result.unreadable++;
    else if (amount === 0) result.zero++;
    else {
      const row: StatementRow = {
        date,
        amount,
        description: joinDescription([leafValue(item, "NAME"), leafValue(item, "MEMO")]),
      };
      result.rows.push(row);
    }
  }
  return result;
}

/** Every statement of an OFX text, in file order. */
export function readOfx(content: string): Statement[] {
  const root = ofxTree(content);
  if (root === undefined) throw new FormatError("Invalid statement");
  const found: OfxElement[] = [];
  const visit = (node: OfxElement): void => {
    for (const child of node.children) {
      if (Object.hasOwn(statementKinds, child.name)) found.push(child);
      else if (child.value === undefined) visit(child);
    }
  };
  visit(root);
  // A file that lost its statement aggregate still lists its transactions.
  if (found.length === 0 && descendants(root, "STMTTRN").length > 0) found.push(root);
  if (found.length === 0) throw new FormatError("Invalid statement");
  return found.map(readStatement);
}
