// The texts the editor sheet shows that depend on what the form holds.

import { money } from "../ledger";
import { tr } from "../language";
import { TransactionKind, type EditorForm } from "./editor-form";

/**
 * Account mode is checked first and wins over the kind: a form in account mode whose kind is
 * transfer still gets an account title. A transfer returns before the currency code is read, so
 * only expenses and incomes carry a code in the title.
 */
export function editorTitle(form: EditorForm): string {
  if (form.accountMode) return tr(form.editedAccount ? "Edit account" : "New account");
  if (form.kind === TransactionKind.transfer)
    return tr(form.editedTransfer ? "Edit Transfer" : "New Transfer");
  const code = form.sourceCode;
  if (code === undefined) return tr("New Transaction");
  return form.editedEntry ? tr("Edit Transaction: {0}", [code]) : tr("New Transaction: {0}", [code]);
}

/**
 * The code is named only for a transfer with a known source. An expense, an income or a transfer
 * without a source code falls through to the plain label.
 */
export function amountLabel(form: EditorForm): string {
  if (form.accountMode) return tr("Opening balance (negative for debt)");
  const code = form.sourceCode;
  if (form.kind === TransactionKind.transfer && code !== undefined) return tr("Amount sent ({0})", [code]);
  return tr("Amount");
}

export function receivedLabel(form: EditorForm): string {
  return tr("Amount received ({0})", [form.codeOf(form.destination) ?? ""]);
}

export function sourceLabel(form: EditorForm): string {
  return tr(form.kind === TransactionKind.transfer ? "From" : "Account");
}

/** The items of the loan drop-down after "None": the loans offered, then an archived one. */
export function loanItems(form: EditorForm): { id: string; label: string }[] {
  // Builds a fresh array, so the push below adds the archived loan to this list and leaves
  // `loansOffered` as it was.
  const items = form.loansOffered.map((plan) => ({ id: plan.uid, label: plan.name }));
  const selected = form.loan;
  // A select needs an option that matches its value, so a chosen loan that is no longer offered is
  // appended. With loans a and b offered and c selected, the items are a, b, c (archived).
  if (selected !== undefined && !items.some((item) => item.id === selected)) {
    const name = form.loanPlan?.name ?? form.editedEntry?.repayment?.loanName ?? "";
    items.push({ id: selected, label: tr("{0} (archived)", [name]) });
  }
  return items;
}

/** Why no loan can be chosen, when none is offered and none selected. */
export function noLoanNote(form: EditorForm): string | undefined {
  // The note and a choice exclude each other: one offered loan or a selection is enough to drop
  // it.
  if (form.loan !== undefined || form.loansOffered.length > 0) return undefined;
  return form.book.plans.some((plan) => plan.kind === "loan")
    ? tr("Choose an account in the loan currency to link a payment.")
    : tr("Add a loan in Planning to link a payment.");
}

export function creditedLabel(form: EditorForm): string {
  return tr("Amount credited ({0})", [form.loanCurrency ?? ""]);
}

export function creditedHint(form: EditorForm): string {
  const estimate = form.creditEstimate;
  const code = form.loanCurrency;
  // An estimate would reveal a figure, so hidden amounts get the general hint too. The test is
  // against undefined, so an estimate of 0 is still shown.
  if (estimate === undefined || code === undefined || form.setup.hidden) {
    return tr("Enter the amount received by the lender.");
  }
  return tr("Estimate ≈ {0}. Enter the actual amount.", [money(estimate, code)]);
}

export function outstandingLine(form: EditorForm): string | undefined {
  const remaining = form.remaining;
  if (remaining === undefined || form.setup.hidden) return undefined;
  return tr("Outstanding excluding this payment   {0}", [money(remaining, form.loanDisplayCode)]);
}

export function principalLabel(form: EditorForm): string {
  return form.foreignLoan ? tr("Principal paid ({0})", [form.loanCurrency ?? ""]) : tr("Principal paid");
}

/** The principal the loan's rate suggests, under the principal field; none while amounts are hidden. */
export function principalHint(form: EditorForm): string | undefined {
  const suggested = form.suggestedPrincipal;
  if (suggested === undefined || form.setup.hidden) return undefined;
  return tr("Suggested from the loan’s rate: {0}", [money(suggested, form.loanDisplayCode)]);
}

export function feesLabel(form: EditorForm): string {
  return form.foreignLoan ? tr("Fees ({0}, optional)", [form.loanCurrency ?? ""]) : tr("Fees (optional)");
}

/** The interest the split leaves, and the balance after it, once every figure reads. */
export function interestLine(form: EditorForm): string | undefined {
  // Interest is what the payment leaves after principal and fees, so a negative value means those
  // two exceed it and no line is given.
  const principal = form.principalValue;
  const interest = form.interest;
  if (
    principal === undefined ||
    form.feeValue === undefined ||
    interest < 0 ||
    form.paymentTotal === undefined ||
    form.setup.hidden
  ) {
    return undefined;
  }
  const code = form.loanDisplayCode;
  const remaining = form.remaining;
  // `remaining` leaves this payment out, so its principal is subtracted once here: 1,000 remaining
  // and 200 principal give 800. The text starts with a line break and fills {1} below, so whoever
  // renders it must preserve line breaks.
  const balance =
    remaining === undefined ? "" : tr("\nUpdated balance   {0}", [money(remaining - principal, code)]);
  return tr("Interest   {0}{1}", [money(interest, code), balance]);
}
