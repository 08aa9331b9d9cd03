// What the editor sheet holds while it is open: the values the user is changing and the figures
// derived from them. Nothing here touches the ledger; the app state applies a saved form.

import {
  accountTypes,
  decimal,
  isLoanCategory,
  noteLength,
  parseMoney,
  type Account,
  type Entry,
  type Ledger,
  type Transfer,
} from "../ledger";
import { loanById, outstanding, paymentSplits, type Plan } from "../ledger";
import type { Rates } from "../rates";
import { limitCharacters } from "../ui/text-limit";

/** The kinds the sheet edits, in the order of their indexes. */
export const TransactionKind = { expense: 0, transfer: 1, income: 2 } as const;
export type TransactionKind = (typeof TransactionKind)[keyof typeof TransactionKind];

/** The selection standing for a "Loan payment" category that is made on save. */
export const newLoanCategory = -1;
export const newLoanCategoryName = "Loan payment";

export const nameLength = 32;
const unrated = 4;

/** What the sheet is opened with. */
export interface EditorSetup {
  book: Ledger;
  rates: Rates;
  /** Account indexes in the user's order. */
  order: readonly number[];
  hidden: boolean;
  now: Date;
  /** The account form rather than a transaction. */
  account: boolean;
  /** The account edited in the account form. */
  index?: number | undefined;
  /** The entry or transfer movement edited. */
  entry?: Entry | undefined;
  /** A loan the entry is to pay (from a scheduled installment). */
  initialLoan?: Plan | undefined;
  defaultAccount?: number | undefined;
}

export class EditorForm {
  readonly setup: EditorSetup;
  readonly editedAccount: Account | undefined;
  readonly editedTransfer: Transfer | undefined;
  /** The entry edited, when it is an income or expense rather than a transfer. */
  readonly editedEntry: Entry | undefined;
  /** The currency of the edited entry's account when the sheet opened. */
  readonly openingCode: string | undefined;

  name: string;
  currency: string;
  type: string;
  icon: string | undefined;
  kind: TransactionKind;
  amount: string;
  source: number | undefined;
  destination: number | undefined;
  received = "";
  priority: number;
  date: Date;
  /** As typed; trimmed when saved. */
  note: string;
  /** The chosen category of each kind: expense first, then income. */
  readonly selection: [number, number] = [0, 0];
  loan: string | undefined;
  principal = "";
  fees = "";
  credited = "";

  constructor(setup: EditorSetup) {
    this.setup = setup;
    const { book, entry, index } = setup;
    this.editedAccount = setup.account && index !== undefined ? book.accounts[index] : undefined;
    this.editedTransfer = setup.account ? undefined : entry?.transfer;
    this.editedEntry = setup.account || entry?.transfer !== undefined ? undefined : entry;
    const edited = this.editedEntry;
    this.openingCode = edited && book.accounts[edited.account]?.code;
    this.name = this.editedAccount?.name ?? "";
    this.currency = this.editedAccount?.code ?? book.code;
    this.type = this.editedAccount?.type ?? "Cash";
    this.icon = this.editedAccount?.icon;
    const transfer = this.editedTransfer;
    this.kind = transfer
      ? TransactionKind.transfer
      : edited && edited.amount > 0
        ? TransactionKind.income
        : TransactionKind.expense;
    this.amount = this.editedAccount
      ? decimal(this.editedAccount.initial)
      : transfer
        ? decimal(transfer.sent)
        : edited
          ? decimal(Math.abs(edited.amount))
          : "";
    this.source = setup.account ? undefined : (transfer?.source ?? edited?.account ?? setup.defaultAccount);
    this.destination = transfer?.destination;
    if (transfer) this.received = decimal(transfer.received);
    this.priority = edited && edited.priority >= 0 ? edited.priority : unrated;
    this.date = new Date(entry?.date ?? setup.now);
    this.note = setup.account ? "" : (transfer?.note ?? edited?.note ?? "");
    if (edited) {
      const names = edited.amount < 0 ? book.expenseNames : book.incomeNames;
      this.selection[edited.amount < 0 ? 0 : 1] = Math.max(0, names.indexOf(edited.category));
    }
    const repayment = edited?.repayment;
    this.loan = setup.initialLoan?.uid ?? repayment?.planId;
    if (repayment) {
      this.principal = decimal(repayment.principal);
      this.fees = decimal(repayment.fees);
      if (repayment.creditAmount !== undefined) this.credited = decimal(repayment.creditAmount);
    }
    if (this.loan !== undefined && this.kind === TransactionKind.expense && !this.loanCategory) {
      const first = book.expenseNames.findIndex(isLoanCategory);
      this.selection[0] = first >= 0 ? first : newLoanCategory;
    }
    // A payment just matched to a loan's date starts with the split the loan's rate implies.
    const suggested = setup.initialLoan && !repayment ? this.suggestedPrincipal : undefined;
    if (suggested !== undefined) this.principal = decimal(suggested);
  }

  get book(): Ledger {
    return this.setup.book;
  }

  get accountMode(): boolean {
    return this.setup.account;
  }

  /** Whether an existing record is open (so it can be deleted). */
  get editing(): boolean {
    return this.editedEntry !== undefined || this.editedTransfer !== undefined;
  }

  get expense(): boolean {
    return this.kind === TransactionKind.expense;
  }

  // ----- derived values -----

  codeOf(index: number | undefined): string | undefined {
    return index === undefined ? undefined : this.book.accounts[index]?.code;
  }

  get sourceCode(): string | undefined {
    return this.codeOf(this.source);
  }

  /** The selected category's index in the current kind's list. */
  get categoryIndex(): number {
    return this.selection[this.expense ? 0 : 1];
  }

  get categoryName(): string {
    const index = this.categoryIndex;
    if (this.expense && index === newLoanCategory) return newLoanCategoryName;
    const names = this.expense ? this.book.expenseNames : this.book.incomeNames;
    return names[index] ?? "";
  }

  get loanCategory(): boolean {
    return this.expense && isLoanCategory(this.categoryName);
  }

  /** The loan plan selected, when it still exists. */
  get loanPlan(): Plan | undefined {
    return this.loan === undefined ? undefined : loanById(this.book, this.loan);
  }

  get loanCurrency(): string | undefined {
    const plan = this.loanPlan;
    if (plan) return plan.code;
    const repayment = this.editedEntry?.repayment;
    return this.loan !== undefined && this.loan === repayment?.planId ? repayment.creditCode : undefined;
  }

  /** A payment from an account in another currency than its loan's. */
  get foreignLoan(): boolean {
    const code = this.sourceCode;
    const loanCode = this.loanCurrency;
    return code !== undefined && loanCode !== undefined && loanCode !== code;
  }

  /** The payment in the loan's currency. */
  get paymentTotal(): number | undefined {
    return parseMoney(this.foreignLoan ? this.credited : this.amount);
  }

  get principalValue(): number | undefined {
    return parseMoney(this.principal);
  }

  get feesBlank(): boolean {
    return this.fees.trim() === "";
  }

  get feeValue(): number | undefined {
    return this.feesBlank ? 0 : parseMoney(this.fees);
  }

  get interest(): number {
    return (this.paymentTotal ?? 0) - (this.principalValue ?? 0) - (this.feeValue ?? 0);
  }

  /** What the selected loan still owes, leaving out this payment. */
  get remaining(): number | undefined {
    const plan = this.loanPlan;
    return plan && outstanding(this.book, plan, this.editedEntry?.id);
  }

  /**
   * The principal the loan's rate implies for this payment: what is left of it, less the fees,
   * after a month's interest on the balance owed. None without a rate, a balance or a payment.
   */
  get suggestedPrincipal(): number | undefined {
    const rate = this.loanPlan?.rate;
    const remaining = this.remaining;
    const total = this.paymentTotal;
    const fee = this.feeValue;
    if (rate === undefined || remaining === undefined || total === undefined || fee === undefined)
      return undefined;
    if (total - fee <= 0) return undefined;
    return paymentSplits(remaining, rate, [total - fee])[0]?.principal;
  }

  /** Whether a transfer needs its received amount apart from the amount sent. */
  get separateAmounts(): boolean {
    const { source, destination, editedTransfer: transfer } = this;
    if (source === undefined || destination === undefined) return false;
    if (this.codeOf(source) !== this.codeOf(destination)) return true;
    return (
      transfer !== undefined &&
      transfer.source === source &&
      transfer.destination === destination &&
      transfer.sent !== transfer.received
    );
  }

  /** The currency the loan fields are shown in. */
  get loanDisplayCode(): string {
    return this.loanCurrency ?? this.sourceCode ?? this.currency;
  }

  /** The payment converted into the loan's currency at today's rates, as a hint. */
  get creditEstimate(): number | undefined {
    const amount = parseMoney(this.amount);
    const from = this.sourceCode;
    const to = this.loanCurrency;
    if (!this.foreignLoan || amount === undefined || from === undefined || to === undefined) return undefined;
    return this.setup.rates.convert(amount, from, to);
  }

  /** The loans the payment may be linked to, in ledger order. */
  get loansOffered(): Plan[] {
    const code = this.sourceCode;
    if (code === undefined) return [];
    const edited = this.editedEntry;
    const ownLoans = new Set([this.setup.initialLoan?.uid, edited?.repayment?.planId]);
    return this.book.plans.filter(
      (plan) =>
        plan.kind === "loan" &&
        (plan.code === code ||
          plan.uid === this.loan ||
          (edited !== undefined && ownLoans.has(plan.uid) && code === this.openingCode)),
    );
  }

  /** Whether the loan payment fields are shown. */
  get loanSection(): boolean {
    return this.loanCategory && this.source !== undefined;
  }

  /** The accounts the source picker lists. */
  get sourceChoices(): number[] {
    const opening = this.openingCode;
    return this.setup.order.filter(
      (index) => opening === undefined || this.book.accounts[index]?.code === opening,
    );
  }

  get destinationChoices(): number[] {
    return this.setup.order.filter((index) => index !== this.source);
  }

  /** A transfer needs two accounts. */
  get transferPossible(): boolean {
    return this.book.accounts.length >= 2;
  }

  /** The account's currency is being changed: from and to. */
  get currencyChange(): { from: string; to: string } | undefined {
    const account = this.editedAccount;
    return account && account.code !== this.currency ? { from: account.code, to: this.currency } : undefined;
  }

  /** Whether the edited account holds loan payments, which tie it to its currency. */
  get linkedPayments(): boolean {
    const index = this.setup.index;
    return this.book.entries.some((entry) => entry.account === index && entry.repayment !== undefined);
  }

  // ----- changes -----

  setName(text: string): void {
    this.name = limitCharacters(text, nameLength);
  }

  setNote(text: string): void {
    this.note = limitCharacters(text, noteLength);
  }

  chooseType(type: string): void {
    if ((accountTypes as readonly string[]).includes(type)) this.type = type;
  }

  chooseKind(kind: TransactionKind): void {
    this.kind = kind;
  }

  chooseSource(index: number): void {
    if (index === this.source) return;
    if (this.loan !== undefined && this.codeOf(index) !== this.sourceCode) this.clearLoan();
    this.source = index;
    if (this.destination === index) this.destination = undefined;
    this.received = "";
  }

  chooseDestination(index: number): void {
    if (index === this.destination) return;
    this.destination = index;
    this.received = "";
  }

  /** A category picked for the current kind; an expense leaving the loan categories drops its loan. */
  chooseCategory(index: number): void {
    this.selection[this.expense ? 0 : 1] = index;
    if (this.expense && !this.loanCategory && this.loan !== undefined) this.clearLoan();
  }

  /** The category the picker answered, by name; the "Loan payment" row may name one yet to be made. */
  chooseCategoryNamed(name: string): void {
    const names = this.expense ? this.book.expenseNames : this.book.incomeNames;
    const index = names.indexOf(name);
    if (index >= 0) this.chooseCategory(index);
    else if (this.expense && isLoanCategory(name)) this.chooseCategory(newLoanCategory);
  }

  selectLoan(id: string | undefined): void {
    if (id === this.loan) return;
    this.loan = id;
    this.principal = "";
    this.fees = "";
    this.credited = "";
  }

  private clearLoan(): void {
    this.selectLoan(undefined);
  }

  /** The earliest day the date picker offers. */
  get firstDay(): Date {
    return new Date(1900, 0, 1);
  }

  /** The last day the date picker offers: today. */
  get lastDay(): Date {
    const now = this.setup.now;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** A day from the date picker; the time of day stays. Days outside the picker's range are refused. */
  chooseDay(year: number, month: number, day: number): boolean {
    const chosen = new Date(this.date);
    chosen.setFullYear(year, month, day);
    const start = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
    if (start < this.firstDay || start > this.lastDay) return false;
    this.date = chosen;
    return true;
  }

  /** A time of day in whole minutes. */
  chooseTime(hour: number, minute: number): void {
    const chosen = new Date(this.date);
    chosen.setHours(hour, minute, 0, 0);
    this.date = chosen;
  }
}
