// The first edit after a start would write the text of every entry for its snapshot, which takes a
// moment on a ledger of years; the app writes them ahead, a slice at a time while it is idle.

import { whenIdle, type IdleBudget } from "../ui/idle";
import type { AppState } from "../state/app-state";

const entriesPerSlice = 1000;

export function prepareSnapshotWhenIdle(state: AppState): void {
  const from =
    (start: number) =>
    (budget: IdleBudget): void => {
      let next: number | undefined = start;
      while (next !== undefined && budget.timeRemaining() > 4)
        next = state.prepareSnapshot(next, entriesPerSlice);
      if (next !== undefined) whenIdle(from(next));
    };
  whenIdle(from(0));
}
