// The element tree of an OFX file, SGML (version 1) or XML (version 2), read the way banks really
// write it: leaf elements with or without their closing tag, empty ones, aggregates left unclosed
// or closed twice, character entities and CDATA sections.

export interface OfxElement {
  name: string;
  /** The text of a leaf element; undefined for an aggregate. */
  value: string | undefined;
  children: OfxElement[];
}

/**
 * The aggregates of bank, card and investment statements; every other element holds one value
 * (an investment statement's trades are read as flat runs of values, which is all they are used for).
 */
const aggregates = new Set([
  "OFX",
  "SIGNONMSGSRSV1",
  "SONRS",
  "STATUS",
  "FI",
  "BANKMSGSRSV1",
  "STMTTRNRS",
  "STMTRS",
  "BANKACCTFROM",
  "BANKACCTTO",
  "BANKTRANLIST",
  "STMTTRN",
  "PAYEE",
  "LEDGERBAL",
  "AVAILBAL",
  "BALLIST",
  "BAL",
  "CURRENCY",
  "ORIGCURRENCY",
  "CREDITCARDMSGSRSV1",
  "CCSTMTTRNRS",
  "CCSTMTRS",
  "CCACCTFROM",
  "CCACCTTO",
  "INVSTMTMSGSRSV1",
  "INVSTMTTRNRS",
  "INVSTMTRS",
  "INVACCTFROM",
  "INVTRANLIST",
  "INVBANKTRAN",
  "INVPOSLIST",
  "INVBAL",
]);

// The Latin-1 names of HTML in code-point order from 160, and the few others banks use.
const latin1Names =
  "nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 " +
  "sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc " +
  "Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve " +
  "Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute " +
  "acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde " +
  "ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml";

function entityTable(): Map<string, string> {
  const table = new Map<string, string>([
    ["amp", "&"],
    ["lt", "<"],
    ["gt", ">"],
    ["quot", '"'],
    ["apos", "'"],
    ["euro", "€"],
    ["OElig", "Œ"],
    ["oelig", "œ"],
    ["Scaron", "Š"],
    ["scaron", "š"],
    ["Yuml", "Ÿ"],
    ["ndash", "–"],
    ["mdash", "—"],
    ["lsquo", "‘"],
    ["rsquo", "’"],
    ["ldquo", "“"],
    ["rdquo", "”"],
    ["hellip", "…"],
  ]);
  latin1Names.split(" ").forEach((name, index) => table.set(name, String.fromCodePoint(160 + index)));
  return table;
}

let entities: Map<string, string> | undefined;

/** Character references decoded; an unknown name is left as written. */
export function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  entities ??= entityTable();
  const table = entities;
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name.startsWith("#")) {
      const code = name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return table.get(name) ?? whole;
  });
}

const tokens =
  /<!\[CDATA\[([\s\S]*?)\]\]>|<!--[\s\S]*?-->|<[?!][^>]*>|<(\/?)([A-Za-z0-9_.:-]+)[^>]*>|([^<]+)|</g;

/** The OFX element of the text (from its `<OFX>` on), or undefined when there is none. */
export function ofxTree(text: string): OfxElement | undefined {
  const start = text.search(/<OFX>/i);
  if (start < 0) return undefined;
  const root: OfxElement = { name: "", value: undefined, children: [] };
  const open: OfxElement[] = [root];
  let leaf: OfxElement | undefined;
  let value = "";
  const endLeaf = (): void => {
    if (leaf !== undefined) leaf.value = value.trim();
    leaf = undefined;
    value = "";
  };
  tokens.lastIndex = start;
  for (let match = tokens.exec(text); match !== null; match = tokens.exec(text)) {
    const [, cdata, closing, tag, words] = match;
    if (words !== undefined || cdata !== undefined) {
      if (leaf !== undefined) value += cdata ?? decodeEntities(words ?? "");
      continue;
    }
    if (tag === undefined) continue;
    endLeaf();
    const name = tag.toUpperCase();
    const at = open.findLastIndex((element) => element.name === name);
    if (closing === "/") {
      // A closing tag of an element that is not open (a leaf's, or one closed already) says nothing.
      if (at > 0) open.length = at;
      continue;
    }
    // The same aggregate opened again: the earlier one was left unclosed.
    if (at > 0 && aggregates.has(name)) open.length = at;
    const element: OfxElement = { name, value: undefined, children: [] };
    (open[open.length - 1] ?? root).children.push(element);
    if (aggregates.has(name)) open.push(element);
    else leaf = element;
  }
  endLeaf();
  return root.children.find((element) => element.name === "OFX");
}

/** Every element named `name` below `element`, outside aggregates named in `skip`, in document order. */
export function descendants(
  element: OfxElement,
  name: string,
  skip: ReadonlySet<string> = new Set(),
): OfxElement[] {
  const found: OfxElement[] = [];
  const visit = (node: OfxElement): void => {
    for (const child of node.children) {
      if (child.name === name) found.push(child);
      else if (child.value === undefined && !skip.has(child.name)) visit(child);
    }
  };
  visit(element);
  return found;
}

/** How many elements below `element` have one of `names` (leaves only, as aggregates are not counted in). */
export function countDescendants(element: OfxElement, names: ReadonlySet<string>): number {
  let count = 0;
  for (const child of element.children) {
    if (names.has(child.name)) count++;
    else if (child.value === undefined) count += countDescendants(child, names);
  }
  return count;
}

/** The value of the first leaf named `name` below `element`, or "". */
export function leafValue(element: OfxElement, name: string, skip?: ReadonlySet<string>): string {
  return descendants(element, name, skip)[0]?.value ?? "";
}
