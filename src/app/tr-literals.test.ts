/*
 * Parses the shipped TypeScript sources and fails when a literal text handed to tr or trCount is
 * not a key of messageTable. The syntax tree is used instead of a text search, so line breaks,
 * quotes and JSX around a call make no difference. One test proves the finder on a small fixture,
 * and the other runs it over the real files.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { messageTable } from "./message-table";

const sourceRoot = join(import.meta.dirname, "..");

/** Every text passed as a literal first argument to `tr` or `trCount`, with its line. */
function trLiterals(fileName: string, source: string): { text: string; line: number }[] {
  // The last argument sets parent links, which getStart relies on below when called without a
  // source file.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: { text: string; line: number }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      ["tr", "trCount"].includes(node.expression.text)
    ) {
      const first = node.arguments[0];
      // Plain strings and templates without substitutions count; a variable or a concatenation
      // such as "A" + "B" is skipped, as its text is not one literal.
      if (first !== undefined && ts.isStringLiteralLike(first)) {
        found.push({ text: first.text, line: file.getLineAndCharacterOfPosition(first.getStart()).line + 1 });
      }
    }
    // The walk goes on inside a matched call too, so a tr nested in another's arguments is found.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

// Tests pass texts that are not keys on purpose, so only the shipped sources count.
function sourceFiles(): string[] {
  return readdirSync(sourceRoot, { recursive: true, encoding: "utf8" })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(sourceRoot, name));
}

describe("tr literals", () => {
  it("finds literal texts however the call is written", () => {
    const source = [
      'const a = tr("Account");',
      "const b = tr(",
      '  "Loan payment\\n",',
      "  [amount],",
      ");",
      "const c = tr(`Edit {0}`, [name]);",
      'const d = tr(label); const e = tr("A" + "B"); const f = other("Save"); const g = x.tr("Close");',
      "const h = <span>{tr('Cancel')}</span>;",
      'const i = trCount("{0} row|{0} rows", n);',
    ].join("\n");
    expect(trLiterals("fixture.tsx", source)).toEqual([
      { text: "Account", line: 1 },
      { text: "Loan payment\n", line: 3 },
      { text: "Edit {0}", line: 6 },
      { text: "Cancel", line: 8 },
      { text: "{0} row|{0} rows", line: 9 },
    ]);
  });

  it("finds only keys of the table in the sources", () => {
    const calls = sourceFiles().flatMap((path) =>
      trLiterals(path, readFileSync(path, "utf8")).map((call) => ({
        ...call,
        file: relative(sourceRoot, path),
      })),
    );
    const trFile = join("language", "tr.ts");
    // Guards against an empty pass: if the walk found no files or calls, the check below would
    // succeed with nothing tested.
    expect(calls.some(({ text, file }) => text === "Account" && file === trFile)).toBe(true);
    expect(calls.filter(({ text }) => !messageTable.has(text))).toEqual([]);
  });
});
