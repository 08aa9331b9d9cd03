// The editor's field checks: which fields of the open form fail, each with its message.

import { amountError } from "../ledger";
import { dayNumber } from "../ledger";
import { tr } from "../language";
import { TransactionKind, type EditorForm } from "./editor-form";

export type EditorField =
  "name" | "amount" | "received" | "source" | "destination" | "loan" | "credited" | "principal" | "fees";

/**
 * A field that passes has no key here. saveAllowed counts the keys, so a check must leave a
 * passing field out; a key holding undefined would still stop the save.
 */
export type EditorErrors = Partial<Record<EditorField, string>>;

function accountErrors(form: EditorForm, errors: EditorErrors): void {
  const name = form.name.trim();
  if (name === "") errors.name = tr("Enter a name");
  else {
    const lower = name.toLowerCase();
    // Names clash within one currency, ignoring case and outer spaces: "reserve" fails beside a
    // USD "Reserve" but passes in EUR. The account being edited is skipped by its index; a new one
    // has no index, so no row is skipped.
    const taken = form.book.accounts.some(
      (account, index) =>
        index !== form.setup.index &&
        account.code === form.currency &&
        account.name.trim().toLowerCase() === lower,
    );
    if (taken) errors.name = tr("Name already used");
  }
  const amount = amountError(form.amount, { signed: true, code: form.currency });
  if (amount !== undefined) errors.amount = amount;
}

function loanErrors(form: EditorForm, errors: EditorErrors): void {
  const plan = form.loanPlan;
  // Equal day numbers pass, so a payment on the loan's first day is accepted.
  if (plan?.loanStart && dayNumber(form.date) < dayNumber(plan.loanStart)) {
    errors.loan = tr("Payment cannot precede the loan start date.");
  }
  if (form.loan === undefined) return;
  const total = form.paymentTotal;
  // The negated test also catches an undefined total, which a plain "zero or less" comparison
  // would let through.
  if (form.foreignLoan && !(total !== undefined && total > 0)) {
    errors.credited = tr("Enter the amount in {0}", [form.loanCurrency ?? ""]);
  }
  const principal = form.principalValue;
  const remaining = form.remaining;
  // The first failure wins. A principal of 1000.01 in a payment of 1100.00 breaks the 1,000.00
  // owed; 350.00 in a payment of 300.00 breaks the payment. Without a known balance the second
  // test is skipped.
  if (principal === undefined) errors.principal = tr("Enter principal (0 if none)");
  else if (remaining !== undefined && principal > remaining) {
    errors.principal = tr("Exceeds outstanding principal");
  } else if (total !== undefined && principal > total) {
    errors.principal = tr("Principal exceeds the payment");
  }
  // Interest is what principal and fees leave of the payment: 500.00 less 450.00 and 60.00 is
  // -10.00, so the fees get the message.
  if (form.feeValue === undefined) errors.fees = tr("Enter a valid fee");
  // Without a payment there is nothing to split: the amount's own message says what is wrong. A
  // principal above the whole payment is the principal's fault, and said there.
  else if (total !== undefined && form.interest < 0 && errors.principal === undefined)
    errors.fees = tr("Principal and fees exceed the payment");
}

function transactionErrors(form: EditorForm, errors: EditorErrors): void {
  const amount = amountError(form.amount, { nonZero: true, code: form.sourceCode });
  if (amount !== undefined) errors.amount = amount;
  if (form.source === undefined) errors.source = tr("Choose an account");
  if (form.kind === TransactionKind.transfer) {
    if (form.destination === undefined) errors.destination = tr("Choose an account");
    else if (form.destination === form.source) errors.destination = tr("Choose another account");
    if (form.separateAmounts) {
      const code = form.codeOf(form.destination);
      const received =
        form.received.trim() === ""
          ? tr("Enter the amount received")
          : amountError(form.received, { nonZero: true, code });
      if (received !== undefined) errors.received = received;
    }
    // A transfer carries no loan split, so the loan checks are not reached.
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
