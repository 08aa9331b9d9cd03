// The editor's field checks: which fields of the open form fail, each with its message.

import { parseMoney } from "../ledger";
import { dayNumber } from "../ledger";
import { tr } from "../language";
import { TransactionKind, type EditorForm } from "./editor-form";

export type EditorField =
  "name" | "amount" | "received" | "source" | "destination" | "loan" | "credited" | "principal" | "fees";

export type EditorErrors = Partial<Record<EditorField, string>>;

function accountErrors(form: EditorForm, errors: EditorErrors): void {
  const name = form.name.trim();
  if (name === "") errors.name = tr("Enter a name");
  else {
    const lower = name.toLowerCase();
    const taken = form.book.accounts.some(
      (account, index) =>
        index !== form.setup.index &&
        account.code === form.currency &&
        account.name.trim().toLowerCase() === lower,
    );
    if (taken) errors.name = tr("Name already used");
  }
  if (parseMoney(form.amount, true) === undefined) {
    errors.amount = tr("Enter a valid amount without thousands separators");
  }
}

function loanErrors(form: EditorForm, errors: EditorErrors): void {
  const plan = form.loanPlan;
  if (plan?.loanStart && dayNumber(form.date) < dayNumber(plan.loanStart)) {
    errors.loan = tr("Payment cannot precede the loan start date.");
  }
  if (form.loan === undefined) return;
  const total = form.paymentTotal;
  if (form.foreignLoan && !(total !== undefined && total > 0)) {
    errors.credited = tr("Enter the amount in {0}", [form.loanCurrency ?? ""]);
  }
  const principal = form.principalValue;
  const remaining = form.remaining;
  if (principal === undefined) errors.principal = tr("Enter principal (0 if none)");
  else if (remaining !== undefined && principal > remaining) {
    errors.principal = tr("Exceeds outstanding principal");
  }
  if (form.feeValue === undefined) errors.fees = tr("Enter a valid fee");
  // Without a payment there is nothing to split: the amount's own message says what is wrong.
  else if (total !== undefined && form.interest < 0)
    errors.fees = tr("Principal and fees exceed the payment");
}

function transactionErrors(form: EditorForm, errors: EditorErrors): void {
  const amount = parseMoney(form.amount);
  if (amount === undefined || amount === 0) {
    errors.amount = tr("Enter a valid amount without thousands separators");
  }
  if (form.source === undefined) errors.source = tr("Choose an account");
  if (form.kind === TransactionKind.transfer) {
    if (form.destination === undefined) errors.destination = tr("Choose an account");
    else if (form.destination === form.source) errors.destination = tr("Choose another account");
    if (form.separateAmounts) {
      const received = parseMoney(form.received);
      if (received === undefined || received < 1) errors.received = tr("Enter the amount received");
    }
    return;
  }
  if (form.loanSection) loanErrors(form, errors);
}

/** The message of every field that fails; empty when the form can be saved. */
export function editorErrors(form: EditorForm): EditorErrors {
  const errors: EditorErrors = {};
  if (form.accountMode) accountErrors(form, errors);
  else transactionErrors(form, errors);
  return errors;
}
