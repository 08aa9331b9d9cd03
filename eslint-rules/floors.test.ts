/*
 * Checks which imports the floors rule accepts and which it refuses, by linting one-line snippets
 * as if they stood at given project paths. Each table row supplies a path and a snippet to the
 * shared helper, which returns the lint messages as plain strings. The first table expects no
 * message, the second one message that holds the stated reason.
 */
import { join } from "node:path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import floors from "./floors.js";

const root = join(import.meta.dirname, "..");
const linter = new Linter({ configType: "flat", cwd: root });

/** The floors rule's messages for `code` written in `file`; the imported files are the real ones. */
function problems(file: string, code: string): string[] {
  // Only this one rule is switched on, so no other rule can add a message to a result.
  const config: Linter.Config[] = [
    {
      files: ["**/*.ts", "**/*.tsx"],
      plugins: { floors },
      languageOptions: { parser: tseslint.parser },
      rules: { "floors/floors": "error" },
    },
  ];
  // The snippet is passed as text under an absolute path, which tells the rule the importing
  // folder. A syntax error would come back as a message too, so a mistyped snippet fails its case.
  return linter.verify(code, config, { filename: join(root, file) }).map((problem) => problem.message);
}

describe("the floors rule", () => {
  it.each([
    ["a floor below", "src/ui/x.ts", 'import { tr } from "../language";'],
    ["a declared lean by its index", "src/home/x.ts", 'import { edit } from "../editor";'],
    ["a test driving a leaned-on feature's model", "src/plans/x.test.ts", 'import "../editor/editor-form";'],
    ["React in the kit", "src/ui/x.tsx", 'import { useState } from "react";'],
    ["its own folder", "src/ledger/x.ts", 'import { money } from "./money";'],
  ])("lets %s through", (_case, file, code) => {
    expect(problems(file, code)).toEqual([]);
  });

  // The last column is the expected reason: ledger/ on floor 2 importing state/ on floor 4 is
  // refused, and so is store/ importing rates/, both on floor 3.
  it.each([
    [
      "an upward import",
      "src/ledger/x.ts",
      'import "../state/app-state";',
      "ledger/ (floor 2) may not import state/ (floor 4)",
    ],
    [
      "a sideways import on floor 3",
      "src/store/x.ts",
      'export * from "../rates";',
      "store/ (floor 3) may not import rates/ (floor 3)",
    ],
    [
      "an upward dynamic import",
      "src/ledger/x.ts",
      'void import("../home");',
      "ledger/ (floor 2) may not import home/ (floor 6)",
    ],
    [
      "a lean past the index",
      "src/home/x.ts",
      'import "../editor/editor-door";',
      "home/ may use editor/ only through editor/index.ts",
    ],
    ["an undeclared lean", "src/goals/x.ts", 'import "../editor";', "goals/ may not lean on editor/"],
    ["a lean the other way", "src/editor/x.ts", 'import "../plans";', "editor/ may not lean on plans/"],
    ["the shell", "src/backup/x.ts", 'import "../app/main";', "nothing imports app/"],
    [
      "React in the kernel",
      "src/state/x.ts",
      'import { useState } from "react";',
      "src/state/ is plain TypeScript: no react",
    ],
  ])("refuses %s", (_case, file, code, reason) => {
    // The one-element array also fails a case when the rule reports the same import twice.
    expect(problems(file, code)).toEqual([expect.stringContaining(reason)]);
  });
});
