// A small archive used by the tests of the reader and the archive checks: two accounts in two
// currencies, an expense, an income and a transfer, written exactly as the writer writes them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function archiveJson(): { [key: string]: Json } {
  return {
    version: 1,
    ledger: {
      code: "USD",
      demo: false,
      expenseNames: ["Food", "Rent", "Loan payment"],
      incomeNames: ["Salary", "Other"],
      incomeIds: ["i1", "i2"],
      expenseIds: ["x1", "x2", "x3"],
      categoryIcons: { x2: "Home", i2: "Gift" },
      accounts: [
        ["Wallet", "Cash", "USD", 1000, null, "a1"],
        ["Card", "Credit card", "EUR", -5000, "Card", "a2"],
      ],
      entries: [
        [0, -250, "Food", 0, "2025-03-31T12:30:00.000", "n1"],
        [1, 10000, "Salary", -1, "2025-04-01T00:00:00.000", "n2"],
      ],
      transfers: [[0, 1, 500, 450, "2025-04-02T08:00:05.120", "t1"]],
    },
    currency: "EUR",
    order: ["a2", "a1"],
    last: "a1",
    night: true,
  };
}

/** The fixture with the value at `path` replaced, or removed when `value` is undefined. */
export function archiveWith(
  path: readonly (string | number)[],
  value: Json | undefined,
): { [key: string]: Json } {
  const root = archiveJson();
  let node: Json = root;
  for (const step of path.slice(0, -1)) {
    const next: Json | undefined = Array.isArray(node)
      ? node[Number(step)]
      : isObject(node)
        ? node[step]
        : undefined;
    if (next === undefined) throw new Error(`No ${String(step)} in the fixture`);
    node = next;
  }
  const key = path.at(-1);
  if (key === undefined) throw new Error("Empty path");
  if (Array.isArray(node)) {
    if (value === undefined) node.splice(Number(key), 1);
    else node[Number(key)] = value;
  } else if (isObject(node)) {
    if (value === undefined) Reflect.deleteProperty(node, key);
    else node[key] = value;
  }
  return root;
}

function isObject(value: Json): value is { [key: string]: Json } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
