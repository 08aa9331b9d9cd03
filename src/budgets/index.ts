import { deferred } from "../ui/deferred";
import type { BudgetNoteProps } from "./budget-note";

/** Home's budget line; it comes once the first page is on screen, as nothing of it is needed before. */
export const BudgetNote = deferred<BudgetNoteProps>(
  () => import("./budget-note"),
  () => null,
);
export { openBudgets, openTrends } from "./doors";
