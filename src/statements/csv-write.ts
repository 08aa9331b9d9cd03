// CSV as spreadsheets read it: UTF-8 with a byte-order mark, CRLF lines, fields quoted when they
// hold a quote, separator or line break (quotes doubled), and text that a spreadsheet would run
// as a formula made inert with a leading apostrophe.

const plainNumber = /^-?\d+(\.\d+)?$/;
const formulaStart = /^[=+\-@\t\r]/;

/** One field; a number we wrote ourselves ("-12.50") stays a number, any other formula start is escaped. */
export function csvCell(value: string): string {
  const safe = formulaStart.test(value) && !plainNumber.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

export function csvText(rows: readonly (readonly string[])[]): string {
  return "\uFEFF" + rows.map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n";
}
