// Undo of one saved or deleted transaction or transfer: the record put back where it stood, and the
// plans' links as they were. Kept just before the change; it undoes nothing once the record has
// changed again, the ledger was replaced, or the accounts it points at moved.

import type { Entry, Ledger, Plan, Transfer } from "../ledger";
import type { AppState } from "../state/app-state";

interface PlanLinks {
  plan: Plan;
  links: [string, string[]][];
  manualDates: string[];
}

interface Kept<T> {
  /** The record before the change; none for a new one. */
  old: T | undefined;
  /** Its place in its list. */
  place: number;
}

/** The ledger's state that a change of one record can alter. */
export interface Before {
  readonly book: Ledger;
  readonly accounts: readonly string[];
  readonly plans: readonly PlanLinks[];
  readonly entry?: Kept<Entry>;
  readonly transfer?: Kept<Transfer>;
}

function planLinks(book: Ledger): PlanLinks[] {
  return book.plans.map((plan) => ({
    plan,
    links: [...plan.links].map(([key, ids]) => [key, [...ids]]),
    manualDates: [...plan.manualDates],
  }));
}

function kept<T extends { id: string }>(list: readonly T[], record: T | undefined): Kept<T> {
  const place = record === undefined ? -1 : list.findIndex((other) => other.id === record.id);
  return { old: place < 0 ? undefined : list[place], place };
}

/** What to keep before the entry or the transfer `record` (none for a new one) is saved or deleted. */
export function before(book: Ledger, record: { entry?: Entry; transfer?: Transfer }): Before {
  return {
    book,
    accounts: book.accounts.map((account) => account.id),
    plans: planLinks(book),
    entry: record.transfer === undefined ? kept(book.entries, record.entry) : undefined,
    transfer: record.transfer === undefined ? undefined : kept(book.transfers, record.transfer),
  };
}

/**
 * Puts `old` back in `list`: over `saved` when the change left it there, else (a deletion) at its
 * former place. False when the list no longer holds the change to undo.
 */
function putBack<T extends { id: string }>(list: T[], kept: Kept<T>, saved: T | undefined): boolean {
  const { old } = kept;
  if (old === undefined) return false;
  if (saved !== undefined) {
    const at = list.lastIndexOf(saved);
    if (at < 0) return false;
    list[at] = old;
    return true;
  }
  if (list.some((other) => other.id === old.id)) return false;
  list.splice(Math.min(kept.place, list.length), 0, old);
  return true;
}

/**
 * Undoes the change that `prior` was taken before, which saved the record `saved` (none for a
 * deletion). Answers whether it undid anything.
 */
export function undo(state: AppState, prior: Before, saved: { entry?: Entry; transfer?: Transfer }): boolean {
  const { book } = prior;
  if (state.book !== book) return false;
  if (book.accounts.length !== prior.accounts.length) return false;
  if (book.accounts.some((account, index) => account.id !== prior.accounts[index])) return false;
  const done =
    prior.transfer !== undefined
      ? putBack(book.transfers, prior.transfer, saved.transfer)
      : prior.entry !== undefined && putBack(book.entries, prior.entry, saved.entry);
  if (!done) return false;
  const present = new Set(book.plans);
  for (const { plan, links, manualDates } of prior.plans) {
    if (!present.has(plan)) continue;
    plan.links.clear();
    for (const [key, ids] of links) plan.links.set(key, new Set(ids));
    plan.manualDates.clear();
    for (const key of manualDates) plan.manualDates.add(key);
  }
  // A record put back in the middle of its list is saved with the whole ledger.
  state.save();
  return true;
}
