/*
 * Reads the policy file that ships in the assets, splits it into blocks and looks up each
 * resulting text as a key of the merged message table. Rewording the policy without updating the
 * matching key therefore fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { policyBlocks, policyTexts } from "../settings/policy-blocks";
import { messageTable } from "./message-table";

describe("the shipped privacy policy", () => {
  it("finds every text of the shipped policy in the message table, so each language shows it whole", () => {
    const source = readFileSync(join(import.meta.dirname, "..", "..", "assets", "privacy.txt"), "utf8");
    const blocks = policyBlocks(source);
    // Guards the last check: a file that parsed to nothing would yield no missing texts and pass.
    // At least four headings are required.
    expect(blocks.filter((block) => block.kind === "heading").length).toBeGreaterThan(3);
    expect(blocks.some((block) => block.kind === "list")).toBe(true);
    expect(policyTexts(blocks).filter((text) => !messageTable.has(text))).toEqual([]);
  });
});
