// The records a ledger holds. References between them are list positions, not objects.
import type { Repayment } from "./loan";
import { ArgumentError } from "./errors";
import { newId } from "./ids";

/** Account types in the order the editor offers them. */
export const accountTypes = ["Cash", "Checking", "Savings", "Credit card"] as const;

const typeSymbols: Readonly<Record<string, string>> = {
  Checking: "Bank",
  Savings: "Savings",
  "Credit card": "Card",
};

/** The icon an account of the type shows when it has none of its own (or one no longer known). */
export function typeSymbol(type: string): string {
  return (Object.hasOwn(typeSymbols, type) ? typeSymbols[type] : undefined) ?? "Cash";
}

export class Account {
  constructor(
    /** Shown name; not empty after trimming. */
    readonly name: string,
    /** One of `accountTypes`. */
    readonly type: string,
    /** Currency of the account, its entries and its side of transfers. */
    readonly code: string,
    /** Opening balance in minor units; negative for a debt. */
    readonly initial: number,
    /** Icon name chosen by the user. */
    readonly icon?: string,
    readonly id: string = newId(),
  ) {}

  /** The icon to draw: the chosen one, else one for the type. */
  get symbol(): string {
    return this.icon ?? typeSymbol(this.type);
  }
}

/** Money moved between two accounts, possibly across currencies. */
export class Transfer {
  constructor(
    readonly source: number,
    readonly destination: number,
    /** Leaves the source, in its currency. */
    readonly sent: number,
    /** Reaches the destination, in its currency. */
    readonly received: number,
    readonly date: Date,
    readonly id: string = newId(),
    /** What the transfer was, in the person's words; see `plainNote`. */
    readonly note?: string,
  ) {
    if (source === destination || sent < 1 || received < 1) throw new ArgumentError("Invalid transfer");
  }
}

/** The priority of incomes and of transfer movements. */
export const incomePriority = -1;

/** Expense priorities by value, with their names and ARGB colours. */
export const priorities = [
  { value: 0, name: "Essential", colour: 0xff5ca653 },
  { value: 1, name: "Important", colour: 0xff72a7d8 },
  { value: 2, name: "Nice to Have", colour: 0xfff6b854 },
  { value: 3, name: "Unnecessary", colour: 0xfff3836b },
  { value: 4, name: "Unrated", colour: 0xff929ba6 },
] as const;

export interface EntryLinks {
  id?: string | undefined;
  /** Only on the two movements that stand for a transfer. */
  transfer?: Transfer | undefined;
  /** Only on an expense that pays a loan. */
  repayment?: Repayment | undefined;
  /** What the entry was, in the person's words; see `plainNote`. */
  note?: string | undefined;
}

/** One income (positive amount) or expense (negative amount). */
export class Entry {
  readonly repayment: Repayment | undefined;
  readonly transfer: Transfer | undefined;
  readonly id: string;
  readonly note: string | undefined;

  constructor(
    /** Index of the account in the ledger's account list. */
    readonly account: number,
    /** Minor units of the account's currency; never zero. */
    readonly amount: number,
    /** A category name of the entry's kind; a rename rewrites it in place. */
    public category: string,
    /** 0 to 4 for an expense, -1 for an income. */
    readonly priority: number,
    readonly date: Date,
    { id, transfer, repayment, note }: EntryLinks = {},
  ) {
    this.id = id ?? newId();
    this.note = note;
    this.transfer = transfer;
    this.repayment = repayment;
  }

  get expense(): boolean {
    return this.amount < 0;
  }
}
