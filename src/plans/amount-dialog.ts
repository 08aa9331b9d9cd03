// The amount dialog of one installment or one scheduled date, over the UI kit's amount dialog.

import { decimalIn, parseMoney } from "../ledger/money";
import { wholeUnitsError } from "../ledger/amount-error";
import { tr } from "../language";
import type { AppUi } from "../ui/overlay";

export interface AmountDialogInput {
  title: string;
  code: string;
  amount: number;
  /** A custom amount is set, so the dialog offers "Reset". */
  custom: boolean;
  /** The error of an amount, or of a reset (undefined); the dialog stays open on an error. */
  check?: (amount: number | undefined) => string | undefined;
}

const positive = (text: string): number | undefined => {
  const amount = parseMoney(text);
  return amount === undefined || amount === 0 ? undefined : amount;
};

/** The amount chosen, `{ amount: undefined }` for a reset, or none when the dialog was dismissed. */
export async function amountDialog(
  ui: AppUi,
  input: AmountDialogInput,
): Promise<{ amount: number | undefined } | undefined> {
  const { check } = input;
  const answer = await ui.amount({
    title: input.title,
    label: tr("Amount ({0})", [input.code]),
    initial: decimalIn(input.amount, input.code),
    apply: tr("Apply"),
    check: (text) => {
      const amount = positive(text);
      if (amount === undefined) return tr("Enter a positive amount");
      return wholeUnitsError(amount, input.code) ?? check?.(amount);
    },
    reset: input.custom ? tr("Reset") : undefined,
    // A reset means "the regular amount", never an amount of 0.
    checkReset: check && (() => check(undefined)),
  });
  if (answer === undefined) return undefined;
  if ("reset" in answer) return { amount: undefined };
  const amount = positive(answer.text);
  return amount === undefined ? undefined : { amount };
}
