// The states a saving process walks through in the crash test: state k is the fixture ledger
// after k steps, each of which adds, edits and deletes records of several tables and names the
// entries and transfers it touched, so that it can be saved as a change set or whole.
import type { Ledger } from "../ledger/ledger";
import { Entry, Transfer } from "../ledger/records";
import { calendarDate } from "../ledger/calendar";
import type { Touched } from "./change-set";
import { fixtureLedger } from "./ledger-fixture";
import { encodeLedger } from "./ledger-store";

const stepId = (step: number, item: number) =>
  `00000000-0000-4000-9000-${String(step * 10 + item).padStart(12, "0")}`;

/** Moves `ledger` from state `step - 1` to state `step`; answers the entries and transfers it touched. */
export function applyStep(ledger: Ledger, step: number): Required<Omit<Touched, "appended">> {
  const entries: Entry[] = [];
  const transfers: Transfer[] = [];
  for (let item = 0; item < 6; item++) {
    const day = calendarDate(2025, 5, 1 + ((step + item) % 28));
    const entry = new Entry(item % 2, -(step * 7 + item + 1), "Dining", item % 5, day, {
      id: stepId(step, item),
    });
    ledger.entries.push(entry);
    entries.push(entry);
  }
  const stale = new Set(Array.from({ length: 6 }, (_, item) => stepId(step - 3, item)));
  entries.push(...ledger.entries.filter((entry) => stale.has(entry.id)));
  ledger.entries = ledger.entries.filter((entry) => !stale.has(entry.id));
  const first = ledger.entries[0];
  if (first) {
    const edited = new Entry(first.account, 100_000 + step, first.category, first.priority, first.date, {
      id: first.id,
    });
    ledger.entries[0] = edited;
    entries.push(edited);
  }
  if (step % 4 === 0) ledger.setCategory(true, step % 8 === 0 ? "Groceries" : "Food", 0);
  if (step % 3 === 0) {
    const transfer = new Transfer(1, 2, step, step + 1, calendarDate(2025, 6, 1), stepId(step, 9));
    ledger.transfers.push(transfer);
    transfers.push(transfer);
    if (ledger.transfers.length > 4) transfers.push(...ledger.transfers.splice(2, 1));
  }
  ledger.code = step % 5 < 2 ? "USD" : "EUR";
  return { entries, transfers };
}

export function ledgerAt(state: number): Ledger {
  const ledger = fixtureLedger();
  for (let step = 1; step <= state; step++) applyStep(ledger, step);
  return ledger;
}

/** The texts of states 0, 1, 2… with their numbers, computed as far as asked. */
export class CrashStates {
  private readonly ledger = fixtureLedger();
  private readonly states = new Map<string, number>([[encodeLedger(this.ledger), 0]]);
  private computed = 0;

  /** The number of the state whose text is `text`, looking no further than `limit`. */
  find(text: string, limit: number): number | undefined {
    while (this.computed < limit && !this.states.has(text)) {
      applyStep(this.ledger, ++this.computed);
      this.states.set(encodeLedger(this.ledger), this.computed);
    }
    return this.states.get(text);
  }
}
