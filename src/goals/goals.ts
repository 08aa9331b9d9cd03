// What the Goals page does to the app state: opens the goal form and keeps or removes the goal it
// answers with.
import { Page, type AppState } from "../state/app-state";
import { FormatError } from "../ledger/errors";
import { tr } from "../language/tr";
import { type Goal, validateGoals } from "../ledger/goal";
import { goalFormPage } from "./overlays";

/** Opens the form on `goal` (a new goal when none) and applies what it answers. */
export async function editGoal(state: AppState, goal?: Goal): Promise<void> {
  const book = state.book;
  const result = await state.ui.open(goalFormPage, {
    book,
    goal,
    preferred: state.preferred,
    rates: state.feed.rates,
    hidden: state.hidden,
    now: state.device.now(),
    dark: state.dark,
    ui: state.ui,
  });
  // The ledger may have been replaced, or the goal removed, while the form was open.
  const stillShown = () => state.book === book && state.page === Page.goals;
  const place = () => (goal === undefined ? -1 : book.goals.indexOf(goal));
  if (result === undefined || !stillShown() || (goal !== undefined && place() < 0)) return;
  if (result === "delete") {
    if (goal === undefined) return;
    const confirmed = await state.ui.confirm(
      tr("Delete goal?"),
      tr("Remove “{0}”? Your accounts, transactions and plans will stay unchanged.", [goal.name]),
      tr("Delete"),
    );
    const at = place();
    if (!confirmed || !stillShown() || at < 0) return;
    book.goals.splice(at, 1);
    state.save({});
    return;
  }
  const goals = [...book.goals];
  if (goal === undefined) goals.push(result);
  else goals[place()] = result;
  // A ledger whose goals clash would be refused when it is next read, so such a result is dropped.
  try {
    validateGoals(goals);
  } catch (error) {
    if (error instanceof FormatError) return;
    throw error;
  }
  if (goal === undefined) book.goals.push(result);
  else book.goals[place()] = result;
  state.save({});
}
