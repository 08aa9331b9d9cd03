// The budget dialog's rules: what a budget may count, the limit typed, and whether a change holds
// for the shown month alone or from it on.
import type { Budget, BudgetTarget } from "../ledger/budget";
import type { Ledger } from "../ledger/ledger";
import { parseMoney } from "../ledger/money";
import { priorities } from "../ledger/records";

/** One choice of the dialog's list: a category by id, or a priority. */
export interface TargetChoice {
  readonly key: string;
  readonly target: BudgetTarget;
  /** The category's name or the priority's name, untranslated. */
  readonly name: string;
  readonly kind: "category" | "priority";
}

export const targetKey = (target: BudgetTarget): string =>
  "category" in target ? `category:${target.category}` : `priority:${target.priority}`;

/** The expense categories in list order, then the priorities; those with a budget (other than `editing`) left out. */
export function targetChoices(ledger: Ledger, editing?: Budget): TargetChoice[] {
  const taken = new Set(ledger.budgets.filter((b) => b !== editing).map((b) => targetKey(b.target)));
  const choices: TargetChoice[] = [
    ...ledger.expenseIds.map((category, i) => ({
      key: targetKey({ category }),
      target: { category },
      name: ledger.expenseNames[i] ?? "",
      kind: "category" as const,
    })),
    ...priorities.map(({ value, name }) => ({
      key: targetKey({ priority: value }),
      target: { priority: value },
      name,
      kind: "priority" as const,
    })),
  ];
  return choices.filter((choice) => !taken.has(choice.key));
}

export interface BudgetDraft {
  readonly target: BudgetTarget;
  readonly amount: number;
  readonly onlyThisMonth: boolean;
}

/** The draft of the typed fields, or the message of the first field that cannot be saved. */
export function budgetDraft(
  choices: readonly TargetChoice[],
  key: string,
  text: string,
  onlyThisMonth: boolean,
): BudgetDraft | { error: "Choose what to budget" | "Enter a positive amount" } {
  const choice = choices.find((item) => item.key === key);
  if (choice === undefined) return { error: "Choose what to budget" };
  const amount = parseMoney(text);
  if (amount === undefined || amount === 0) return { error: "Enter a positive amount" };
  return { target: choice.target, amount, onlyThisMonth };
}
