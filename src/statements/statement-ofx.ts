// Bank statements in OFX or QFX, both the SGML (version 1) and the XML (version 2) forms, read with
// a small dependency-free reader; the transactions of bank and credit-card statements.

import { parseSync } from "ofx-js";
import { FormatError } from "../ledger";
import { readAmount, readDate, type StatementRow } from "./statement-row";

type Node = Readonly<Record<string, unknown>>;

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function children(value: unknown): Node[] {
  if (Array.isArray(value)) return value.filter(isNode);
  return isNode(value) ? [value] : [];
}

function text(node: Node, key: string): string {
  const value = node[key];
  return typeof value === "string" ? value.trim() : "";
}

/** Every STMTTRN under the node, at any depth. */
function transactions(node: Node, found: Node[]): Node[] {
  for (const [key, value] of Object.entries(node)) {
    if (key === "STMTTRN") found.push(...children(value));
    else for (const child of children(value)) transactions(child, found);
  }
  return found;
}

export function readOfx(content: string): StatementRow[] {
  if (!/<OFX>/i.test(content)) throw new FormatError("Invalid statement");
  let parsed: unknown;
  try {
    parsed = parseSync(content);
  } catch {
    throw new FormatError("Invalid statement");
  }
  if (!isNode(parsed) || !isNode(parsed.OFX)) throw new FormatError("Invalid statement");
  const rows: StatementRow[] = [];
  for (const item of transactions(parsed.OFX, [])) {
    const date = readDate(text(item, "DTPOSTED"), "ymd");
    // OFX writes a full stop; some banks write a comma, never both.
    const written = text(item, "TRNAMT");
    const amount = readAmount(written, written.includes(",") && !written.includes(".") ? "," : ".");
    if (date === undefined || amount === undefined || amount === 0) continue;
    const name = text(item, "NAME") || text(item, "PAYEE");
    const memo = text(item, "MEMO");
    rows.push({
      date,
      amount,
      description: name !== "" && memo !== "" && memo !== name ? `${name} · ${memo}` : name || memo,
    });
  }
  return rows;
}
