// Which account each statement of a file goes to. A statement whose rows name their currency (a
// CSV's currency column) goes only into an account of that currency: its amounts mean nothing in
// another. A statement in one currency for the whole file is only warned about, as OFX files
// sometimes name the wrong one and the user has no column to take back.

import type { Statement } from "./statement";

export interface TargetAccount {
  id: string;
  code: string;
}

/** The statement's rows cannot go into an account in `code`. */
export function refusedBy(statement: Statement, code: string | undefined): boolean {
  return (
    statement.rowCurrency && statement.currency !== "" && code !== undefined && code !== statement.currency
  );
}

/**
 * The account each statement goes to at first: where its bank account went before; for rows in
 * a currency, the offered account or else the first in that currency; otherwise the offered account
 * for the first statement, and none ("") for the others, which wait for the user's choice.
 */
export function firstTargets(
  statements: readonly Statement[],
  accounts: readonly TargetAccount[],
  offered: string,
  accountFor: (number: string) => string | undefined,
): string[] {
  const offeredCode = accounts.find((account) => account.id === offered)?.code;
  return statements.map((statement, index) => {
    const remembered = statement.account === "" ? undefined : accountFor(statement.account);
    if (remembered !== undefined) return remembered;
    const fallback = index === 0 ? offered : "";
    if (!statement.rowCurrency || statement.currency === "" || offeredCode === statement.currency)
      return fallback;
    return accounts.find((account) => account.code === statement.currency)?.id ?? fallback;
  });
}
