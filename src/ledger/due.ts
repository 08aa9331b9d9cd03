import type { Plan } from "./plan";
import type { Entry } from "./records";
import { dateKey } from "./time";

/** One scheduled date of one plan in the month shown. */
export class Due {
  constructor(
    readonly date: Date,
    /** Shared with the ledger's list, so matching changes the plan itself. */
    readonly plan: Plan,
    readonly entries: readonly Entry[],
    /** The date's signed amount in the display currency. */
    readonly amount: number,
  ) {}

  get key(): string {
    return dateKey(this.date);
  }

  /** Links `entry` to this date, making the current matches explicit and dropping stale links. */
  attach(entry: Entry): void {
    this.plan.links.set(this.key, new Set([...this.entries.map((matched) => matched.id), entry.id]));
  }
}
