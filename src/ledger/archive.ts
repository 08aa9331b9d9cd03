// A ledger with the view choices that belong to it: the plaintext of backups and of the restore point.
import { FormatError } from "./errors";
import { isJsonObject, member } from "./json";
import { Ledger } from "./ledger";
import { isCurrency } from "./money";
import { isPlainNote } from "./note";
import { incomePriority } from "./records";

const invalid = () => new FormatError("Invalid backup");

/**
 * The longest archive text read, in characters: seven times a ledger of 100,000 entries.
 * Parsing more would take seconds and gigabytes before any check could refuse it.
 */
export const archiveLimit = 64 * 1024 * 1024;

/** Raised for an archive text longer than `archiveLimit`, before it is parsed. */
export const tooLarge = "Backup too large";

/** The longest name of an account or category an archive may hold; the app's own are far shorter. */
export const nameLimit = 1_000;

/** The most categories of both kinds together; a list is shown whole in a sheet. */
export const categoryLimit = 10_000;

/**
 * Archives holding a note say so by their version: the readers of earlier app versions accept only
 * version 1, so they refuse such a backup as unreadable instead of restoring it without its notes
 * (and then backing up the loss). Archives without notes are written exactly as before.
 */
const notesVersion = 2;

const hasNotes = (ledger: Ledger) =>
  ledger.entries.some((entry) => entry.note !== undefined) ||
  ledger.transfers.some((transfer) => transfer.note !== undefined);

const allDistinct = (values: readonly string[]) => new Set(values).size === values.length;

export class Archive {
  constructor(
    readonly ledger: Ledger,
    /** The home currency. */
    readonly currency: string,
    /** Account ids in the user's order. */
    readonly order: readonly string[],
    /** Id of the last-used account. */
    readonly last?: string,
    /** The dark-mode choice; undefined follows the device. */
    readonly night?: boolean,
  ) {}

  encode(): string {
    return JSON.stringify({
      version: hasNotes(this.ledger) ? notesVersion : 1,
      ledger: this.ledger.toJson(),
      currency: this.currency,
      order: this.order,
      last: this.last ?? null,
      night: this.night ?? null,
    });
  }

  /**
   * Reads an archive text from outside and checks everything a ledger must hold together.
   * Any fault is "Invalid backup", except the ledger reader's own errors, which pass through.
   */
  static decode(text: string): Archive {
    if (text.length > archiveLimit) throw new FormatError(tooLarge);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw invalid();
    }
    if (!isJsonObject(json)) throw invalid();
    const version = member(json, "version");
    if (version !== 1 && version !== notesVersion) throw invalid();
    const currency = member(json, "currency");
    if (typeof currency !== "string" || !isCurrency(currency)) throw invalid();
    const ledgerJson = member(json, "ledger");
    if (!isJsonObject(ledgerJson)) throw invalid();
    const ledger = Ledger.read(ledgerJson);
    if (!consistent(ledger)) throw invalid();
    const order = member(json, "order");
    const accountIds = ledger.accounts.map((account) => account.id);
    if (
      !Array.isArray(order) ||
      order.length !== accountIds.length ||
      !order.every((id): id is string => typeof id === "string")
    ) {
      throw invalid();
    }
    const ordered = new Set(order);
    if (!accountIds.every((id) => ordered.has(id))) throw invalid();
    const last = member(json, "last");
    const night = member(json, "night");
    return new Archive(
      ledger,
      currency,
      order,
      typeof last === "string" && accountIds.includes(last) ? last : undefined,
      typeof night === "boolean" ? night : undefined,
    );
  }
}

/**
 * The checks a ledger from outside must pass beyond its reader's: codes, names, unique ids,
 * references, and balances the runtime holds exactly. Each is one pass over its list.
 */
function consistent(ledger: Ledger): boolean {
  const { accounts, entries, transfers } = ledger;
  const inRange = (index: number) => index >= 0 && index < accounts.length;
  const expenseNames = new Set(ledger.expenseNames);
  const incomeNames = new Set(ledger.incomeNames);
  const named = (name: string) => name.length <= nameLimit;
  return (
    isCurrency(ledger.code) &&
    (accounts.length === 0 || accounts.some((account) => account.code === ledger.code)) &&
    allDistinct(accounts.map((account) => account.id)) &&
    accounts.every(
      (account) => isCurrency(account.code) && account.name.trim() !== "" && named(account.name),
    ) &&
    allDistinct(ledger.incomeNames) &&
    allDistinct(ledger.expenseNames) &&
    ledger.expenseNames.length + ledger.incomeNames.length <= categoryLimit &&
    [...ledger.expenseNames, ...ledger.incomeNames].every(named) &&
    allDistinct([...ledger.expenseIds, ...ledger.incomeIds]) &&
    allDistinct(entries.map((entry) => entry.id)) &&
    allDistinct(transfers.map((transfer) => transfer.id)) &&
    entries.every(
      (entry) =>
        inRange(entry.account) &&
        entry.amount !== 0 &&
        (entry.expense ? expenseNames : incomeNames).has(entry.category) &&
        (entry.expense ? entry.priority >= 0 && entry.priority <= 4 : entry.priority === incomePriority) &&
        isPlainNote(entry.note),
    ) &&
    transfers.every(
      (transfer) => inRange(transfer.source) && inRange(transfer.destination) && isPlainNote(transfer.note),
    ) &&
    ledger.budgets.every(
      ({ target }) => !("category" in target) || ledger.expenseIds.includes(target.category),
    ) &&
    balancesExact(ledger)
  );
}

/**
 * Whether every account's balance stays a safe integer however its movements are summed: the
 * sum of its opening balance and of the sizes of all its movements does. Every figure the app
 * shows of an account is a partial sum of those.
 */
function balancesExact(ledger: Ledger): boolean {
  const sizes = ledger.accounts.map((account) => Math.abs(account.initial));
  const add = (index: number, amount: number) => {
    sizes[index] = (sizes[index] ?? 0) + Math.abs(amount);
  };
  for (const entry of ledger.entries) add(entry.account, entry.amount);
  for (const transfer of ledger.transfers) {
    add(transfer.source, transfer.sent);
    add(transfer.destination, transfer.received);
  }
  // Once past the limit a sum never comes back under it, so checking the totals is enough.
  return sizes.every((size) => size <= Number.MAX_SAFE_INTEGER);
}
