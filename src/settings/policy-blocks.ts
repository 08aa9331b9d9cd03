// The privacy policy's text as blocks: "## " starts a heading, "- " an item of a list, and every
// other line is a paragraph. Each block's text is a key of the message table, so the policy is
// shown in the user's language while the English file stays its one source.

export type PolicyBlock =
  { kind: "heading"; text: string } | { kind: "paragraph"; text: string } | { kind: "list"; items: string[] };

export function policyBlocks(source: string): PolicyBlock[] {
  const blocks: PolicyBlock[] = [];
  for (const line of source.split(/\r?\n/).map((text) => text.trim())) {
    if (line === "") continue;
    if (line.startsWith("## ")) {
      blocks.push({ kind: "heading", text: line.slice(3).trim() });
    } else if (line.startsWith("- ")) {
      const last = blocks.at(-1);
      const item = line.slice(2).trim();
      if (last?.kind === "list") last.items.push(item);
      else blocks.push({ kind: "list", items: [item] });
    } else {
      blocks.push({ kind: "paragraph", text: line });
    }
  }
  return blocks;
}

/** Every text of the blocks, in order. */
export function policyTexts(blocks: readonly PolicyBlock[]): string[] {
  return blocks.flatMap((block) => (block.kind === "list" ? block.items : [block.text]));
}
