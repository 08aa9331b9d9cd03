/*
 * Checks policyBlocks on one small text with Windows line endings, covering every kind of block.
 */
import { describe, expect, it } from "vitest";
import { policyBlocks } from "./policy-blocks";

describe("privacy policy blocks", () => {
  it("reads headings, paragraphs and lists, joining consecutive items into one list", () => {
    // "After." stands between the items, so "three" must open a second list instead of joining
    // "one;" and "two.".
    const source = [
      "Intro line.",
      "",
      "## Heading",
      "First.",
      "- one;",
      "- two.",
      "After.",
      "- three",
      "",
    ].join("\r\n");
    expect(policyBlocks(source)).toEqual([
      { kind: "paragraph", text: "Intro line." },
      { kind: "heading", text: "Heading" },
      { kind: "paragraph", text: "First." },
      { kind: "list", items: ["one;", "two."] },
      { kind: "paragraph", text: "After." },
      { kind: "list", items: ["three"] },
    ]);
  });
});
