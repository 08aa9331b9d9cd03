// Bank and credit-card statements in OFX or QFX, both the SGML (version 1) and the XML (version 2)
// forms; one file may hold several statements (a checking and a savings account).

import { FormatError } from "../ledger";
import { descendants, leafValue, ofxTree, type OfxElement } from "./ofx-tree";
import type { Statement } from "./statement";
import { joinDescription, readDate, readDecimalAmount, type StatementRow } from "./statement-row";

const statementNames = new Set(["STMTRS", "CCSTMTRS"]);
/** Inside a transaction, the payee's own aggregate names the payee again. */
const transactionOnly = new Set(["STMTTRN"]);

function closing(statement: OfxElement): Statement["closing"] {
  const balance = descendants(statement, "LEDGERBAL", transactionOnly)[0];
  if (balance === undefined) return undefined;
  const amount = readDecimalAmount(leafValue(balance, "BALAMT"));
  if (amount === undefined) return undefined;
  return { amount, date: readDate(leafValue(balance, "DTASOF"), "ymd") };
}

function readStatement(statement: OfxElement): Statement {
  const card = statement.name === "CCSTMTRS";
  const from = descendants(statement, card ? "CCACCTFROM" : "BANKACCTFROM", transactionOnly)[0];
  const result: Statement = {
    account: from === undefined ? "" : leafValue(from, "ACCTID"),
    accountType: card ? "CREDITCARD" : from === undefined ? "" : leafValue(from, "ACCTTYPE").toUpperCase(),
    currency: leafValue(statement, "CURDEF", transactionOnly).toUpperCase(),
    closing: closing(statement),
    rows: [],
    unreadable: 0,
    zero: 0,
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
      if (statementNames.has(child.name)) found.push(child);
      else if (child.value === undefined) visit(child);
    }
  };
  visit(root);
  // A file that lost its statement aggregate still lists its transactions.
  if (found.length === 0 && descendants(root, "STMTTRN").length > 0) found.push(root);
  if (found.length === 0) throw new FormatError("Invalid statement");
  return found.map(readStatement);
}
